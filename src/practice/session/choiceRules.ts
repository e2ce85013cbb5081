// What the choice widget derives on every render: option keys and states, the next answer after a
// tap, and which option carries the verdict badge.
import type { QuestionOption } from '../types';
import { optionKey } from './questionTypes';

export interface OptionState {
  key: string;
  picked: boolean;
  correct: boolean;
  wrongPick: boolean;
}

/** A single text of correct keys counts a key as correct when the text holds it. */
function isCorrectKey(key: string, correctAnswers: string[] | string | null | undefined): boolean {
  if (!correctAnswers) return false;
  if (typeof correctAnswers === 'string') return correctAnswers.includes(key);
  return correctAnswers.map(String).includes(key);
}

function isPickedKey(key: string, selected: string | string[] | null | undefined): boolean {
  if (selected === undefined || selected === null || !key) return false;
  return Array.isArray(selected) ? selected.map(String).includes(key) : String(selected) === key;
}

export function optionStates(
  options: QuestionOption[] | null | undefined,
  selected: string | string[] | null | undefined,
  correctAnswers: string[] | string | null | undefined,
  showResult: boolean,
): OptionState[] {
  return (options ?? []).map((option, index) => {
    const key = optionKey(option, index);
    const picked = isPickedKey(key, selected);
    const correct = isCorrectKey(key, correctAnswers);
    return { key, picked, correct, wrongPick: showResult && picked && !correct };
  });
}

/** Single choice: the key (again, when re-tapped). Multiple: the toggled, sorted key list. */
export function nextSelection(key: string, selected: string | string[] | null | undefined, multiple: boolean) {
  if (!multiple) return key;
  const current = Array.isArray(selected) ? selected.map(String) : [];
  const next = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
  return next.sort();
}

/** The option that carries the badge after judgement, or -1 for none. */
export function badgeIndex(states: OptionState[], isCorrect: boolean): number {
  const first = (test: (s: OptionState) => boolean) => states.findIndex(test);
  const chain = isCorrect
    ? [(s: OptionState) => s.picked, (s: OptionState) => s.correct]
    : [(s: OptionState) => s.wrongPick, (s: OptionState) => s.correct && !s.picked, (s: OptionState) => s.picked];
  for (const test of chain) {
    const index = first(test);
    if (index >= 0) return index;
  }
  return -1;
}

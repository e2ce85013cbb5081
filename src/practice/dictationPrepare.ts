// What the dictation preparations decide without drawing: how word cards share rows, what a card
// shows, which questions a start deletes (per owning session) and which items it hands over.
import { itemsOf } from './prepare';
import type { DictationWord } from './routeParams';
import { dictationItems, stripHtmlAndDecode } from './session/richText';
import type { Id, PracticeQuestionItem, PracticeSession } from './types';

export type CardPlace = 'whole' | 'left' | 'right';

/** Characters and pinyin of a Chinese word card, with the character size. */
export function chineseCard(word: DictationWord): {
  pinyin: string[];
  characters: string[];
  length: number;
  size: number;
} {
  const pinyin = dictationItems(word.dictationText);
  const characters = dictationItems(word.dictationMeaning);
  const length = [...characters.join('')].length;
  return { pinyin, characters, length, size: length >= 4 ? 20 : 24 };
}

/**
 * A word longer than two characters takes a whole row; the others pair up, counted from the last
 * whole-row card.
 */
export function cardPlaces(words: DictationWord[]): CardPlace[] {
  let count = 0;
  return words.map((word) => {
    if (chineseCard(word).length > 2) {
      count = 0;
      return 'whole';
    }
    const place: CardPlace = count % 2 === 0 ? 'left' : 'right';
    count += 1;
    return place;
  });
}

export function englishCard(word: DictationWord): { word: string; meaning: string } {
  const text = (field: unknown) => stripHtmlAndDecode(typeof field === 'string' ? field : '').replace(/#/g, ' ');
  return { word: text(word.dictationText), meaning: text(word.dictationMeaning) };
}

export const key = (id: Id | undefined) => String(id ?? '');

export interface DeleteBatch {
  practiceId: Id;
  questionIds: Id[];
}

/**
 * One batch per session that loses a question: a task's ids go to the session that holds them,
 * others to sessionId. An app-made mistake set names no practice on the server: nothing is sent.
 */
export function deleteBatches(
  ids: Id[],
  sessionId: Id | undefined,
  sessions: PracticeSession[] | undefined,
): DeleteBatch[] {
  if (ids.length === 0 || key(sessionId).startsWith('mistake_')) return [];
  const batches: DeleteBatch[] = [];
  const add = (practiceId: Id, id: Id) => {
    const batch = batches.find((b) => key(b.practiceId) === key(practiceId));
    if (batch) batch.questionIds.push(id);
    else batches.push({ practiceId, questionIds: [id] });
  };
  for (const id of ids) {
    const owner = (sessions ?? []).find((s) => itemsOf(s).some((item) => key(item.questionId) === key(id)));
    const practiceId = owner ? owner.id : sessionId;
    if (practiceId !== undefined && practiceId !== null && practiceId !== '') add(practiceId, id);
  }
  return batches;
}

/** The items whose questionId is chosen, in their own order. */
export function chosenItems(items: PracticeQuestionItem[], chosen: Set<string>): PracticeQuestionItem[] {
  return items.filter((item) => chosen.has(key(item.questionId)));
}

/** A task's sessions with only their chosen items, under `questions`. */
export function chosenSessions(sessions: PracticeSession[], chosen: Set<string>): PracticeSession[] {
  return sessions.map((session) => {
    const copy: PracticeSession = { ...session, questions: chosenItems(itemsOf(session), chosen) };
    delete copy.list;
    return copy;
  });
}

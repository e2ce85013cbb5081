// Pure rules of the dictation widgets: reading a stored answer into per-item slots, the random
// reading order, the playback settings, the per-item verdict and the main button's label.
import type { AnswerResult } from './api';

export interface DictationSlots {
  urls: string[];
  paths: string[][];
}

const emptySlots = (n: number): DictationSlots => ({
  urls: Array.from({ length: n }, () => ''),
  paths: Array.from({ length: n }, () => []),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const strokeList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((d): d is string => typeof d === 'string') : [];

function fill(n: number, urls: unknown[] | null, paths: unknown[] | null): DictationSlots {
  const slots = emptySlots(n);
  urls?.slice(0, n).forEach((url, k) => (slots.urls[k] = text(url)));
  paths?.slice(0, n).forEach((list, k) => (slots.paths[k] = strokeList(list)));
  return slots;
}

function fromList(n: number, list: unknown[]): DictationSlots {
  return typeof list[0] === 'string' ? fill(n, list, null) : fill(n, null, list);
}

/**
 * English: a list (URLs when its first item is text, else stroke lists), a record {urls, paths},
 * a JSON text of either, a comma-separated text or one address; items beyond n are dropped.
 */
export function readEnglishAnswer(answer: unknown, n: number): DictationSlots {
  if (Array.isArray(answer)) return fromList(n, answer);
  if (isRecord(answer)) return fill(n, Array.isArray(answer.urls) ? answer.urls : [], arr(answer.paths));
  if (typeof answer === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer);
    } catch {
      return fill(n, answer.includes(',') ? answer.split(',') : [answer], null);
    }
    if (Array.isArray(parsed)) return fill(n, parsed, null);
    if (isRecord(parsed) && 'urls' in parsed) return fill(n, arr(parsed.urls), arr(parsed.paths));
    return emptySlots(n);
  }
  return emptySlots(n);
}

const arr = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Chinese: a list is the URL list as it is (not cut or padded); a record gives its urls and paths
 * where present; anything else, a text included, leaves the empty slots.
 */
export function readChineseAnswer(answer: unknown, n: number): DictationSlots {
  const slots = emptySlots(n);
  if (Array.isArray(answer)) return { urls: answer.map(text), paths: slots.paths };
  if (!isRecord(answer)) return slots;
  return {
    urls: Array.isArray(answer.urls) ? answer.urls.map(text) : slots.urls,
    paths: Array.isArray(answer.paths) ? answer.paths.map(strokeList) : slots.paths,
  };
}

/** The slots with item `at` stored: its address and its strokes; shorter lists are padded to reach it. */
export function withStoredItem(stored: DictationSlots, at: number, url: string, strokes: string[]): DictationSlots {
  const urls = Array.from({ length: Math.max(stored.urls.length, at + 1) }, (_, k) => stored.urls[k] ?? '');
  const paths = Array.from({ length: Math.max(stored.paths.length, at + 1) }, (_, k) => [...(stored.paths[k] ?? [])]);
  urls[at] = url;
  paths[at] = strokes;
  return { urls, paths };
}

const orders = new Map<string, number[]>();

/**
 * The reading order of n items: as stored, or for "random" one Fisher–Yates shuffle per question
 * id and order setting, kept while the app runs so the order never changes under the pupil.
 */
export function dictationOrder(
  id: unknown,
  readingOrder: unknown,
  n: number,
  random: () => number = Math.random,
): number[] {
  const identity = Array.from({ length: n }, (_, i) => i);
  if (readingOrder !== 'random') return identity;
  const key = `${String(id)}|${String(readingOrder)}|${n}`;
  const kept = orders.get(key);
  if (kept) return kept;
  for (let i = n - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [identity[i], identity[j]] = [identity[j], identity[i]];
  }
  orders.set(key, identity);
  return identity;
}

export interface PlaybackSettings {
  repeats: number;
  pauseMs: number;
}

/** Repeats from readingMultiplier (1 when absent or 0), the pause from readingInterval (5 s). */
export function playbackSettings(settings: Record<string, unknown> | null | undefined): PlaybackSettings {
  const repeats = Number(settings?.readingMultiplier) || 1;
  const seconds = Number(settings?.readingInterval) || 5;
  return { repeats, pauseMs: seconds * 1000 };
}

/** The entry of multiResults for item k decides; else the overall judgement. */
export function itemVerdict(result: AnswerResult | null | undefined, k: number, overall: boolean): boolean {
  const entry = result?.multiResults?.find((r) => r.imageIndex === k);
  return entry ? Boolean(entry.isCorrect) : overall;
}

export interface MainLabelState {
  showResult: boolean;
  isLast: boolean;
  busy: boolean;
  lastItem: boolean;
  hasStrokes: boolean;
  /** The label for an empty item that is not the last one. */
  emptyLabel: string;
}

export function dictationMainLabel({ showResult, isLast, busy, lastItem, hasStrokes, emptyLabel }: MainLabelState) {
  if (showResult) return isLast ? '完成练习' : '下一题';
  if (busy) return '提交中...';
  if (lastItem) return '确定';
  return hasStrokes ? '下一个' : emptyLabel;
}

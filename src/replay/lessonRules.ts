// Small pure rules of the lesson screen: clip and segment times, file sizes.
import { asList, isRecord } from '@/services/shape';

import type { LessonDetail, SummarySegment } from './api';

/** The lesson record by its shape, with only the object segments; anything but an object is none. */
export function readLesson(data: unknown): LessonDetail | null {
  if (!isRecord(data)) return null;
  return { ...data, summaryList: asList<SummarySegment>(data.summaryList) };
}

/** Seconds of "HH:MM:SS" or "MM:SS"; anything else (empty, one part, a part that is no number) is 0. */
export function timeToSeconds(text: string | null | undefined): number {
  if (!text) return 0;
  const parts = String(text).split(':');
  if (parts.length !== 2 && parts.length !== 3) return 0;
  const numbers = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (numbers.some((n) => !Number.isFinite(n))) return 0;
  if (numbers.length === 3) return numbers[0] * 3600 + numbers[1] * 60 + numbers[2];
  return numbers[0] * 60 + numbers[1];
}

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** "1.5KB", "500B", "0 B"; sizes below 1 byte are written in bytes, from 1024^4 up in GB. */
export function formatBytesLocal(size: number | null | undefined): string {
  if (!size || !Number.isFinite(size) || size <= 0) return '0 B';
  const e = Math.min(Math.max(0, Math.floor(Math.log(size) / Math.log(1024))), UNITS.length - 1);
  const value = Math.round((size / 1024 ** e) * 10) / 10;
  return `${value}${UNITS[e]}`;
}

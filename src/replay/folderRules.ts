// Pure rules of the class folders: folder entries and rows, covers, video lengths, chapter pruning
// and the paging decisions of both folder screens.
import type { Id } from '@/services/types';
import { asList } from '@/services/shape';
import { formatSeconds } from '@/ui/utils/DateUtil';

import type { Chapter, ChapterLesson, FolderRecord, SubChapter } from './api';

export interface FolderEntry {
  id: Id;
  name: string;
  semesterName: string;
  gradeName: string;
  clazzName: string;
  teacherName: string;
  sectionNum: string;
  studyPercent: string;
  subject?: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function toFolderEntry(record: FolderRecord): FolderEntry {
  return {
    id: record.id,
    name: text(record.name),
    semesterName: text(record.semesterName),
    gradeName: text(record.gradeName),
    clazzName: text(record.clazzName),
    teacherName: text(record.teacherName),
    sectionNum: record.sectionNum === undefined || record.sectionNum === null ? '0' : String(record.sectionNum),
    studyPercent: text(record.studyPercent),
    subject: record.subject === undefined || record.subject === null ? undefined : String(record.subject),
  };
}

export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export type FolderBackground = 'language_bg' | 'mathematics_bg' | 'english_bg';

export function folderBackground(subject: string | undefined): FolderBackground {
  if (subject === '1') return 'language_bg';
  if (subject === '2') return 'mathematics_bg';
  return 'english_bg';
}

export const studyBadge = (studyPercent: string) => (studyPercent ? `已学习${studyPercent}` : '未学习');

/** The cover address to load, or null when the stand-in picture shows. */
export function coverUri(imgPath: unknown, failed: boolean): string | null {
  if (failed || typeof imgPath !== 'string') return null;
  const trimmed = imgPath.trim();
  if (!trimmed || trimmed === 'null' || trimmed === 'undefined') return null;
  return imgPath;
}

const hasVideoTime = (videoTime: unknown) =>
  videoTime !== undefined && videoTime !== null && videoTime !== '' && videoTime !== 0;

/** The length over a "按时间" row: nothing without a video time. */
export const rowVideoTime = (videoTime: unknown) => (hasVideoTime(videoTime) ? formatSeconds(Number(videoTime)) : '');

/** The length on a chapter card: "00:00:00" without a video time. */
export const cardVideoTime = (videoTime: unknown) =>
  hasVideoTime(videoTime) ? formatSeconds(Number(videoTime)) : '00:00:00';

/** The "已学" badge of a row, or null when nothing has been studied. */
export function studiedBadge(studyPercent: unknown): string | null {
  if (studyPercent === undefined || studyPercent === null || studyPercent === '') return null;
  if (studyPercent === '0%' || studyPercent === '0' || studyPercent === 0) return null;
  return `已学${String(studyPercent)}`;
}

/** Chapters cut down to the branches that lead to lessons; the input stays untouched. */
export function pruneChapters(chapters: unknown): Chapter[] {
  return asList<Chapter>(chapters)
    .map((chapter) => ({
      ...chapter,
      children: asList<SubChapter>(chapter.children)
        .map((sub) => ({ ...sub, sectionByChapterVoList: asList<ChapterLesson>(sub.sectionByChapterVoList) }))
        .filter((sub) => sub.sectionByChapterVoList.length > 0),
    }))
    .filter((chapter) => chapter.children.length > 0);
}

/** "2.3" for the third sub-chapter of the second shown chapter. */
export const subChapterNumber = (parentIndex: number, index: number) => `${parentIndex + 1}.${index + 1}`;

/** Whether a lesson page ends the paging of the folder detail. */
export const moreSectionsRemain = (pageNum: number, received: number, total: number, pageSize = 10) =>
  received === pageSize && pageNum * pageSize < total;

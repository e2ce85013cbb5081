// Task files as the task detail and the feedback form read them: their class, preview address,
// size text and report media; the completion window's text; the feedback's foreground clock and
// the attachment lists' limits.
import { buildConfig } from '@/services/buildConfig';
import { envManager } from '@/services/EnvManager';
import { asList, type Row } from '@/services/shape';
import { buildOssUrl, type PendingAttachment } from '@/services/upload';

import type { Id, TaskFile } from './api';

export type FileClass = 'image' | 'video' | 'audio';

const CLASS_WORDS: Record<FileClass, string[]> = {
  image: ['png', 'jpg', 'jpeg', 'gif', 'webp'],
  video: ['mp4', 'mov', 'avi', 'flv', 'm4v'],
  audio: ['mp3', 'wav', 'm4a', 'amr', 'aac'],
};

type FileLike = Partial<Pick<TaskFile, 'fileType' | 'filePath' | 'fileName'>>;

export function matchesClass(file: FileLike, kind: FileClass): boolean {
  const type = String(file.fileType ?? '').toLowerCase();
  const path = String(file.filePath ?? '').toLowerCase();
  const name = String(file.fileName ?? '').toLowerCase();
  return CLASS_WORDS[kind].some((w) => type.includes(w) || path.endsWith(w) || name.endsWith(w));
}

export const isMedia = (file: FileLike) => matchesClass(file, 'image') || matchesClass(file, 'video');

/** Media, voices and documents of a file list, each in the given order. */
export function splitFiles<T extends FileLike>(files: T[] | undefined) {
  const list = asList<T & Row>(files) as T[];
  return {
    media: list.filter(isMedia),
    voices: list.filter((f) => !isMedia(f) && matchesClass(f, 'audio')),
    documents: list.filter((f) => !isMedia(f) && !matchesClass(f, 'audio')),
  };
}

/** An audio file by its type or path only (the duration probe does not read the name). */
export const probesAsAudio = (file: FileLike) =>
  CLASS_WORDS.audio.some(
    (w) =>
      String(file.fileType ?? '')
        .toLowerCase()
        .includes(w) ||
      String(file.filePath ?? '')
        .toLowerCase()
        .endsWith(w),
  );

export const SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto';

/** The storage vendor's domain that serves video stills: the setting, else the storage base's host. */
export function snapshotDomain(): string {
  if (buildConfig.OSS_VENDOR_DOMAIN) return buildConfig.OSS_VENDOR_DOMAIN;
  try {
    return new URL(envManager.getOssBaseUrl()).host;
  } catch {
    return '';
  }
}

/** The cell picture of a stored file: a video on the storage service gets its 1 s still. */
export function getMediaPreviewUrl(file: FileLike): string {
  if (!file.filePath) return '';
  const url = buildOssUrl(file.filePath);
  const domain = snapshotDomain();
  if (matchesClass(file, 'video') && ((domain && url.includes(domain)) || url.includes('oss-cn'))) {
    return `${url}${url.includes('?') ? '&' : '?'}${SNAPSHOT_QUERY}`;
  }
  return url;
}

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** "500 B", "1 KB", "1.5 KB"; empty for 0 or an unknown size. */
export function formatBytes(bytes: number | null | undefined): string {
  const n = Number(bytes);
  if (!n || n <= 0 || !Number.isFinite(n)) return '';
  const i = Math.min(Math.floor(Math.log(n) / Math.log(1024)), UNITS.length - 1);
  const value = Math.round((n / 1024 ** i) * 10) / 10;
  return `${String(value)} ${UNITS[i]}`;
}

const two = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** "今日 08:00–18:00", or the start's date in place of 今日 on another day; empty without both ends. */
export function windowText(start: string | undefined, end: string | undefined, now = new Date()): string {
  if (!start || !end) return '';
  const [date, startTime = ''] = start.split('T');
  const endTime = end.split('T')[1] ?? '';
  const day = date === localDate(now) ? '今日' : date;
  return `${day} ${startTime.slice(0, 5)}\u2013${endTime.slice(0, 5)}`;
}

/** "YYYY-MM-DD HH:mm" of a stored time. */
export const feedbackTime = (time: string | undefined) => (time ?? '').replace('T', ' ').slice(0, 16);

const MODULE_TYPES: Record<number, number> = { 1: 1, 6: 2, 8: 3 };

export interface ReportParams {
  targetId?: Id;
  moduleType: number | '';
  reportedUserId?: Id;
  targetContent: string;
  targetMedias: { mediaType: number; mediaUrl: string }[];
  reporterRole: 4;
  reportedUserRole: 2;
}

export function reportParams(
  taskType: number,
  assignmentId: Id | undefined,
  teacherId: Id | undefined,
  part: { content?: string; taskFiles?: TaskFile[] } | undefined,
): ReportParams {
  const targetMedias = (part?.taskFiles ?? []).flatMap((file) => {
    if (!file.filePath) return [];
    const mediaType = matchesClass(file, 'image')
      ? 1
      : matchesClass(file, 'audio')
        ? 2
        : matchesClass(file, 'video')
          ? 3
          : 0;
    return mediaType ? [{ mediaType, mediaUrl: buildOssUrl(file.filePath) }] : [];
  });
  return {
    targetId: assignmentId,
    moduleType: MODULE_TYPES[taskType] ?? '',
    reportedUserId: teacherId,
    targetContent: part?.content ?? '',
    targetMedias,
    reporterRole: 4,
    reportedUserRole: 2,
  };
}

/** Time the feedback screen spent in the foreground (the submission counts every started minute). */
export class ForegroundClock {
  private start: number;
  private finished = 0;
  private state: string;

  constructor(state: string, now = Date.now()) {
    this.start = now;
    this.state = state;
  }

  change(next: string, now = Date.now()): void {
    if (this.state === 'active' && next !== 'active') this.finished += Math.floor((now - this.start) / 1000);
    else if (this.state !== 'active' && next === 'active') this.start = now;
    this.state = next;
  }

  /** The foreground time in whole seconds, as ms. */
  foregroundMs(now = Date.now()): number {
    const seconds = this.finished + (this.state === 'active' ? Math.floor((now - this.start) / 1000) : 0);
    return seconds * 1000;
  }
}

const VIDEO_WORDS = ['mp4', 'mov', 'm4v', 'avi'];

/** A media item of the feedback form is a video by its uri's ending or its fileType. */
export function isVideoItem(item: PendingAttachment): boolean {
  const uri = String(item.uri ?? '').toLowerCase();
  const type = String(item.fileType ?? '').toLowerCase();
  return VIDEO_WORDS.some((w) => uri.endsWith(w) || type.includes(w));
}

export const LIMITS = { media: 9, files: 5, voices: 5 };

export const mediaFullText = (max: number) => `最多上传${max}个图片或视频`;
export const filesFullText = (max: number) => `最多上传${max}个文件`;
export const voicesFullText = (max: number) => `最多上传${max}条语音`;

/** Appends what fits; `message` says why some or all were left out. */
export function appendWithRoom<T>(
  list: T[],
  incoming: T[],
  max: number,
  cutText: string,
): { list: T[]; message?: string } {
  const room = max - list.length;
  if (room <= 0) return { list, message: mediaFullText(max) };
  if (incoming.length > room) return { list: [...list, ...incoming.slice(0, room)], message: cutText };
  return { list: [...list, ...incoming] };
}

export const DOCUMENT_WORDS = ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx'];

export interface PickedDocument extends PendingAttachment {
  name: string;
  size?: number | null;
}

const extension = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** Keeps documents of the accepted types, drops duplicates (same name and size), stops at `max`. */
export function addDocuments(
  list: PickedDocument[],
  picked: PickedDocument[],
  max: number,
): { list: PickedDocument[] | null; messages: string[] } {
  const accepted = picked.filter((doc) => DOCUMENT_WORDS.includes(extension(doc.name ?? '')));
  const messages = accepted.length < picked.length ? ['所选部分文件格式不支持，已自动过滤'] : [];
  if (!accepted.length) return { list: null, messages };
  const next = [...list];
  for (const doc of accepted) {
    if (next.length >= max) {
      messages.push(`${filesFullText(max)}，多余文件已被忽略`);
      break;
    }
    if (next.some((d) => d.name === doc.name && d.size === doc.size)) continue;
    next.push(doc);
  }
  return { list: next, messages };
}

/** The record of a saved recording; n counts the recordings listed before it. */
export function recordingRecord(path: string, seconds: number, size: number, listed: number): PendingAttachment {
  // The uploader takes only file addresses; the recorder hands over a plain path on the device.
  const uri = path.startsWith('/') ? `file://${path}` : path;
  return { uri, fileName: `语音录音_${listed + 1}.wav`, duration: String(seconds), fileSize: size || 0 };
}

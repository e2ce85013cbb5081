// What an attachment is, where it may be loaded from, and how its lengths read.
import { buildConfig } from '@/services/buildConfig';
import { envManager } from '@/services/EnvManager';
import { asText } from '@/services/shape';
import { buildOssUrl } from '@/services/upload';
import { isWebAddress } from '@/services/webAddress';

import type { QAAttachmentRecord } from '../api';

export type AttachmentKind = 'image' | 'video' | 'voice' | 'file';

const IMAGE_WORDS = ['jpg', 'jpeg', 'png', 'gif', 'bmp'];
const VIDEO_WORDS = ['mp4', 'mov', 'avi', 'm4v', 'video'];
const VOICE_WORDS = ['wav', 'mp3', 'amr', 'm4a'];

export const SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto';
const STORAGE_MARK = 'oss-cn';

/** The kind by the writer's fileType first, then by how the path ends; the image rule is tested first. */
export function getFileType(fileType: string | null | undefined, filePath: string | null | undefined): AttachmentKind {
  const t = asText(fileType).toLowerCase();
  const p = asText(filePath).toLowerCase();
  const names = (words: string[]) => words.some((word) => p.endsWith(word) || t.includes(word));
  if (t.includes('image') || names(IMAGE_WORDS)) return 'image';
  if (t.includes('video') || names(VIDEO_WORDS)) return 'video';
  if (t.includes('audio') || t.includes('voice') || names(VOICE_WORDS)) return 'voice';
  return 'file';
}

export const kindOf = (attachment: QAAttachmentRecord) => getFileType(attachment.fileType, attachment.filePath);

/** The id, or the path for an attachment without one. */
export const attachmentKey = (attachment: QAAttachmentRecord): string =>
  attachment.id !== undefined && attachment.id !== null && attachment.id !== ''
    ? String(attachment.id)
    : asText(attachment.filePath);

/**
 * The full address of a stored path, only when it is an http(s) URL: other pupils write these
 * records, and any other scheme is never loaded, probed, played or opened.
 */
export function storedUrl(path: string | null | undefined): string | null {
  const url = buildOssUrl(path);
  return isWebAddress(url) ? url : null;
}

/** The storage vendor's domain: the configured one, else the host of the storage base URL. */
export function storageDomain(): string {
  if (buildConfig.OSS_VENDOR_DOMAIN) return buildConfig.OSS_VENDOR_DOMAIN;
  try {
    return new URL(envManager.getOssBaseUrl()).host;
  } catch {
    return '';
  }
}

/** The thumbnail of a picture or video: a video on the storage service gets its 1 s still. */
export function getMediaPreviewUrl(path: string | null | undefined, isVideo: boolean): string {
  if (!path) return '';
  const url = buildOssUrl(path);
  const domain = storageDomain();
  if (isVideo && ((domain && url.includes(domain)) || url.includes(STORAGE_MARK))) {
    return `${url}${url.includes('?') ? '&' : '?'}${SNAPSHOT_QUERY}`;
  }
  return url;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of a video length; 0 or not a number reads "00:00:00". */
export function formatVideoDuration(value: unknown): string {
  const v = Number(value);
  if (!v) return '00:00:00';
  return [Math.floor(v / 3600), Math.floor((v % 3600) / 60), Math.floor(v % 60)].map(two).join(':');
}

/** A voice length: 75 reads 1:15, 7.9 reads 7" and an unknown length 0". */
export function formatDuration(value: unknown): string {
  const v = typeof value === 'number' ? value : Number(value ?? NaN);
  if (!Number.isFinite(v) || v <= 0) return '0"';
  const minutes = Math.floor(v / 60);
  const seconds = Math.floor(v % 60);
  return minutes > 0 ? `${minutes}:${two(seconds)}` : `${seconds}"`;
}

/** A stored length counts only when it is a length at all. */
export const storedLength = (attachment: QAAttachmentRecord): number | undefined => {
  const v = Number(attachment.duration);
  return attachment.duration !== undefined && attachment.duration !== null && v > 0 ? v : undefined;
};

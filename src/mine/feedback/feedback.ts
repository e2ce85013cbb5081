// Feedback types, the submit rule and the picture uploads of one submission.
import { SUCCESS_CODE } from '@/services/request';
import { uploadNFile, uploadToken, type PickedAsset } from '@/services/upload';

import type { FeedbackTypeCode } from './api';

export const FEEDBACK_TYPES: { label: string; code: FeedbackTypeCode }[] = [
  { label: '功能问题', code: 'FUNCTION_SUGGESTION' },
  { label: '页面建议', code: 'UI_IMPROVEMENT' },
  { label: '其他反馈', code: 'OTHER' },
];

export const MAX_PICTURES = 3;
export const MAX_DESCRIPTION = 200;

/** A code outside the table shows as it comes; none shows as "". */
export function feedbackTypeLabel(code: string | null | undefined): string {
  if (code === undefined || code === null) return '';
  return FEEDBACK_TYPES.find((t) => t.code === code)?.label ?? String(code);
}

/** Only 0 is waiting; every other state reads as handled. */
export const feedbackStateLabel = (state: number | null | undefined) => (state === 0 ? '待处理' : '已处理');

export const isSubmitDisabled = (typeIndex: number, text: string) => typeIndex < 0 || text.trim() === '';

/** A picked picture; `imgUrl` is written once it is stored, so a retry does not upload it again. */
export interface ImageEntry extends PickedAsset {
  imgUrl?: string;
}

export class PictureUploadError extends Error {}

async function resolveOne(entry: ImageEntry): Promise<{ resourceType: 1; path: string }> {
  if (entry.imgUrl) return { resourceType: 1, path: entry.imgUrl };
  const policy = await uploadToken();
  if (policy?.code !== SUCCESS_CODE || !policy.data) throw new PictureUploadError('获取上传凭证失败');
  const { url } = await uploadNFile(entry, policy.data);
  if (!url) throw new PictureUploadError('图片上传失败');
  entry.imgUrl = url;
  return { resourceType: 1, path: url };
}

/**
 * Every picture's stored address in the form's order, uploads started together; the first failure
 * rejects, and uploads still running keep writing their address on their entry.
 */
export function resolvePictures(entries: ImageEntry[]): Promise<{ resourceType: 1; path: string }[]> {
  return Promise.all(entries.map(resolveOne));
}

/** How many of the returned pictures fit. */
export const roomFor = (attached: number, picked: number) => Math.max(0, Math.min(picked, MAX_PICTURES - attached));

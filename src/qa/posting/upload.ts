// One forum attachment to one stored Q&A attachment, and the task completion a forum post makes.
// The answer unit and the new-question screen use the same routine; where they differ, the
// difference is a field of their copy record below.
import { Platform } from 'react-native';

import { SUCCESS_CODE } from '@/services/request';
import { fileTypeOf, localPathOf, uploadNFileViaRNFS, uploadToken } from '@/services/upload';
import { submitTaskAndRefresh } from '@/tasks/submitTask';

import type { QAAttachmentRecord } from '../api';

/**
 * Where an item comes from, set where it is made: pickers and the recorder make local items, which
 * are uploaded; attachments the server already holds are stored items, which are never read from
 * the device. Untagged items are told apart by their address (web addresses are stored).
 */
export type ItemOrigin = 'local' | 'stored';

export interface AttachmentItem {
  origin?: ItemOrigin;
  uri?: string | null;
  localUri?: string | null;
  imgUrl?: string | null;
  uploadUri?: string | null;
  filePath?: string | null;
  type?: string | null;
  fileType?: string | null;
  fileName?: string | null;
  name?: string | null;
  fileSize?: number | string | null;
  size?: number | string | null;
  duration?: number | string | null;
  [field: string]: unknown;
}

export interface UploadedAttachment extends QAAttachmentRecord {
  filePath: string;
  fileName: string;
  fileType: string;
  fileSize: number;
  duration?: number | string;
}

export const localItem = (item: object): AttachmentItem => ({ ...item, origin: 'local' });
export const storedItem = (item: object): AttachmentItem => ({ ...item, origin: 'stored' });

type AddressField = 'uri' | 'localUri' | 'imgUrl' | 'uploadUri' | 'filePath';

export interface UploadCopy {
  addressFields: AddressField[];
  /** With no address at all: ask for a policy first (and still yield nothing), or stop at once. */
  policyWithoutAddress: boolean;
  remoteNameFields: ('name' | 'fileName')[];
  /** A stored item's type: derived like an uploaded file's, or its type text unchanged. */
  deriveRemoteType: boolean;
  defaultNamePrefix: string;
  /** Upload MIME when neither the item nor the caller names one. */
  fallbackMime: string;
  pdfRule: boolean;
  /** Which media entries are videos (their default MIME is then "video/mp4"). */
  isVideo(item: AttachmentItem): boolean;
  failureToast: 'info' | 'error';
  failureText: string;
  /** Logged with each local upload's path; nothing when empty. */
  uploadLog: string;
  taskFailureLog: string;
}

const VIDEO_ENDINGS = ['mp4', 'mov', 'm4v', 'avi'];
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

export const UPLOAD_COPIES: Record<'answer' | 'question', UploadCopy> = {
  answer: {
    addressFields: ['uri', 'localUri', 'filePath'],
    policyWithoutAddress: true,
    remoteNameFields: ['name', 'fileName'],
    deriveRemoteType: false,
    defaultNamePrefix: 'item_',
    fallbackMime: '',
    pdfRule: false,
    isVideo: (item) => VIDEO_ENDINGS.some((end) => lower(item.uri).endsWith(end)),
    failureToast: 'info',
    failureText: '素材上传失败，请稍后重试',
    uploadLog: '',
    taskFailureLog: '回复模块提交任务失败:',
  },
  question: {
    addressFields: ['imgUrl', 'uploadUri', 'filePath', 'uri'],
    policyWithoutAddress: false,
    remoteNameFields: ['fileName', 'name'],
    deriveRemoteType: true,
    defaultNamePrefix: 'file_',
    fallbackMime: 'application/octet-stream',
    pdfRule: true,
    isVideo: (item) => {
      const ends = [...VIDEO_ENDINGS, 'video'];
      const address = lower(item.uri || item.filePath);
      const type = lower(item.fileType);
      return ends.some((end) => address.endsWith(end) || type.includes(end));
    },
    failureToast: 'error',
    failureText: '素材上传失败，请重试',
    uploadLog: '提问模块-RNFS上传:',
    taskFailureLog: '提问模块提交任务失败:',
  },
};

/** The default MIME of each list's entries, in the order the lists are uploaded. */
export function lineUp(
  copy: UploadCopy,
  media: AttachmentItem[],
  files: AttachmentItem[],
  voices: AttachmentItem[],
): { item: AttachmentItem; mime: string }[] {
  return [
    ...media.map((item) => ({ item, mime: copy.isVideo(item) ? 'video/mp4' : 'image/jpeg' })),
    ...files.map((item) => ({ item, mime: 'application/octet-stream' })),
    ...voices.map((item) => ({ item, mime: 'audio/wav' })),
  ];
}

/** The MIME an upload is sent with: full image types as they are, words mapped to full types. */
export function uploadMime(typeText: string, copy: UploadCopy): string {
  const text = typeText.toLowerCase();
  if (text.startsWith('image/')) return text;
  if (/jpg|jpeg|image/.test(text)) return 'image/jpeg';
  if (text.includes('png')) return 'image/png';
  if (copy.pdfRule && text.includes('pdf')) return 'application/pdf';
  if (/mp4|mov|m4v|avi|video/.test(text)) return 'video/mp4';
  if (/wav|audio|voice/.test(text)) return 'audio/wav';
  return text;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function addressOf(item: AttachmentItem, copy: UploadCopy): string {
  for (const field of copy.addressFields) {
    const value = text(item[field]);
    if (value) return value;
  }
  return '';
}

const isRemote = (item: AttachmentItem, address: string) =>
  item.origin ? item.origin === 'stored' : address.startsWith('http');

const sizeOf = (item: AttachmentItem) => Number(item.fileSize || item.size || 0) || 0;
const withDuration = (item: AttachmentItem) =>
  item.duration === null || item.duration === undefined ? {} : { duration: item.duration };

/** One item to a Q&A attachment; null when it cannot be stored. Never rejects. */
export async function uploadOneFile(
  item: AttachmentItem,
  defaultMime: string,
  copy: UploadCopy = UPLOAD_COPIES.answer,
): Promise<UploadedAttachment | null> {
  const address = addressOf(item, copy);
  if (address && isRemote(item, address)) {
    const typeText = text(item.type) || text(item.fileType) || defaultMime;
    const fileName =
      copy.remoteNameFields.map((field) => text(item[field])).find(Boolean) ??
      address.slice(address.lastIndexOf('/') + 1);
    return {
      filePath: address,
      fileName,
      fileType: copy.deriveRemoteType ? fileTypeOf(fileName, typeText, defaultMime) : typeText,
      fileSize: sizeOf(item),
      ...withDuration(item),
    };
  }
  if (!address && !copy.policyWithoutAddress) return null;
  try {
    const answer = await uploadToken();
    if (answer?.code !== SUCCESS_CODE || !answer.data || !address) return null;
    const fileName = text(item.fileName) || text(item.name) || `${copy.defaultNamePrefix}${Date.now()}`;
    const mime = uploadMime(text(item.type) || text(item.fileType) || defaultMime || copy.fallbackMime, copy);
    const path = localPathOf(address);
    if (path === null) {
      console.log('上传异常:', '不允许的文件位置');
      return null;
    }
    if (copy.uploadLog) console.log(copy.uploadLog, path, Platform.OS);
    const { url } = await uploadNFileViaRNFS(path, mime, fileName, answer.data);
    if (!url) return null;
    return {
      filePath: url,
      fileName,
      fileType: fileTypeOf(fileName, mime, mime),
      fileSize: sizeOf(item),
      ...withDuration(item),
    };
  } catch (error) {
    console.log('上传异常:', error);
    return null;
  }
}

/** Uploads the lined-up items one after the other; null as soon as one cannot be stored. */
export async function uploadAll(
  items: { item: AttachmentItem; mime: string }[],
  copy: UploadCopy,
): Promise<UploadedAttachment[] | null> {
  const stored: UploadedAttachment[] = [];
  for (const { item, mime } of items) {
    const result = await uploadOneFile(item, mime, copy);
    if (!result) return null;
    stored.push(result);
  }
  return stored;
}

/** The task file type number of a Q&A attachment's type text: picture, video, audio, other. */
export function taskFileType(fileType: unknown): 1 | 2 | 3 | 4 {
  const type = lower(fileType);
  if (['jpg', 'jpeg', 'png', 'gif'].includes(type) || type.includes('image')) return 1;
  if (['mp4', 'mov', 'avi', 'm4v'].includes(type) || type.includes('video')) return 2;
  if (['mp3', 'wav', 'amr', 'audio'].includes(type)) return 3;
  return 4;
}

/**
 * Completes the learning task the post was made for. A refusal or failure is only logged: the
 * post stands either way.
 */
export async function completeTask(
  taskAssignmentId: string | number,
  attachments: QAAttachmentRecord[],
  startTime: number,
  copy: UploadCopy,
): Promise<void> {
  try {
    await submitTaskAndRefresh({
      taskAssignmentId,
      content: '',
      taskFiles: attachments.map((file) => ({
        filePath: file.filePath ?? '',
        fileType: taskFileType(file.fileType),
        fileName: file.fileName ?? '',
        fileSize: Number(file.fileSize) || 0,
      })),
      spentMs: Date.now() - startTime,
      rounding: 'wholeMinutes',
    });
  } catch (error) {
    console.log(copy.taskFailureLog, error);
  }
}

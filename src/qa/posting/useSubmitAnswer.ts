// Posting an answer or a reply: every local attachment gets its own storage policy and upload, one
// after the other, then the answer is saved and, for a task, the task is reported done. The unit
// keeps no copy of what it was handed; a failed attempt leaves the composer's content where it was.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { appEventBus } from '@/services/events';
import { fileUpload } from '@/services/native/fileUpload';
import { showInfo } from '@/services/toast';
import { uploadNFileViaRNFS, uploadPathOf, uploadToken } from '@/services/upload';
import { submitTask, type TaskFile } from '@/tasks/api';

import { saveOrUpdateAnswer, type AnswerPost, type QAAttachmentRecord } from '../api';

type Id = string | number;

/** One item a composer hands over: picked media, a picked document or a recording. */
export interface AttachmentItem {
  uri?: string;
  localUri?: string;
  filePath?: string;
  type?: string | null;
  fileType?: string | null;
  fileName?: string | null;
  name?: string | null;
  fileSize?: number | null;
  size?: number | null;
  duration?: number | string | null;
  [field: string]: unknown;
}

/** The composer's three lists as they stand when it sends. */
export interface AttachmentGroups {
  images: AttachmentItem[];
  files: AttachmentItem[];
  voices: AttachmentItem[];
}

/** What a reply answers: only its ids are read. */
export interface ReplyTarget {
  id: Id;
  answerId?: Id | null;
}

export const VIDEO_ENDINGS = ['mp4', 'mov', 'm4v', 'avi'];

/** The MIME the storage receives: bare words and image types map, anything else stays lower-cased. */
export function uploadMime(typeText: string): string {
  const lower = typeText.toLowerCase();
  if (lower.startsWith('image/')) return lower;
  if (['jpg', 'jpeg', 'image'].some((w) => lower.includes(w))) return 'image/jpeg';
  if (lower.includes('png')) return 'image/png';
  if ([...VIDEO_ENDINGS, 'video'].some((w) => lower.includes(w))) return 'video/mp4';
  if (['wav', 'audio', 'voice'].some((w) => lower.includes(w))) return 'audio/wav';
  return lower;
}

/** Stored type text: the name's extension, else the MIME's subtype, else a class word. */
export function storedFileType(fileName: string, mime: string): string {
  const dot = fileName.lastIndexOf('.');
  const word = (dot >= 0 ? fileName.slice(dot + 1) : mime.slice(mime.lastIndexOf('/') + 1)).toLowerCase();
  if (word) return word;
  if (mime.includes('image')) return 'image';
  if (mime.includes('video')) return 'video';
  if (mime.includes('audio')) return 'wav';
  return 'file';
}

/** The number a task file carries for a stored type text. */
export function taskFileType(fileType: string | undefined): 1 | 2 | 3 | 4 {
  const t = (fileType ?? '').toLowerCase();
  if (['jpg', 'jpeg', 'png', 'gif'].includes(t) || t.includes('image')) return 1;
  if (['mp4', 'mov', 'avi', 'm4v'].includes(t) || t.includes('video')) return 2;
  if (['mp3', 'wav', 'amr', 'audio'].includes(t)) return 3;
  return 4;
}

const sizeOf = (item: AttachmentItem) => Number(item.fileSize || item.size || 0);
const durationOf = (item: AttachmentItem) =>
  item.duration === undefined || item.duration === null ? {} : { duration: item.duration as number };

/** One attachment item to one stored attachment, or null when it cannot be stored. */
export async function uploadOneFile(item: AttachmentItem, defaultMime: string): Promise<QAAttachmentRecord | null> {
  let address = item.uri || item.localUri || item.filePath || '';
  if (address.startsWith('http')) {
    return {
      filePath: address,
      fileName: item.name || item.fileName || address.slice(address.lastIndexOf('/') + 1),
      fileType: item.type || item.fileType || defaultMime,
      fileSize: sizeOf(item),
      ...durationOf(item),
    };
  }
  // The browser's own local addresses pass unchanged; a bare path is a local file.
  if (address && !/^(file|blob|data):/i.test(address)) address = `file://${address}`;
  try {
    const answer = await uploadToken();
    if (answer?.code !== '00000' || !answer.data) return null;
    const path = address ? uploadPathOf(address, fileUpload.localRoots) : null;
    if (path === null) {
      console.warn('上传异常:', '不允许的文件位置');
      return null;
    }
    const fileName = item.fileName || item.name || `item_${Date.now()}`;
    const mime = uploadMime(item.type || item.fileType || defaultMime);
    const { url } = await uploadNFileViaRNFS(path, mime, fileName, answer.data);
    if (!url) return null;
    return {
      filePath: url,
      fileName,
      fileType: storedFileType(fileName, mime),
      fileSize: sizeOf(item),
      ...durationOf(item),
    };
  } catch (error) {
    console.warn('上传异常:', error);
    return null;
  }
}

/** Images first (videos told by their ending), then documents, then recordings. */
export function lineUp(groups: AttachmentGroups): [AttachmentItem, string][] {
  const media = groups.images.map((item): [AttachmentItem, string] => {
    const uri = String(item.uri ?? '').toLowerCase();
    return [item, VIDEO_ENDINGS.some((e) => uri.endsWith(e)) ? 'video/mp4' : 'image/jpeg'];
  });
  return [
    ...media,
    ...groups.files.map((item): [AttachmentItem, string] => [item, 'application/octet-stream']),
    ...groups.voices.map((item): [AttachmentItem, string] => [item, 'audio/wav']),
  ];
}

export const hasContent = (text: string, groups: AttachmentGroups) =>
  text.trim() !== '' || groups.images.length + groups.files.length + groups.voices.length > 0;

async function completeTask(taskAssignmentId: Id, attachments: QAAttachmentRecord[], startedAt: number) {
  const taskFiles: TaskFile[] = attachments.map((a) => ({
    filePath: a.filePath ?? '',
    fileType: taskFileType(a.fileType),
    fileName: a.fileName ?? '',
    fileSize: Number(a.fileSize || 0),
  }));
  const usedTime = Math.max(1, Math.floor((Date.now() - startedAt) / 60000));
  try {
    const answer = await submitTask({ taskAssignmentId, content: '', taskFiles, usedTime });
    if (answer?.code === '00000') appEventBus.emit('refreshTaskList', true);
  } catch (error) {
    console.warn('回复模块提交任务失败:', error);
  }
}

export function useSubmitAnswer(questionId: Id | undefined, onSuccess: () => void) {
  const [submitting, setSubmitting] = useState(false);
  // Counted from the screen's opening, not reset by an answer.
  const [startedAt] = useState(() => Date.now());
  const success = useRef(onSuccess);
  useLayoutEffect(() => {
    success.current = onSuccess;
  });

  const submitAnswer = useCallback(
    async (
      text: string,
      groups: AttachmentGroups,
      target?: ReplyTarget | null,
      taskAssignmentId?: Id | null,
      answerType: 0 | 1 = 0,
    ): Promise<void> => {
      if (!hasContent(text, groups)) {
        showInfo('请输入内容或添加附件');
        return;
      }
      setSubmitting(true);
      try {
        const attachments: QAAttachmentRecord[] = [];
        for (const [item, mime] of lineUp(groups)) {
          const stored = await uploadOneFile(item, mime);
          if (!stored) {
            showInfo('素材上传失败，请稍后重试');
            return;
          }
          attachments.push(stored);
        }
        const post: AnswerPost = {
          questionId: questionId as Id,
          answerDesc: text.trim(),
          answerUserType: 1,
          answerType,
          attachments,
          ...(target ? { parentId: target.id, answerId: target.answerId || target.id } : {}),
        };
        let answer;
        try {
          answer = await saveOrUpdateAnswer(post);
        } catch (error) {
          console.warn('发送失败:', error);
          showInfo('网络异常');
          return;
        }
        if (answer?.code !== '00000') {
          showInfo(answer?.msg || '发送失败');
          return;
        }
        if (taskAssignmentId !== undefined && taskAssignmentId !== null && taskAssignmentId !== '') {
          await completeTask(taskAssignmentId, attachments, startedAt);
        }
        showInfo('发送成功');
        success.current();
      } finally {
        setSubmitting(false);
      }
    },
    [questionId, startedAt],
  );

  return { submitting, submitAnswer };
}

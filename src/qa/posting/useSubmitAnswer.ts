// Posting an answer or a reply on a question's detail: uploads the local attachments one after the
// other, saves the answer and, for a task, completes it. The outcome is told in toasts; the host
// hears of a success through its callback.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import type { Id } from '@/services/types';

import { saveOrUpdateAnswer, type AnswerPost, type QAAnswer } from '../api';
import { completeTask, lineUp, uploadAll, UPLOAD_COPIES, type AttachmentItem } from './upload';

/** The composer's lists as it hands them over. */
export interface AttachmentGroups {
  images: AttachmentItem[];
  files: AttachmentItem[];
  voices: AttachmentItem[];
}

export type { AttachmentItem };

type ReplyTarget = Pick<QAAnswer, 'id' | 'answerId'>;

const copy = UPLOAD_COPIES.answer;

export const hasContent = (text: string, groups: AttachmentGroups) =>
  (text ?? '').trim() !== '' || groups.images.length + groups.files.length + groups.voices.length > 0;

export function useSubmitAnswer(questionId: Id | undefined, onSuccess?: () => void) {
  const [submitting, setSubmitting] = useState(false);
  // Counted from the first creation: later answers of the same visit share it.
  const [startTime] = useState(() => Date.now());
  const successRef = useRef(onSuccess);
  useEffect(() => {
    successRef.current = onSuccess;
  }, [onSuccess]);

  const submitAnswer = useCallback(
    async (
      text: string,
      attachments: AttachmentGroups,
      target?: ReplyTarget | null,
      taskAssignmentId?: Id | null,
      answerType: 0 | 1 = 0,
    ): Promise<void> => {
      const { images = [], files = [], voices = [] } = attachments ?? {};
      const answerDesc = (text ?? '').trim();
      if (!hasContent(answerDesc, { images, files, voices })) {
        showInfo('请输入内容或添加附件');
        return;
      }
      setSubmitting(true);
      try {
        const stored = await uploadAll(lineUp(copy, images, files, voices), copy);
        if (!stored) {
          showInfo(copy.failureText);
          return;
        }
        const post: AnswerPost = {
          questionId: questionId as Id,
          answerDesc,
          answerUserType: 1,
          answerType,
          attachments: stored,
        };
        if (target) {
          post.parentId = target.id;
          post.answerId = target.answerId || target.id;
        }
        try {
          const answer = await saveOrUpdateAnswer(post);
          if (answer?.code !== SUCCESS_CODE) {
            showInfo(answer?.msg || '发送失败');
            return;
          }
        } catch (error) {
          console.log('回复失败:', error);
          showInfo('网络异常');
          return;
        }
        if (taskAssignmentId) await completeTask(taskAssignmentId, stored, startTime, copy);
        showInfo('发送成功');
        successRef.current?.();
      } finally {
        setSubmitting(false);
      }
    },
    [questionId, startTime],
  );

  return { submitting, submitAnswer };
}

// What the forum hands the report form, and the two ways its screens read an attachment's kind and
// an author's role. The question detail and the reply sheet keep separate tables on purpose: the
// detail tells images, audio and video apart, the sheet only video and voice.
import type { Id } from '@/services/types';
import { asList } from '@/services/shape';
import { buildOssUrl } from '@/services/upload';

import type { QAAnswer, QAAttachmentRecord, QAQuestion } from '../api';

export interface ReportMedia {
  mediaType: 1 | 2 | 3;
  mediaUrl: string;
}

export interface QAReportParams {
  targetId?: Id;
  moduleType: 5;
  reportedUserId?: Id;
  targetContent?: string;
  targetMedias: ReportMedia[];
  reporterRole: 4;
  reportedUserRole: number;
}

const IMAGE_WORDS = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'];
const AUDIO_WORDS = ['mp3', 'wav', 'aac', 'amr', 'm4a'];
const VIDEO_WORDS = ['mp4', 'avi', 'mov', 'mkv', 'flv', 'm4v'];

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const endsInOneOf = (path: string, words: string[]) => words.some((word) => path.endsWith(`.${word}`));

/** The detail's media type: the first row of image, audio, video that matches wins; else 1. */
export function getMediaType(attachment: QAAttachmentRecord): 1 | 2 | 3 {
  const type = lower(attachment.fileType);
  const path = lower(attachment.filePath);
  const rows: [1 | 2 | 3, string[], string[]][] = [
    [1, IMAGE_WORDS, ['image']],
    [2, AUDIO_WORDS, ['audio', 'voice']],
    [3, VIDEO_WORDS, ['video']],
  ];
  for (const [mediaType, words, names] of rows) {
    if (words.includes(type) || names.includes(type) || endsInOneOf(path, words)) return mediaType;
  }
  return 1;
}

/** The sheet's media type: video first, then voice; documents and images alike give 1. */
export function getFileType(attachment: QAAttachmentRecord): 1 | 2 | 3 {
  const type = lower(attachment.fileType);
  const path = lower(attachment.filePath);
  if ([...VIDEO_WORDS, 'video'].includes(type) || endsInOneOf(path, VIDEO_WORDS)) return 3;
  if ([...AUDIO_WORDS, 'audio', 'voice'].includes(type) || endsInOneOf(path, AUDIO_WORDS)) return 2;
  return 1;
}

/** The detail's report role of a Q&A user type. */
export function getReportRole(userType: unknown): number {
  if (userType === 1) return 4;
  if (userType === 2) return 1;
  if (userType === 3) return 2;
  return 4;
}

/** The reply sheet's report role of a Q&A user type. */
export function getSheetReportRole(userType: unknown): number {
  if (userType === 3) return 2;
  if (userType === 2) return 3;
  return 4;
}

const detailMedias = (list: QAAttachmentRecord[] | undefined): ReportMedia[] =>
  asList<QAAttachmentRecord>(list).map((a) => ({ mediaType: getMediaType(a), mediaUrl: buildOssUrl(a.filePath) }));

export function questionReport(
  question: QAQuestion | undefined,
  detailAttachments: QAAttachmentRecord[] | undefined,
): QAReportParams {
  return {
    targetId: question?.id,
    moduleType: 5,
    reportedUserId: question?.userId,
    targetContent: question?.questionDesc,
    targetMedias: detailMedias(detailAttachments ?? question?.attachmentsVoList),
    reporterRole: 4,
    reportedUserRole: getReportRole(question?.userType ?? 1),
  };
}

export function answerReport(answer: QAAnswer, teacherTab: boolean): QAReportParams {
  return {
    targetId: answer.id,
    moduleType: 5,
    reportedUserId: answer.userId,
    targetContent: answer.answerDesc,
    targetMedias: detailMedias(answer.attachmentsVoList),
    reporterRole: 4,
    reportedUserRole: getReportRole(answer.answerUserType ?? (teacherTab ? 3 : 1)),
  };
}

/** A reply reported from the sheet: its stored file paths go as they are. */
export function replyReport(record: QAAnswer): QAReportParams {
  return {
    targetId: record.id,
    moduleType: 5,
    reportedUserId: record.userId,
    targetContent: record.answerDesc,
    targetMedias: asList<QAAttachmentRecord>(record.attachmentsVoList).map((a) => ({
      mediaType: getFileType(a),
      mediaUrl: a.filePath as string,
    })),
    reporterRole: 4,
    reportedUserRole: getSheetReportRole(record.answerUserType ?? 1),
  };
}

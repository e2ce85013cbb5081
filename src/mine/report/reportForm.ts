// The record every screen opens the report form with, the check the form runs on it, and the body
// the form posts.
import type { Id } from '@/services/types';

export interface ReportMediaParam {
  mediaType: number;
  mediaUrl: string;
}

export interface ReportRouteParams {
  targetId?: Id;
  moduleType?: number | string;
  reportedUserId?: Id;
  targetContent?: string;
  /** A list of media, or (from a lesson) the lesson's video address as one text. */
  targetMedias?: ReportMediaParam[] | string;
  reporterRole?: number;
  reportedUserRole?: number;
}

export interface ReportSubmission {
  reportSource: 1;
  moduleType: number;
  targetId: Id;
  reportedUserId: number;
  targetContent?: string;
  targetMedias?: ReportMediaParam[] | string;
  reportType: number;
  content: string;
  images: string;
  reporterRole?: number;
  reportedUserRole?: number;
}

export const REPORT_TYPES = [
  { reportType: 1, label: '低俗色情' },
  { reportType: 2, label: '人身攻击' },
  { reportType: 3, label: '虚假谣言' },
  { reportType: 4, label: '违法信息' },
  { reportType: 5, label: '政治敏感' },
  { reportType: 6, label: '其他' },
] as const;

export const MAX_DESCRIPTION = 200;
export const MAX_PICTURES = 9;

export const REQUIRED = ['targetId', 'moduleType', 'reportedUserId', 'reporterRole', 'reportedUserRole'] as const;

const isMissing = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/** The failure text of a parameter record the form cannot work with, else null. */
export function paramsProblem(params: ReportRouteParams): string | null {
  if (REQUIRED.some((name) => isMissing(params[name]))) return '参数错误';
  if (Number.isNaN(Number(params.moduleType))) return 'moduleType参数错误';
  return null;
}

const asNumberOrZero = (value: unknown) => {
  const number = Number(value);
  return value !== '' && value !== null && Number.isFinite(number) ? number : 0;
};

/** The posted body; members whose param was not passed stay out of the JSON text. */
export function buildSubmission(
  params: ReportRouteParams,
  reportType: number,
  content: string,
  images: string[],
): ReportSubmission {
  return {
    reportSource: 1,
    moduleType: Number(params.moduleType),
    targetId: params.targetId ?? '',
    reportedUserId: asNumberOrZero(params.reportedUserId),
    targetContent: params.targetContent,
    targetMedias: params.targetMedias,
    reportType,
    content,
    images: images.join(','),
    reporterRole: params.reporterRole,
    reportedUserRole: params.reportedUserRole,
  };
}

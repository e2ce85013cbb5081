// The feedback calls: add, one record, and all of the pupil's records. Authorised, not silent;
// nothing is caught here.
import { FetchWithToken, type Envelope } from '@/services/request';

export type FeedbackTypeCode = 'FUNCTION_SUGGESTION' | 'UI_IMPROVEMENT' | 'OTHER';

export interface FeedbackSubmission {
  adviceSourceEnum: 'STUDENT';
  /**
   * Sent under this name, but read back as adviceType in FeedbackRecord.
   */
  adviceTypeEnum: FeedbackTypeCode;
  adviceDesc: string;
  picPath: { resourceType: 1; path: string }[];
}

export interface FeedbackRecord {
  id: string | number;
  createTime?: string;
  state?: number;
  /**
   * A plain string, since a record may carry a code outside FeedbackTypeCode.
   */
  adviceType?: string;
  adviceDesc?: string;
  remark?: string;
  picPath?: { path: string }[];
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * A refusal can arrive as a resolved envelope, so callers must check its code as well as catch
 * rejections.
 */
export function feedBackAdd(submission: FeedbackSubmission): Promise<Envelope> {
  return FetchWithToken({ uri: '/admin/app/advice/add', method: 'PUT', data: submission, headers: JSON_HEADERS });
}

/**
 * The id is encoded to stay one query value: "a/1" becomes "a%2F1".
 */
export function feedBackDetail(id: string | number): Promise<Envelope<FeedbackRecord | null>> {
  return FetchWithToken({
    uri: `/admin/app/advice/queryById?id=${encodeURIComponent(id)}`,
    method: 'GET',
    headers: JSON_HEADERS,
  });
}

export function feedBackList(): Promise<Envelope<FeedbackRecord[] | null>> {
  return FetchWithToken({
    uri: '/admin/app/advice/queryByUser?adviceSourceEnum=STUDENT',
    method: 'GET',
    headers: JSON_HEADERS,
  });
}

// The mistake notebook's requests. Each returns the request's promise; callers test the code.
import type { Id, QuestionRecord } from '@/practice/types';
import { FetchWithToken, type Envelope } from '@/services/request';
import { buildQueryParams } from '@/ui/utils/UrlHelper';

const BASE = '/knowledge/app/mistake';

export interface MistakeRecord {
  id: Id;
  practiceId?: Id;
  questionId?: Id;
  beginTime?: string;
  question?: QuestionRecord;
  [field: string]: unknown;
}

export interface MistakePage {
  list?: MistakeRecord[];
  pages?: number;
}

export function getMistakeList(query: Record<string, string>): Promise<Envelope<MistakePage>> {
  return FetchWithToken({ uri: `${BASE}?${buildQueryParams(query)}`, method: 'GET' });
}

/** Marks one mistake as corrected. */
export function updateMistakeStatus(id: Id): Promise<Envelope> {
  return FetchWithToken({ uri: `${BASE}/${encodeURIComponent(String(id))}/correct`, method: 'PUT', data: {} });
}

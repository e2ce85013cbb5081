// Client of the in-app notification centre: unread counts, the paged list, marking read and
// deleting. Authorised requests with the request layer's default headers; nothing is caught here.
import { queryText } from './query';
import { FetchWithToken, type Envelope } from './request';

/** The reader's role: the pupil. */
export const PUPIL_ROLE = '4';

export interface UnreadCounts {
  totalCount: number;
  systemCount: number;
  platformCount: number;
  educationalCount: number;
}

export interface NotificationMessage {
  id: string | number;
  title: string;
  content: string;
  sendTime?: string;
  /** 0 unread, 1 read; null when the server sent no number: neither. */
  sendStatus: number | null;
  fromType: number;
  schoolName?: string;
  clickable?: boolean;
  jumpType?: unknown;
  bizType?: unknown;
  subType?: unknown;
  commonId?: unknown;
}

export interface MessagePage {
  list?: NotificationMessage[];
  pages: number;
}

export type MessageQuery = Record<string, string | number | boolean | null | undefined>;

export function getUnreadCount(role?: string): Promise<Envelope<UnreadCounts>> {
  const targetRole = encodeURIComponent(role || PUPIL_ROLE);
  return FetchWithToken({ uri: `/biz/app/user/message/unreadCount?targetRole=${targetRole}`, method: 'GET' });
}

/** The "?" stays even when every entry of the query is dropped. */
export function getMessageList(query: MessageQuery): Promise<Envelope<MessagePage>> {
  return FetchWithToken({ uri: `/biz/app/user/message/page?${queryText(query)}`, method: 'GET' });
}

export function markAsRead(id: string | number): Promise<Envelope> {
  return FetchWithToken({ uri: `/biz/app/user/message/read?id=${encodeURIComponent(id)}`, method: 'POST', data: {} });
}

export function markAllAsRead(role?: string): Promise<Envelope> {
  const targetRole = encodeURIComponent(role || PUPIL_ROLE);
  return FetchWithToken({ uri: `/biz/app/user/message/readAll?targetRole=${targetRole}`, method: 'POST', data: {} });
}

/** Deletes the given messages, despite the name. */
export function batchGetByOrgIds(ids: (string | number)[]): Promise<Envelope> {
  return FetchWithToken({
    uri: '/biz/app/user/message/batchDelete',
    method: 'POST',
    data: [...ids],
    headers: { 'Content-Type': 'application/json' },
  });
}

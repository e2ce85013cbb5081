// The notification centre's tables and pure rules: tabs, filters, the page query, badges, the
// time text, the selection and the filter sheet's drag.
import { PUPIL_ROLE, type MessageQuery, type NotificationMessage, type UnreadCounts } from '@/services/messageApi';
import { asList, asNumber, asRecord, asText } from '@/services/shape';

export type TabKey = 'system' | 'platform' | 'academic';
export type StatusFilter = 'all' | 'read' | 'unread';
export type TimeFilter = 'all' | 'week' | 'month' | 'earlier';

export const TABS: { key: TabKey; label: string; fromType: string; count: keyof UnreadCounts }[] = [
  { key: 'system', label: '系统提醒', fromType: '3', count: 'systemCount' },
  { key: 'platform', label: '平台通知', fromType: '1', count: 'platformCount' },
  { key: 'academic', label: '教务通知', fromType: '2', count: 'educationalCount' },
];

export const STATUS_FILTERS: { key: StatusFilter; label: string; sendStatus?: string }[] = [
  { key: 'all', label: '全部状态' },
  { key: 'read', label: '已读', sendStatus: '1' },
  { key: 'unread', label: '未读', sendStatus: '0' },
];

export const TIME_FILTERS: { key: TimeFilter; label: string; timeFilter?: string }[] = [
  { key: 'all', label: '全部时间' },
  { key: 'week', label: '本周', timeFilter: '1' },
  { key: 'month', label: '本月', timeFilter: '2' },
  { key: 'earlier', label: '更早', timeFilter: '3' },
];

export const PAGE_SIZE = 10;

export const NO_COUNTS: UnreadCounts = { totalCount: 0, systemCount: 0, platformCount: 0, educationalCount: 0 };

export interface ListQuery {
  tab: TabKey;
  status: StatusFilter;
  time: TimeFilter;
}

/** The page query, members in the order the server reads them; unfiltered entries are left out. */
export function buildMessageQuery(query: ListQuery, pageNum: number): MessageQuery {
  const tab = TABS.find((t) => t.key === query.tab) ?? TABS[0];
  const record: MessageQuery = {
    fromType: tab.fromType,
    targetRole: PUPIL_ROLE,
    pageNum: String(pageNum),
    pageSize: String(PAGE_SIZE),
  };
  const sendStatus = STATUS_FILTERS.find((s) => s.key === query.status)?.sendStatus;
  if (sendStatus) record.sendStatus = sendStatus;
  const timeFilter = TIME_FILTERS.find((t) => t.key === query.time)?.timeFilter;
  if (timeFilter) record.timeFilter = timeFilter;
  return record;
}

/** The badge of a count: none for 0, "99+" above 99. */
export function badgeText(count: number | null | undefined): string | null {
  const n = Number(count) || 0;
  if (n === 0) return null;
  return n > 99 ? '99+' : String(n);
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Server times come as "YYYY-MM-DD HH:mm:ss" in local time; other forms go to the general parser. */
function parseSendTime(text: string): Date | null {
  const m = LOCAL_TIME.exec(text.trim());
  const date = m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" today, "M-D" this year, "YYYY-M-D" before; "" without a time. */
export function formatNotificationTime(sendTime: string | null | undefined, now: Date = new Date()): string {
  if (!sendTime) return '';
  const date = parseSendTime(String(sendTime));
  if (!date) return '';
  const sameYear = date.getFullYear() === now.getFullYear();
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  const monthDay = `${date.getMonth() + 1}-${date.getDate()}`;
  return sameYear ? monthDay : `${date.getFullYear()}-${monthDay}`;
}

export type MessageId = string | number;

/** Tapping toggles an id: removed when selected, else added at the end. */
export function toggleSelection(selected: MessageId[], id: MessageId): MessageId[] {
  const key = String(id);
  return selected.some((s) => String(s) === key) ? selected.filter((s) => String(s) !== key) : [...selected, id];
}

/** "全选": clears a full selection of a non-empty list, else selects every loaded row. */
export function selectAll(selected: MessageId[], loaded: { id: MessageId }[]): MessageId[] {
  if (loaded.length > 0 && selected.length === loaded.length) return [];
  return loaded.map((m) => m.id);
}

/** Drag release: a distance over 100 or a downward speed over 0.5 units/ms closes the sheet. */
export const CLOSE_DISTANCE = 100;
export const CLOSE_SPEED = 0.5;
export const sheetReleaseCloses = (dy: number, vy: number) => dy > CLOSE_DISTANCE || vy > CLOSE_SPEED;

/**
 * A page of the message list read by its shape: non-object rows dropped, a list of another type
 * empty. A read state that is not a number stays unknown (null): such a row is neither unread nor
 * read, so it shows no dot and a tap sends no read mark.
 */
export function readMessagePage(data: unknown): { list: NotificationMessage[]; pages: number } {
  const page = asRecord(data);
  const list = asList<NotificationMessage>(page.list).map((m) => ({
    ...m,
    title: asText(m.title),
    content: asText(m.content),
    sendStatus: typeof m.sendStatus === 'number' && Number.isFinite(m.sendStatus) ? m.sendStatus : null,
  }));
  return { list, pages: asNumber(page.pages) };
}

/** The unread counts, each a number (0 otherwise). */
export function readUnreadCounts(data: unknown): UnreadCounts {
  const counts = asRecord(data);
  return {
    totalCount: asNumber(counts.totalCount),
    systemCount: asNumber(counts.systemCount),
    platformCount: asNumber(counts.platformCount),
    educationalCount: asNumber(counts.educationalCount),
  };
}

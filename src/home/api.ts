// REST side of the AI chat: older messages of a conversation. The socket frames live in
// hooks/useChatWebSocket.ts.
import { getData } from '@/services/api';
import type { Envelope } from '@/services/request';
import { buildQueryParams } from '@/ui/utils/UrlHelper';

export const HISTORY_PAGE_SIZE = 20;

/** One stored message as the history answer lists it. */
export interface ChatHistoryRecord {
  messageId?: string | number;
  senderId?: string | number;
  senderName?: string;
  messageType?: number;
  content?: string;
  imageUrl?: string;
  mediaUrl?: string;
  mediaSize?: unknown;
  mediaDuration?: unknown;
  senderAvatar?: string;
  intent?: string;
  contentType?: string;
  sendTime?: string | number;
}

/** Up to pageSize records older than lastMessageId (the newest without one), newest first. */
export function getChatHistory(
  conversationId: string,
  lastMessageId: string | undefined,
  pageSize: number,
): Promise<Envelope<ChatHistoryRecord[]>> {
  const query = buildQueryParams({ conversationId, lastMessageId, pageSize });
  return getData(`/chat/a/chat/message/history?${query}`);
}

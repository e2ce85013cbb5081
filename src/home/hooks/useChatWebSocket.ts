// The AI chat's connection: one WebSocket per owning screen, kept alive with a ping, reopened on a
// back-off, turning "MSG" frames into messages; older messages come over the REST history call.
// The socket constructor, the timers and the history call are passed in so tests can drive them.
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { envManager } from '@/services/EnvManager';
import type { Envelope } from '@/services/request';
import { SUCCESS_CODE } from '@/services/request';
import { asList } from '@/services/shape';
import type { RootState } from '@/services/store';

import { getChatHistory, HISTORY_PAGE_SIZE, type ChatHistoryRecord } from '../api';

export type WsStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  type: number;
  content: string;
  imageUrl?: string;
  mediaUrl?: string;
  mediaSize?: unknown;
  mediaDuration?: unknown;
  senderName?: string;
  senderAvatar?: string;
  intent?: string;
  contentType?: string;
  timestamp: number;
}

/** A frame as the server sends it; ids may be numbers or texts. */
export interface ChatFrame {
  action: string;
  conversationId?: string | number;
  beforeMessageId?: string | number;
  messageId?: string | number;
  messageType?: number;
  content?: string;
  imageUrl?: string;
  mediaUrl?: string;
  mediaSize?: unknown;
  mediaDuration?: unknown;
  senderName?: string;
  senderAvatar?: string;
  intent?: string;
  contentType?: string;
}

/** What the client needs of a socket; the platform WebSocket fits. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
}

export type ChatSocketConstructor = new (url: string) => ChatSocket;

export interface ChatTimers {
  reconnectBaseMs: number;
  reconnectMaxMs: number;
  pingIntervalMs: number;
}

export const CHAT_TIMERS: ChatTimers = { reconnectBaseMs: 5000, reconnectMaxMs: 30000, pingIntervalMs: 30000 };

export interface ChatWebSocketOptions {
  WebSocketImpl?: ChatSocketConstructor;
  timers?: ChatTimers;
  loadHistory?: typeof getChatHistory;
}

export interface ChatWebSocket {
  messages: ChatMessage[];
  wsStatus: WsStatus;
  isAITyping: boolean;
  isLoadingHistory: boolean;
  hasMoreHistory: boolean;
  conversationId: string;
  beforeMessageId: string | undefined;
  sendMessage: (text: string) => boolean;
  cancelAI: () => void;
  /** Resolves true when a page of the server's was taken into the list. */
  fetchHistory: (conversationId: string, lastMessageId?: string, pageSize?: number) => Promise<boolean>;
  connect: () => void;
  disconnect: () => void;
}

const OPEN = 1;
const CONNECTING = 0;
const WS = '[AI Chat WS]';
const HISTORY = '[AI Chat History]';

/** An id as decimal text, or undefined when there is none. */
function idText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
}

/** The delay before reconnect attempt n + 1, n attempts having been made. */
export function reconnectDelay(attempts: number, timers: ChatTimers = CHAT_TIMERS): number {
  return Math.min(timers.reconnectBaseMs * 2 ** attempts, timers.reconnectMaxMs);
}

/** Peer rule: the assistant is senderId the number 0 or senderName "AI". */
export function isAssistantRecord(record: Pick<ChatHistoryRecord, 'senderId' | 'senderName'>): boolean {
  return record.senderId === 0 || record.senderName === 'AI';
}

function sendTimeMs(sendTime: ChatHistoryRecord['sendTime']): number {
  if (sendTime === undefined || sendTime === null || sendTime === '') return Date.now();
  const ms = typeof sendTime === 'number' ? sendTime : dayjs(sendTime).valueOf();
  return Number.isFinite(ms) ? ms : Date.now();
}

function fromFrame(frame: ChatFrame): ChatMessage {
  return {
    id: idText(frame.messageId) ?? `ai-${Date.now()}`,
    role: 'assistant',
    type: frame.messageType ?? 1,
    content: frame.content ?? '',
    imageUrl: frame.imageUrl,
    mediaUrl: frame.mediaUrl,
    mediaSize: frame.mediaSize,
    mediaDuration: frame.mediaDuration,
    senderName: frame.senderName,
    senderAvatar: frame.senderAvatar,
    intent: frame.intent,
    contentType: frame.contentType,
    timestamp: Date.now(),
  };
}

export function fromHistoryRecord(record: ChatHistoryRecord): ChatMessage {
  return {
    id: idText(record.messageId) ?? `hist-${Date.now()}-${Math.random()}`,
    role: isAssistantRecord(record) ? 'assistant' : 'user',
    type: record.messageType ?? 1,
    content: record.content ?? '',
    imageUrl: record.imageUrl,
    mediaUrl: record.mediaUrl,
    mediaSize: record.mediaSize,
    mediaDuration: record.mediaDuration,
    senderName: record.senderName,
    senderAvatar: record.senderAvatar,
    intent: record.intent,
    contentType: record.contentType,
    timestamp: sendTimeMs(record.sendTime),
  };
}

/** A newest-first page put in front of the list, oldest first, without the ids already shown. */
export function mergeHistory(current: ChatMessage[], page: ChatMessage[]): ChatMessage[] {
  const known = new Set(current.map((m) => m.id));
  const older = page.filter((m) => !known.has(m.id)).reverse();
  return older.length ? [...older, ...current] : current;
}

/** The address with the token masked, for the log. */
const maskedAddress = (base: string) => `${base}?token=***`;

/** What the log keeps of a frame: its kind, ids and the size of its text, never the pupil's conversation. */
export function frameForLog(frame: unknown): Record<string, unknown> {
  if (!frame || typeof frame !== 'object') return { kind: typeof frame };
  const { action, messageType, messageId, conversationId, content } = frame as ChatFrame;
  return {
    action,
    messageType,
    messageId,
    conversationId,
    contentLength: typeof content === 'string' ? content.length : 0,
  };
}

export function useChatWebSocket(options: ChatWebSocketOptions = {}): ChatWebSocket {
  const store = useStore<RootState>();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [wsStatus, setWsStatus] = useState<WsStatus>('disconnected');
  const [isAITyping, setIsAITyping] = useState(false);
  const [isLoadingHistory, setIsLoadingHistory] = useState(false);
  const [hasMoreHistory, setHasMoreHistory] = useState(true);
  const [conversationId, setConversationId] = useState('');
  const [beforeMessageId, setBeforeMessageId] = useState<string | undefined>(undefined);

  // Built once per owner, so the operations keep their identity; state setters are stable.
  const [ops] = useState(() => {
    const Socket = options.WebSocketImpl ?? (globalThis.WebSocket as unknown as ChatSocketConstructor);
    const timers = options.timers ?? CHAT_TIMERS;
    const loadHistory = options.loadHistory ?? getChatHistory;

    let socket: ChatSocket | null = null;
    let pingTimer: ReturnType<typeof setInterval> | null = null;
    let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
    let manualClose = false;
    let attempts = 0;
    let frameConversationId = '';

    const isOpen = () => socket !== null && socket.readyState === OPEN;

    const stopPing = () => {
      if (pingTimer) clearInterval(pingTimer);
      pingTimer = null;
    };

    const startPing = () => {
      stopPing();
      pingTimer = setInterval(() => {
        if (isOpen()) socket!.send(JSON.stringify({ action: 'PING' }));
      }, timers.pingIntervalMs);
    };

    const clearReconnect = () => {
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
    };

    const scheduleReconnect = () => {
      clearReconnect();
      const delay = reconnectDelay(attempts, timers);
      attempts += 1;
      console.log(`${WS} reconnecting in`, delay / 1000, 's, attempt', attempts);
      reconnectTimer = setTimeout(() => {
        reconnectTimer = null;
        connect();
      }, delay);
    };

    /** The frame's conversation id, when one is known (the key is left out otherwise). */
    const withConversation = (frame: Record<string, unknown>) =>
      frameConversationId ? { action: frame.action, conversationId: frameConversationId, ...frame } : frame;

    const handleFrame = (data: unknown) => {
      let frame: ChatFrame;
      try {
        frame = JSON.parse(String(data));
      } catch {
        console.warn(`${WS} parse error`);
        return;
      }
      console.log(`${WS} frame:`, frameForLog(frame));
      if (!frame || frame.action !== 'MSG') return;
      setIsAITyping(false);
      const frameConversation = idText(frame.conversationId);
      if (frameConversation && !frameConversationId) {
        frameConversationId = frameConversation;
        setConversationId(frameConversation);
        console.log(`${WS} conversationId set:`, frameConversation);
        const before = idText(frame.beforeMessageId);
        if (before) {
          setBeforeMessageId(before);
          console.log(`${WS} beforeMessageId set:`, before);
        }
      }
      const message = fromFrame(frame);
      setMessages((list) => [...list, message]);
    };

    function connect() {
      if (socket && (socket.readyState === OPEN || socket.readyState === CONNECTING)) return;
      clearReconnect();
      // Only disconnect sets the flag and it cancels the timer, so a call here is a fresh start
      // (also a remount after a dev double effect).
      manualClose = false;
      const token = store.getState().userReducer.userToken;
      if (!token) {
        console.warn(`${WS} No user token found in store, will retry later`);
        setWsStatus('error');
        if (!manualClose) scheduleReconnect();
        return;
      }
      setWsStatus('connecting');
      const base = envManager.getChatUrl();
      console.log(`${WS} connecting to:`, maskedAddress(base));
      // The chat server reads the token from the query; it never reaches a log.
      const ws = new Socket(`${base}?token=${encodeURIComponent(token)}`);
      socket = ws;
      ws.onopen = () => {
        if (socket !== ws) return;
        attempts = 0;
        setWsStatus('connected');
        console.log(`${WS} connected`);
        startPing();
      };
      ws.onmessage = (event) => handleFrame(event.data);
      ws.onerror = (event) => {
        console.error(`${WS} error`, event);
        if (socket === ws) setWsStatus('error');
      };
      ws.onclose = (event) => {
        console.log(`${WS} closed`, event?.code, event?.reason);
        // A socket dropped by disconnect may close after a newer one opened: leave that one be.
        if (socket !== null && socket !== ws) return;
        setWsStatus('disconnected');
        setIsAITyping(false);
        stopPing();
        socket = null;
        if (!manualClose) scheduleReconnect();
      };
    }

    function disconnect() {
      manualClose = true;
      attempts = 0;
      frameConversationId = '';
      clearReconnect();
      const ws = socket;
      socket = null;
      ws?.close();
      stopPing();
    }

    function sendMessage(text: string): boolean {
      const content = String(text ?? '').trim();
      if (!content) return false;
      if (!isOpen()) {
        console.warn(`${WS} not connected`);
        return false;
      }
      const message: ChatMessage = { id: `user-${Date.now()}`, role: 'user', type: 1, content, timestamp: Date.now() };
      try {
        socket!.send(JSON.stringify(withConversation({ action: 'SEND', messageType: 1, content })));
      } catch (error) {
        console.error(`${WS} send failed`, error);
        return false;
      }
      setMessages((list) => [...list, message]);
      setIsAITyping(true);
      return true;
    }

    function cancelAI() {
      if (!isOpen()) return;
      try {
        socket!.send(JSON.stringify(withConversation({ action: 'CANCEL' })));
      } catch (error) {
        console.error(`${WS} cancel failed`, error);
        return;
      }
      setIsAITyping(false);
      console.log(`${WS} cancel sent`);
    }

    async function fetchHistory(id: string, lastMessageId?: string, pageSize: number = HISTORY_PAGE_SIZE) {
      if (!id) return false;
      setIsLoadingHistory(true);
      let merged = false;
      try {
        const answer: Envelope<ChatHistoryRecord[]> = await loadHistory(id, lastMessageId, pageSize);
        console.log(`${HISTORY} answer:`, answer?.code, 'rows', Array.isArray(answer?.data) ? answer.data.length : 0);
        if (answer?.code === SUCCESS_CODE && Array.isArray(answer.data)) {
          if (answer.data.length < pageSize) setHasMoreHistory(false);
          const page = asList<ChatHistoryRecord>(answer.data).map(fromHistoryRecord);
          setMessages((list) => mergeHistory(list, page));
          if (!frameConversationId) frameConversationId = id;
          merged = true;
        }
      } catch (error) {
        console.error(`${HISTORY} fetch failed`, error);
      } finally {
        setIsLoadingHistory(false);
      }
      return merged;
    }

    return { sendMessage, cancelAI, fetchHistory, connect, disconnect };
  });

  // The owner's lifetime is the connection's.
  useEffect(() => {
    ops.connect();
    return ops.disconnect;
  }, [ops]);

  return {
    messages,
    wsStatus,
    isAITyping,
    isLoadingHistory,
    hasMoreHistory,
    conversationId,
    beforeMessageId,
    ...ops,
  };
}

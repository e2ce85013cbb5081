// What an assistant message turns into on screen: a navigation offer by its contentType, a video
// list flattened by subject, or plain text.
import type { ChatMessage } from './hooks/useChatWebSocket';

export interface ChatIntent {
  route: string;
  text: string;
}

const START_OFFER = '好的同学，请点击，【立即开始】';

export const CHAT_INTENTS: Record<string, ChatIntent> = {
  analysis: { route: 'LearnAnalysis', text: START_OFFER },
  questions: { route: 'SmartPracticeHome', text: START_OFFER },
  ask: { route: 'Question', text: START_OFFER },
  tasks: { route: 'TodayTask', text: START_OFFER },
};

export const VIDEO_LIST_LEAD = '好的同学，这是为你找到的课堂视频，温故而知新哦！';

const SUBJECT_NAMES: Record<string, string> = { 1: '语文', 2: '数学', 3: '英语' };

export const subjectName = (key: string) => SUBJECT_NAMES[key] ?? '其他';

export interface VideoItem {
  id: string | number;
  vid: string | number;
  name: string;
  imgPath?: string;
  start?: string;
  end?: string;
  studyProgress?: string;
}

export interface SubjectVideo extends VideoItem {
  subjectName: string;
}

/** Whole-number subject keys in ascending order, then the others in their order in the text. */
export function flattenVideoList(content: string): SubjectVideo[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch (error) {
    console.log('Parse video_list error:', error);
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  const lists = parsed as Record<string, unknown>;
  const keys = Object.keys(lists);
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const ordered = [...whole, ...keys.filter((k) => !/^\d+$/.test(k))];
  return ordered.flatMap((key) => {
    const items = lists[key];
    return Array.isArray(items) ? items.map((item: VideoItem) => ({ ...item, subjectName: subjectName(key) })) : [];
  });
}

export type BubbleContent =
  | { kind: 'videos'; content: string }
  | { kind: 'offer'; intent: ChatIntent }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

/** The first rule that applies; the pupil's own messages are always text. */
export function bubbleContentOf(message: ChatMessage): BubbleContent {
  const assistant = message.role === 'assistant';
  if (assistant && message.contentType === 'video_list' && message.content) {
    return { kind: 'videos', content: message.content };
  }
  if (assistant && message.intent === 'goto_page' && message.contentType) {
    const intent = Object.prototype.hasOwnProperty.call(CHAT_INTENTS, message.contentType)
      ? CHAT_INTENTS[message.contentType]
      : undefined;
    if (intent) return { kind: 'offer', intent };
  }
  return message.content ? { kind: 'text', text: message.content } : { kind: 'none' };
}

/** The picture shown above the content, if any. */
export function bubbleImageOf(message: ChatMessage): string | undefined {
  if (message.imageUrl) return message.imageUrl;
  if (message.type === 2 && message.mediaUrl) return message.mediaUrl;
  return undefined;
}

/** "HH:mm" on the 24-hour clock. */
export function formatClock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Keys by message id; a repeated id (two frames may share one) gets its occurrence number. */
export function messageKeys(messages: ChatMessage[]): string[] {
  const seen = new Map<string, number>();
  return messages.map((m) => {
    const n = seen.get(m.id) ?? 0;
    seen.set(m.id, n + 1);
    return n === 0 ? m.id : `${m.id}#${n}`;
  });
}

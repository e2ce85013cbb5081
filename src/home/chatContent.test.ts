/*
 * Covers the pure rules that turn a chat message into screen content: the kind of bubble, its
 * picture, the flattened video list, the opening time and the row keys. The message helper fills
 * in a plain assistant message, so each case names only the fields its rule depends on.
 */
import { bubbleContentOf, bubbleImageOf, flattenVideoList, formatClock, messageKeys } from './chatContent';
import type { ChatMessage } from './hooks/useChatWebSocket';

const message = (extra: Partial<ChatMessage>): ChatMessage => ({
  id: '1',
  role: 'assistant',
  type: 1,
  content: '',
  timestamp: 0,
  ...extra,
});

/**
 * JSON.stringify writes whole-number keys first and ascending, so the text lists 1, 2, 4, b
 * whatever the order here. Subject 4 has no name in the table and b is no number; both are shown
 * as 其他.
 */
const VIDEOS = JSON.stringify({
  2: [{ id: 's2', vid: 'v2', name: '分数', start: '01:00', end: '02:00', studyProgress: '30%' }],
  b: [{ id: 'sb', vid: 'vb', name: '其他课' }],
  1: [{ id: 's1', vid: 'v1', name: '古诗' }],
  4: [{ id: 's4', vid: 'v4', name: '科学' }],
});

describe('bubble content', () => {
  it.each([
    ['a video list', { contentType: 'video_list', content: VIDEOS }, 'videos'],
    ['a video list without content', { contentType: 'video_list', content: '' }, 'none'],
    [
      'the pupil never gets a video list',
      { role: 'user' as const, contentType: 'video_list', content: VIDEOS },
      'text',
    ],
    ['a tasks offer', { intent: 'goto_page', contentType: 'tasks', content: '去完成今日任务' }, 'offer'],
    [
      'an offer outside the table shows its content',
      { intent: 'goto_page', contentType: 'mall', content: '商城' },
      'text',
    ],
    ['an offer key of the object prototype', { intent: 'goto_page', contentType: 'toString', content: 'x' }, 'text'],
    ['plain text', { content: '分数是…' }, 'text'],
    ['nothing', {}, 'none'],
  ])('%s → %s', (_label, extra, kind) => {
    expect(bubbleContentOf(message(extra)).kind).toBe(kind);
  });

  it.each([
    ['analysis', 'LearnAnalysis'],
    ['questions', 'SmartPracticeHome'],
    ['ask', 'Question'],
    ['tasks', 'TodayTask'],
  ])('the %s offer opens %s', (contentType, route) => {
    expect(bubbleContentOf(message({ intent: 'goto_page', contentType }))).toEqual({
      kind: 'offer',
      intent: { route, text: '好的同学，请点击，【立即开始】' },
    });
  });

  // imageUrl wins over mediaUrl, and mediaUrl counts as a picture only when type is 2.
  it.each([
    [{ imageUrl: 'https://a/i.png', type: 2, mediaUrl: 'https://a/m.png' }, 'https://a/i.png'],
    [{ type: 2, mediaUrl: 'https://a/m.png' }, 'https://a/m.png'],
    [{ type: 1, mediaUrl: 'https://a/m.png' }, undefined],
  ])('picture of %j: %s', (extra, url) => {
    expect(bubbleImageOf(message(extra))).toBe(url);
  });
});

describe('video list', () => {
  it('goes by whole-number subject in ascending order, then the other keys, with subject names', () => {
    expect(flattenVideoList(VIDEOS)?.map((v) => [v.id, v.subjectName])).toEqual([
      ['s1', '语文'],
      ['s2', '数学'],
      ['s4', '其他'],
      ['sb', '其他'],
    ]);
  });

  // null means the text could not be parsed; an empty list means it parsed but holds no videos by
  // subject.
  it.each([
    ['not JSON', '{"2": [', null],
    ['a list', '[1, 2]', []],
    ['an empty record', '{}', []],
  ])('%s gives %j', (_label, content, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(flattenVideoList(content)).toEqual(expected);
  });
});

// Months count from 0. The dates are built from local parts and read back with local getters, so
// the time zone does not shift the text.
it.each([
  [new Date(2026, 0, 1, 9, 5), '09:05'],
  [new Date(2026, 0, 1, 23, 59), '23:59'],
  [new Date(2026, 0, 1, 0, 0), '00:00'],
])('opening time of %s is %s', (date, text) => {
  expect(formatClock(date)).toBe(text);
});

// The first occurrence keeps the bare id, so appending a message with the same id leaves the keys
// of the earlier rows unchanged.
it('keys rows by id, numbering a repeated id', () => {
  expect(messageKeys(['5', 'user-1', '5', '5'].map((id) => message({ id })))).toEqual(['5', 'user-1', '5#1', '5#2']);
});

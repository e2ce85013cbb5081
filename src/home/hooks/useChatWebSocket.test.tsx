/*
 * Drives the chat hook with a fake socket, a fake clock and an injected history call, so
 * connecting, frames and paging are checked without a network. Mounting under a real store with a
 * token makes the hook create a socket, which a test then opens, feeds or drops. Results are read
 * from the hook's returned state, from what the socket was asked to send and from the silenced
 * console. The fake socket records its instances on the class, so they must be reset before each
 * mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { envManager } from '@/services/EnvManager';
import { makeStore } from '@/services/store';
import { USER_TOKEN } from '@/services/store/actions';
import { FakeChatSocket } from '../../../test/fakeChatSocket';
import type { ChatHistoryRecord } from '../api';
import { isAssistantRecord, useChatWebSocket, type ChatWebSocketOptions } from './useChatWebSocket';

/**
 * Has no query of its own: the hook appends "?token=" to whatever getChatUrl returns.
 */
const CHAT_BASE = 'ws://127.0.0.1:30081/chat/ws/chat';

/**
 * The token is split off for the store and the rest goes to the hook. Its default applies to
 * undefined only, so passing '' really mounts without a token.
 */
function setup({ token = 'tok', ...options }: { token?: string } & ChatWebSocketOptions = {}) {
  const store = makeStore();
  // Must come before the render: the hook connects in its mount effect and reads the token from
  // the store at that moment.
  store.dispatch({ type: USER_TOKEN, userToken: token });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Handed back to the caller so that a test can also assert that no history was asked for.
  const loadHistory = options.loadHistory ?? jest.fn();
  // Options are spread last, so a test's own socket or history call wins. The hook reads them
  // while building its operations on the first render; later changes have no effect.
  const view = renderHook(() => useChatWebSocket({ WebSocketImpl: FakeChatSocket, loadHistory, ...options }), {
    wrapper,
  });
  return { store, loadHistory, ...view };
}

/** Mounted with a token and an open socket. */
function connected(options: ChatWebSocketOptions = {}) {
  // Needs a token that is not empty, since without one the mount creates no socket to open.
  const view = setup(options);
  FakeChatSocket.last.open();
  return view;
}

/**
 * Sender 7 with an ordinary name counts as the user; `extra` is spread last and can override that.
 */
const record = (id: number, extra: Partial<ChatHistoryRecord> = {}): ChatHistoryRecord => ({
  messageId: id,
  senderId: 7,
  senderName: '林小禾',
  messageType: 1,
  content: `m${id}`,
  sendTime: '2026-12-01 08:00:00',
  ...extra,
});

let logs: jest.SpyInstance[];

beforeEach(() => {
  // Installed before any mount, so the hook's ping and reconnect timers and its Date.now run on
  // the fake clock.
  jest.useFakeTimers();
  FakeChatSocket.reset();
  jest.spyOn(envManager, 'getChatUrl').mockReturnValue(CHAT_BASE);
  logs = [
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  ];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * String turns an object argument into "[object Object]", so the fields of a logged object are
 * checked through toHaveBeenCalledWith instead.
 */
const logged = () => logs.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' '))).join('\n');

describe('connecting', () => {
  it('puts the token URI-encoded into the query and logs the address with "***" only', () => {
    // The blank, "+", "/" and "=" all change under URI encoding, so a token put in raw would give
    // a different address.
    const { result } = setup({ token: 's_a b+c/=' });
    expect(FakeChatSocket.last.url).toBe(`${CHAT_BASE}?token=s_a%20b%2Bc%2F%3D`);
    expect(result.current.wsStatus).toBe('connecting');
    FakeChatSocket.last.open();
    expect(result.current.wsStatus).toBe('connected');
    expect(logged()).toContain(`${CHAT_BASE}?token=***`);
    // The token's first three characters are the same raw and encoded, so this catches a leak in
    // either form.
    expect(logged()).not.toContain('s_a');
  });

  it('without a token reports "error" and retries after 5, 10, 20, 30, 30 s; an open resets the back-off', () => {
    const { result, store } = setup({ token: '' });
    expect(result.current.wsStatus).toBe('error');
    // No socket is created without a token, so attempts are counted by their warnings. The mount
    // itself gives the first, which is why the table starts at 2.
    const attempts = () =>
      (console.warn as jest.Mock).mock.calls.filter((c) => String(c[0]).includes('No user token')).length;
    // The delay is 5000 * 2^n capped at 30000: 5000, 10000, 20000, then 40000 and 80000 both cut
    // to 30000.
    for (const [delay, count] of [
      [5000, 2],
      [10000, 3],
      [20000, 4],
      [30000, 5],
      [30000, 6],
    ]) {
      // Stopping 1 ms short and then taking the last step pins each delay exactly.
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(attempts()).toBe(count - 1);
      act(() => jest.advanceTimersByTime(1));
      expect(attempts()).toBe(count);
    }
    expect(FakeChatSocket.instances).toHaveLength(0);

    // A new token does not trigger a connect by itself; it is picked up when the pending 30 s
    // retry reads the store again.
    store.dispatch({ type: USER_TOKEN, userToken: 'late' });
    act(() => jest.advanceTimersByTime(30000));
    expect(FakeChatSocket.instances).toHaveLength(1);
    FakeChatSocket.last.open();
    // The open has set the attempt count back to 0, so this drop is followed by a wait of 5 s and
    // not of 30.
    FakeChatSocket.last.drop();
    expect(result.current.wsStatus).toBe('disconnected');
    act(() => jest.advanceTimersByTime(4999));
    expect(FakeChatSocket.instances).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(FakeChatSocket.instances).toHaveLength(2);
  });

  it('pings every 30 s while open, the first 30 s after the open', () => {
    setup();
    const socket = FakeChatSocket.last;
    // The ping timer is started by the open, so a minute of connecting sends nothing.
    act(() => jest.advanceTimersByTime(60000));
    expect(socket.sent).toEqual([]);
    socket.open();
    act(() => jest.advanceTimersByTime(29999));
    expect(socket.frames).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(socket.frames).toEqual([{ action: 'PING' }]);
    act(() => jest.advanceTimersByTime(30000));
    expect(socket.frames).toEqual([{ action: 'PING' }, { action: 'PING' }]);
  });

  it('reconnects nothing once the owner has gone, whatever the socket does then', () => {
    const { unmount } = connected();
    const socket = FakeChatSocket.last;
    unmount();
    expect(socket.closeCalls).toBe(1);
    // The close event arrives after the unmount has already let go of the socket; the hook's
    // manual-close flag is what keeps it from scheduling a reconnect.
    socket.drop(1000);
    // Four times the longest back-off, so a leftover timer would have fired by now.
    act(() => jest.advanceTimersByTime(120000));
    expect(FakeChatSocket.instances).toHaveLength(1);
  });

  it('keeps its operations across redraws', () => {
    const { result } = setup();
    const before = result.current;
    FakeChatSocket.last.open();
    FakeChatSocket.last.receive({ action: 'MSG', conversationId: 1, content: 'x' });
    // Compared by identity: an effect or memo that lists an operation as a dependency must not run
    // again on each new message.
    for (const op of ['sendMessage', 'cancelAI', 'fetchHistory', 'connect', 'disconnect'] as const) {
      expect(result.current[op]).toBe(before[op]);
    }
  });
});

describe('frames', () => {
  it('sends SEND without a conversationId key until a MSG names one, then its id as text, also after a reconnect', () => {
    const { result } = connected();
    const first = FakeChatSocket.last;
    act(() => expect(result.current.sendMessage('  什么是分数  ')).toBe(true));
    // Compared as raw text, which also fixes the key order and shows that conversationId is left
    // out rather than sent empty.
    expect(first.sent[0]).toBe('{"action":"SEND","messageType":1,"content":"什么是分数"}');
    expect(result.current.isAITyping).toBe(true);
    // The user's own message is added locally as soon as the send succeeds, with an id made from
    // the clock.
    expect(result.current.messages).toEqual([
      {
        id: expect.stringMatching(/^user-\d+$/),
        role: 'user',
        type: 1,
        content: '什么是分数',
        timestamp: expect.any(Number),
      },
    ]);

    first.receive({ action: 'MSG', conversationId: 9001, beforeMessageId: 555, messageId: 12, content: '分数是…' });
    // The first MSG that names a conversation decides it for the connection's owner; 42 arrives
    // later and changes nothing.
    first.receive({ action: 'MSG', conversationId: 42, messageId: 13, content: '另一个' });
    expect(result.current).toMatchObject({ conversationId: '9001', beforeMessageId: '555', isAITyping: false });

    // A drop keeps the conversation id, since it is cleared by disconnect alone; the frames on the
    // second socket can therefore still carry 9001.
    first.drop();
    act(() => jest.advanceTimersByTime(5000));
    const second = FakeChatSocket.last;
    expect(second).not.toBe(first);
    second.open();
    // Both calls run in one batch: the send sets the typing flag and the cancel clears it, so it
    // ends false.
    act(() => {
      result.current.sendMessage('再讲一遍');
      result.current.cancelAI();
    });
    expect(second.sent).toEqual([
      '{"action":"SEND","conversationId":"9001","messageType":1,"content":"再讲一遍"}',
      '{"action":"CANCEL","conversationId":"9001"}',
    ]);
    expect(result.current.isAITyping).toBe(false);
  });

  it('turns every MSG into a new message, ids as text or "ai-" + ms, and drops what is not JSON', () => {
    const { result } = connected();
    const socket = FakeChatSocket.last;
    socket.receive('not json');
    socket.receive({ action: 'PONG', content: 'ignored' });
    socket.receive({ action: 'MSG', messageId: 5, content: 'a', contentType: 'video_list', intent: 'x' });
    socket.receive({ action: 'MSG', messageId: '5', messageType: 2, mediaUrl: 'https://x/y.png' });
    socket.receive({ action: 'MSG' });
    // The number 5 and the text '5' both become the id '5', and both messages stay: live frames
    // are appended without a check for duplicates. A missing messageType becomes 1 and missing
    // content becomes ''.
    expect(result.current.messages.map(({ id, role, type, content }) => ({ id, role, type, content }))).toEqual([
      { id: '5', role: 'assistant', type: 1, content: 'a' },
      { id: '5', role: 'assistant', type: 2, content: '' },
      { id: expect.stringMatching(/^ai-\d+$/), role: 'assistant', type: 1, content: '' },
    ]);
    expect(result.current.messages[0]).toMatchObject({ contentType: 'video_list', intent: 'x' });
    expect(result.current.messages[1].mediaUrl).toBe('https://x/y.png');
  });

  it("logs frames and history pages by kind, ids and size, never the conversation's text", async () => {
    const loadHistory = jest
      .fn()
      .mockResolvedValue({ code: '00000', msg: 'ok', data: [record(3, { content: '我的旧问题' })] });
    const { result } = connected({ loadHistory });
    FakeChatSocket.last.receive({
      action: 'MSG',
      conversationId: 9,
      messageId: 5,
      messageType: 1,
      content: '分数怎么加',
    });
    await act(() => result.current.fetchHistory('9'));
    // One live message with id 5 and one history record with id 3, so both routes have handled
    // text before the log is examined.
    expect(result.current.messages).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('frame:'), {
      action: 'MSG',
      messageType: 1,
      messageId: 5,
      conversationId: 9,
      contentLength: 5,
    });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('answer:'), '00000', 'rows', 1);
    expect(logged()).not.toMatch(/分数怎么加|我的旧问题/);
  });

  it.each([
    ['only blanks', '   ', 'open'],
    ['a socket still connecting', '你好', 'connecting'],
  ])('sendMessage with %s sends and adds nothing', (_label, text, state) => {
    const { result } = setup();
    if (state === 'open') FakeChatSocket.last.open();
    act(() => expect(result.current.sendMessage(text)).toBe(false));
    expect(FakeChatSocket.last.sent).toEqual([]);
    expect(result.current.messages).toEqual([]);
  });

  // The hook sends before it touches its state, so an exception leaves neither a message nor a
  // typing flag to undo.
  it('a throwing send is a failed send with no message', () => {
    const { result } = connected();
    FakeChatSocket.last.throwOnSend = true;
    act(() => expect(result.current.sendMessage('你好')).toBe(false));
    expect(result.current.messages).toEqual([]);
    expect(result.current.isAITyping).toBe(false);
  });

  it('cancel without an open socket sends nothing and leaves the answer pending', () => {
    const { result } = connected();
    const socket = FakeChatSocket.last;
    act(() => {
      result.current.sendMessage('你好');
    });
    act(() => {
      // Moves the socket to closing without a close event. That event would clear the typing flag
      // itself and hide what cancelAI does here.
      (socket as { readyState: number }).readyState = 2;
      result.current.cancelAI();
    });
    expect(socket.frames.map((f) => f.action)).toEqual(['SEND']);
    expect(result.current.isAITyping).toBe(true);
  });
});

describe('history', () => {
  const envelope = (data: any, code = '00000') => ({ code, msg: code === '00000' ? 'ok' : '失败', data });

  it('puts a page in front oldest first, without ids already shown, and pages end on a short page', async () => {
    // Pages come newest first: 120 down to 101, then 99 down to 93.
    const loadHistory = jest
      .fn()
      .mockResolvedValueOnce(envelope(Array.from({ length: 20 }, (_, i) => record(120 - i))))
      .mockResolvedValueOnce(envelope(Array.from({ length: 7 }, (_, i) => record(99 - i))));
    const { result } = connected({ loadHistory });
    const socket = FakeChatSocket.last;
    // The three newest records of the first page are on screen already.
    for (const id of [118, 119, 120])
      socket.receive({ action: 'MSG', conversationId: 1, messageId: id, content: 'live' });

    await act(() => result.current.fetchHistory('1', '555'));
    expect(loadHistory).toHaveBeenLastCalledWith('1', '555', 20);
    // Of the first page's 20 records, 118 to 120 are already shown, so 17 go in front, reversed to
    // run from 101 to 117.
    const ids = result.current.messages.map((m) => Number(m.id));
    expect(ids).toEqual([...Array.from({ length: 17 }, (_, i) => 101 + i), 118, 119, 120]);
    expect(result.current.messages[0]).toMatchObject({ content: 'm101', role: 'user' });
    // The time text is read as local time, and month 11 is December in the Date constructor.
    expect(result.current.messages[0].timestamp).toBe(new Date(2026, 11, 1, 8).getTime());
    // A page of exactly 20 is not shorter than the page size, so more is assumed; the next one,
    // with 7, ends the paging.
    expect(result.current.hasMoreHistory).toBe(true);
    expect(result.current.isLoadingHistory).toBe(false);

    await act(() => result.current.fetchHistory('1', '101'));
    expect(result.current.messages).toHaveLength(27);
    expect(result.current.messages[0].id).toBe('93');
    expect(result.current.hasMoreHistory).toBe(false);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(envelope(null, 'B00001'))],
    ['a rejected request', () => Promise.reject({ msg: '网络错误' })],
  ])('%s changes neither the list nor hasMoreHistory, and loading ends', async (_label, answer) => {
    const loadHistory = jest.fn(answer);
    const { result } = connected({ loadHistory });
    // The rejection is caught inside fetchHistory, so this await does not throw, and the loading
    // flag is cleared in its finally block.
    await act(() => result.current.fetchHistory('1'));
    expect(result.current).toMatchObject({ messages: [], hasMoreHistory: true, isLoadingHistory: false });
  });

  it('an empty page ends paging; a page before any MSG gives later frames its conversation', async () => {
    const loadHistory = jest.fn().mockResolvedValue(envelope([]));
    const { result } = connected({ loadHistory });
    // Zero rows still count as a successful page: 0 is below 20, so paging ends, and 777 is kept
    // because no MSG has named a conversation yet.
    await act(() => result.current.fetchHistory('777'));
    expect(result.current.hasMoreHistory).toBe(false);
    act(() => {
      result.current.sendMessage('继续');
    });
    expect(FakeChatSocket.last.frames[0]).toEqual({
      action: 'SEND',
      conversationId: '777',
      messageType: 1,
      content: '继续',
    });
  });

  it('asks for nothing without a conversation id', async () => {
    const { result, loadHistory } = connected();
    await act(() => result.current.fetchHistory(''));
    expect(loadHistory).not.toHaveBeenCalled();
  });

  // The id is matched strictly against the number 0 and the name against "AI" with its capitals,
  // so the text '0' and the name 'ai' both count as the user.
  it.each([
    [{ senderId: 0, senderName: '小禾' }, true],
    [{ senderId: 15, senderName: 'AI' }, true],
    [{ senderId: '0', senderName: '林小禾' }, false],
    [{ senderId: 15, senderName: 'ai' }, false],
  ])('sender %j is the assistant: %s', (sender, expected) => {
    expect(isAssistantRecord(sender)).toBe(expected);
  });
});

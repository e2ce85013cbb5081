/*
 * Runs the whole chat screen against a fake socket and checks what goes out, what is shown and
 * where links lead. renderChat sets the route's parameters, signs a store in, renders the screen
 * and returns the newest socket; a test then plays the server through open, receive and drop.
 * Native services, toasts and navigation are replaced by fakes whose records are read back, and
 * timers are faked so that reconnects happen on demand. Order counts: the mocks must hold their
 * answers before the step that asks for them, and a reconnect makes FakeChatSocket.last a
 * different socket.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { slideUpToCancel } from '@test/chatPress';

import { getChatApiKey } from '@/services/api';

import { envManager } from '@/services/EnvManager';
import { copied, failNextCopy, resetClipboard } from '@/services/native/clipboard/fake';
import { resetSpeechFake, speechFake } from '@/services/native/speech/fake';
import { makeStore } from '@/services/store';
import { USER_TOKEN } from '@/services/store/actions';
import { resetToasts, toastTexts } from '@/services/toastFake';
import { FakeChatSocket } from '../../test/fakeChatSocket';

import { AIChatScreen } from './AIChatScreen';

const mockNavigate = jest.fn();
/**
 * Read at each useRoute call, not when the mock is built, so renderChat can set it per test. The
 * "mock" prefix is what lets Jest's hoisted factories refer to it.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
// By default the key request stays pending for good, so tests that do not talk get no late answer
// in the middle of their checks. The voice test queues its own answers.
jest.mock('@/services/api', () => ({ getChatApiKey: jest.fn(() => new Promise(() => {})), getData: jest.fn() }));
jest.mock('@/services/native/speech', () => require('@/services/native/speech/fake'));
jest.mock('@/services/native/clipboard', () => require('@/services/native/clipboard/fake'));
jest.mock('@/ui/permissions', () => ({
  PermissionType: { MICROPHONE: 'microphone' },
  // Grants at once, without a dialog, so a press on the bar leads straight on to the recording.
  handlePermissionWithDialog: async (_type: string, onGranted: () => void) => onGranted(),
}));
// The library's mock makes a new shared value at every render; the input bar's flags must outlive renders.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  // The state initialiser runs once per mounted component, which keeps one and the same shared
  // value through its renders.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

const loadHistory = jest.fn();

/**
 * The parameters must be in place before rendering, because the screen reads them while it
 * renders. Without an argument the route has no params at all, which is a different case from an
 * empty message.
 */
function renderChat(initialMessage?: string) {
  mockParams = initialMessage === undefined ? undefined : { initialMessage };
  const store = makeStore();
  store.dispatch({ type: USER_TOKEN, userToken: 'tok' });
  renderWithProviders(<AIChatScreen connection={{ WebSocketImpl: FakeChatSocket, loadHistory }} />, { store });
  return FakeChatSocket.last;
}

/**
 * A function, so that each use looks the field up again and reads the props of the latest render.
 */
const field = () => screen.getByTestId('chatInputBar.field');

beforeEach(() => {
  jest.useFakeTimers();
  FakeChatSocket.reset();
  resetClipboard();
  jest.spyOn(envManager, 'getChatUrl').mockReturnValue('ws://127.0.0.1:30081/chat/ws/chat');
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the initial message', () => {
  it('goes out trimmed once the socket is up, shows with the typing dots, and never again', () => {
    const socket = renderChat('  什么是分数  ');
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.frames).toEqual([{ action: 'SEND', messageType: 1, content: '什么是分数' }]);
    expect(screen.getByText('什么是分数')).toBeTruthy();
    expect(screen.getByTestId('chat.typing')).toBeTruthy();

    // The first message has gone out by now; losing the connection and letting 5 seconds pass
    // brings a reconnect, whose "connected" must not send it a second time.
    socket.drop();
    act(() => jest.advanceTimersByTime(5000));
    FakeChatSocket.last.open();
    expect(FakeChatSocket.last.sent).toEqual([]);
  });

  // The failed attempt counts as the one attempt: the text moves to the field, and after the
  // reconnect it is the pupil who decides whether to send it.
  it('that cannot be sent at the first connect stands in the field, without a toast, and is not retried', () => {
    const socket = renderChat('你好');
    socket.throwOnSend = true;
    socket.open();
    expect(field().props.value).toBe('你好');
    expect(toastTexts('info')).toEqual([]);
    socket.throwOnSend = false;
    socket.drop();
    act(() => jest.advanceTimersByTime(5000));
    FakeChatSocket.last.open();
    expect(FakeChatSocket.last.sent).toEqual([]);
  });

  it('absent: nothing is sent and the greeting shows', () => {
    const socket = renderChat();
    socket.open();
    expect(socket.sent).toEqual([]);
    expect(screen.getByText('嗨！有什么我可以帮你的？')).toBeTruthy();
  });
});

describe('typed send', () => {
  it('a send that fails puts the text back with "网络未连接"', () => {
    const socket = renderChat();
    socket.open();
    fireEvent.changeText(field(), '  还在吗 ');
    // Gone without its close event yet: the bar still sees a connection.
    (socket as { readyState: number }).readyState = 3;
    fireEvent.press(screen.getByTestId('chatInputBar.button'));
    expect(toastTexts('info')).toContain('网络未连接');
    // The spaces are back too: what returns is the field's own text, not the trimmed text that was
    // tried.
    expect(field().props.value).toBe('  还在吗 ');
    expect(socket.sent).toEqual([]);
  });

  it('a send that goes out empties the field', () => {
    const socket = renderChat();
    socket.open();
    fireEvent.changeText(field(), '分数怎么比大小');
    fireEvent.press(screen.getByTestId('chatInputBar.button'));
    expect(socket.frames).toEqual([{ action: 'SEND', messageType: 1, content: '分数怎么比大小' }]);
    expect(field().props.value).toBe('');
  });
});

describe('answers', () => {
  it('"查看历史消息" comes with the first answer and asks from beforeMessageId, once', async () => {
    loadHistory.mockResolvedValue({ code: '00000', msg: 'ok', data: [] });
    const socket = renderChat('你好');
    socket.open();
    // No answer has named a conversation yet, so there is nothing to ask history for and the
    // button stays away.
    expect(screen.queryByText('查看历史消息')).toBeNull();
    socket.receive({
      action: 'MSG',
      conversationId: 880001,
      beforeMessageId: 5000027,
      messageId: 5000028,
      content: '你好呀',
    });
    fireEvent.press(screen.getByText('查看历史消息'));
    await act(async () => {});
    // The ids arrive as numbers and are passed on as strings; 20 is the size of a page.
    expect(loadHistory).toHaveBeenCalledWith('880001', '5000027', 20);
    expect(screen.queryByText('查看历史消息')).toBeNull();
  });

  it('after a failed first load the retries keep asking from beforeMessageId until a page is merged', async () => {
    // Newest first, from 5000026 down to 5000007. After the merge 5000007 is the oldest message in
    // the list, which makes it the next cursor.
    const page = Array.from({ length: 20 }, (_, i) => ({ messageId: 5000026 - i, senderId: 0, content: `旧${i}` }));
    // Three outcomes in a row: a rejected request, an answer with a failing code, and a full page.
    // Only the third may move the cursor.
    loadHistory
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 'B1', msg: '', data: null })
      .mockResolvedValueOnce({ code: '00000', msg: 'ok', data: page })
      .mockResolvedValue({ code: '00000', msg: 'ok', data: [] });
    const socket = renderChat('你好');
    socket.open();
    socket.receive({
      action: 'MSG',
      conversationId: 880001,
      beforeMessageId: 5000027,
      messageId: 5000028,
      content: '嗨',
    });
    // Offset 0 is within the top margin, which loads more once history has been opened. Waiting
    // inside act lets that request finish, as a scroll during a running load is ignored.
    const toTop = async () => {
      fireEvent.scroll(screen.getByTestId('aiChat.list'), {
        nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
      });
      await act(async () => {});
    };
    fireEvent.press(screen.getByText('查看历史消息'));
    await act(async () => {});
    await toTop();
    await toTop();
    expect(screen.getByText('旧0')).toBeTruthy();
    await toTop();
    // The press and the first two scrolls ask from 5000027, since nothing had been merged before
    // each of them; the last scroll asks from 5000007.
    expect(loadHistory.mock.calls.map(([, cursor]) => cursor)).toEqual(['5000027', '5000027', '5000027', '5000007']);
  });

  it('an offer opens its route from the bracketed link only; a video card opens the lesson passage', () => {
    const socket = renderChat();
    socket.open();
    socket.receive({ action: 'MSG', messageId: 1, intent: 'goto_page', contentType: 'tasks', content: '去完成' });
    // The label does not stand as a text of its own, so the press has to go through the link.
    expect(screen.queryByText('去完成')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.offerLink'));
    expect(mockNavigate).toHaveBeenLastCalledWith('TodayTask', undefined);

    // The names change on the way: vid becomes sectionId, id becomes summaryId, and start and end
    // become startTime and endTime.
    const item = { id: 'S201', vid: 'L2001', name: '分数的初步认识', start: '00:02:10', end: '00:05:30' };
    socket.receive({ action: 'MSG', messageId: 2, contentType: 'video_list', content: JSON.stringify({ 2: [item] }) });
    expect(screen.getByText('好的同学，这是为你找到的课堂视频，温故而知新哦！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.videoCard'));
    expect(mockNavigate).toHaveBeenLastCalledWith('CourseInfo', {
      sectionId: 'L2001',
      startTime: '00:02:10',
      endTime: '00:05:30',
      summaryId: 'S201',
    });
  });

  it('a long press copies the pupil’s own bubble only, and claims nothing when the copy is refused', async () => {
    // A long press waits for real time by default; handing over Jest's clock lets it finish under
    // fake timers.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const socket = renderChat('复制我');
    socket.open();
    socket.receive({ action: 'MSG', messageId: 3, content: '别复制我' });
    await user.longPress(screen.getByTestId('chat.bubble.assistant'));
    await user.longPress(screen.getByTestId('chat.bubble.user'));
    expect(copied).toEqual(['复制我']);
    expect(toastTexts('success')).toContain('已复制到剪贴板');

    // Clears the success toast of the first copy, so that the empty list below speaks for the
    // refused one alone.
    resetToasts();
    failNextCopy();
    await user.longPress(screen.getByTestId('chat.bubble.user'));
    expect(toastTexts('success')).toEqual([]);
  });
});

describe('voice', () => {
  // The input bar hands its gesture over to the screen through microtasks.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  const settle = () =>
    act(async () => {
      // Several rounds, because each await in a chain of promises needs a turn of its own before
      // the next step runs.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

  it('a talk cancelled by a slide up while the speech key is fetched starts no recognition', async () => {
    resetSpeechFake();
    // Set by the promise's executor while the mock is being prepared, hence the "!". Calling it
    // later releases the second key answer at a moment the test picks.
    let answerKey!: (value: unknown) => void;
    jest
      .mocked(getChatApiKey)
      .mockResolvedValueOnce({ code: '00000', msg: '', data: { token: 'st-expired', expiresAt: 0 } })
      .mockReturnValueOnce(new Promise((resolve) => (answerKey = resolve)) as never);
    renderChat().open();
    await settle();
    slideUpToCancel();
    await settle();
    // Two requests show that the first key, already expired, was not used and that the cancel fell
    // while the second was still on its way.
    expect(getChatApiKey).toHaveBeenCalledTimes(2);
    await act(async () => answerKey({ code: '00000', msg: '', data: { token: 'st-late', expiresAt: 0 } }));
    await settle();
    expect(speechFake.calls.filter((c) => c.op === 'startRecognize')).toEqual([]);
  });
});

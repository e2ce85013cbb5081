/*
 * Mounts the home screen with its services, navigation, permissions and native speech replaced by
 * mocks, then checks what it loads, where it leads and how a cancelled talk ends. Default answers
 * are set before each test, and a test that needs others replaces them before mounting or before
 * the refresh. Tests go through renderHome, which returns only after a card text is on screen, so
 * the first card fetch has already reached the state. Keyboard events are sent by calling the
 * handlers that the screen registered, and speech is judged by the calls its fake recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { slideUpToCancel } from '@test/chatPress';
import { Keyboard, RefreshControl } from 'react-native';

import { getChatApiKey, getData, queryCardList } from '@/services/api';
import { getUnreadCount } from '@/services/messageApi';
import { resetSpeechFake, speechFake } from '@/services/native/speech/fake';
import { navigate } from '@/services/navigation';
import { USER_INFO_PATH } from '@/services/store/loadUserInfo';
import { updateManager } from '@/services/UpdateManager';

import { HomeScreen } from './HomeScreen';

jest.mock('@/services/api', () => ({
  queryCardList: jest.fn(),
  getChatApiKey: jest.fn(),
  getData: jest.fn(),
}));
jest.mock('@/services/messageApi', () => ({ getUnreadCount: jest.fn() }));
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), navigate: jest.fn() }));
jest.mock('@/services/UpdateManager', () => ({
  updateManager: { checkUpdate: jest.fn(() => Promise.resolve(false)) },
}));
jest.mock('@/services/native/speech', () => require('@/services/native/speech/fake'));
jest.mock('@/ui/permissions', () => ({
  PermissionType: { MICROPHONE: 'microphone' },
  // Permission counts as granted at once and no dialog is shown, so a press goes straight on to
  // the voice flow.
  handlePermissionWithDialog: async (_type: string, onGranted: () => void) => onGranted(),
}));
// The first focus comes right after mounting, as the tab navigator gives it.
jest.mock('@react-navigation/native', () => {
  // React is required inside the factory because jest lifts jest.mock above the imports, where an
  // imported binding could not be used.
  const { useEffect } = require('react');
  // The effect runs again when its callback changes identity, so an unmemoised callback in the
  // screen would show up here as extra requests. Losing and regaining focus is not simulated.
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * One answer that gives four cards. The numbers return in the asserted texts: mistakeCount 5 as "5
 * 道错题", taskCount 3 as "今日还剩3 项任务待完成".
 */
const CARD_LIST = {
  practiceTipVO: { overdue: true, mistakes: [{ knowledgePointName: '分数加法', mistakeCount: 5 }] },
  taskCount: 3,
  studyReport: true,
};
const ok = (data: any) => Promise.resolve({ code: '00000', msg: 'ok', data });

/**
 * Filled by the Keyboard.addListener spy below, keyed by event name; a later registration under
 * the same name replaces the earlier one.
 */
const keyboardHandlers: Record<string, () => void> = {};

// The answers are set again for each test because tests swap them, and clearing a mock drops its
// recorded calls but not its implementation.
beforeEach(() => {
  jest.mocked(queryCardList).mockImplementation(() => ok(CARD_LIST));
  jest.mocked(getUnreadCount).mockImplementation(() => ok({ totalCount: 2 }));
  jest.mocked(getChatApiKey).mockImplementation(() => ok({ token: 'st-key', expiresAt: 4102444800 }));
  jest.mocked(getData).mockImplementation(() => ok({ studentId: '30001' }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    keyboardHandlers[name] = handler as () => void;
    // The screen calls remove() on both subscriptions when it unmounts, so the stub has to offer
    // it.
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => {
  // Without the clearing, the exact call counts asserted here would include calls from earlier
  // tests; the restore then gives back the real console and Keyboard methods.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

async function renderHome() {
  const view = renderWithProviders(<HomeScreen />);
  // This text needs taskCount 3 from CARD_LIST, so a test that changes the cards has to do so
  // after this helper, or the wait fails.
  await screen.findByText('同学～ 今日还剩3 项任务待完成');
  return view;
}

/** The texts of the wheel's real run (the copies at its ends repeat the first and last card). */
const cardTitles = () => [...new Set(screen.queryAllByTestId(/^home\.card\./).map((c) => c.props.testID))];

describe('loading', () => {
  // The two comes from the mount effect and the focus effect, which each load cards and count; the
  // remaining requests belong to the mount alone.
  it('asks for the cards and the count twice at first display, the update, user info and speech key once', async () => {
    await renderHome();
    await waitFor(() => expect(queryCardList).toHaveBeenCalledTimes(2));
    expect(getUnreadCount).toHaveBeenCalledTimes(2);
    expect(getUnreadCount).toHaveBeenCalledWith();
    expect(updateManager.checkUpdate).toHaveBeenCalledTimes(1);
    expect(updateManager.checkUpdate).toHaveBeenCalledWith(false);
    // Comparing the whole call list proves both a single request and the absence of further
    // arguments.
    expect(jest.mocked(getData).mock.calls).toEqual([[USER_INFO_PATH]]);
    expect(getChatApiKey).toHaveBeenCalledTimes(1);

    for (const text of [
      '同学~ 练习能让知识更扎实，去练习吧！',
      '超过 7 天未练习',
      '分数加法错误率较高，要去订正吗？',
      '5 道错题',
      '最近的学情报告已生成，快来看看变化吧！',
      '嗨！同学，今天做些什么？',
    ]) {
      // getAllByText accepts repeats, which the copies at the wheel's ends can cause; getByText
      // would throw on them.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(cardTitles()).toEqual(['home.card.studyReport', 'home.card.practice', 'home.card.task', 'home.card.error']);
    expect(screen.getByTestId('home.bell.dot')).toBeTruthy();
  });

  // An answer without totalCount is still a successful one and has to read as zero, hence no dot
  // for {}.
  it.each([
    [{ totalCount: 0 }, false],
    [{}, false],
    [{ totalCount: 1 }, true],
  ])('an unread answer %j shows the dot: %s', async (data, dot) => {
    jest.mocked(getUnreadCount).mockImplementation(() => ok(data));
    await renderHome();
    await waitFor(() => expect(getUnreadCount).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('home.bell.dot') !== null).toBe(dot);
  });

  it('pull-to-refresh with failing requests hides the wheel, keeps the dot and stops the indicator', async () => {
    await renderHome();
    await waitFor(() => expect(queryCardList).toHaveBeenCalledTimes(2));
    // The rejections are plain objects, not Error instances. Cards and count react differently:
    // the cards are emptied, while the count keeps its 2 and with it the dot.
    jest.mocked(queryCardList).mockImplementation(() => Promise.reject({ msg: '网络错误' }));
    jest.mocked(getUnreadCount).mockImplementation(() => Promise.reject({ msg: '网络错误' }));
    // Looked up anew at each use, since the element's props change when the screen renders again.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    await act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(false);
    expect(screen.queryByTestId('home.wheel')).toBeNull();
    expect(screen.getByTestId('home.bell.dot')).toBeTruthy();
    // One load at mount plus one from the refresh makes two; the update check and the speech key
    // stay at their single mount call.
    expect(jest.mocked(getData)).toHaveBeenCalledTimes(2);
    expect(updateManager.checkUpdate).toHaveBeenCalledTimes(1);
    expect(getChatApiKey).toHaveBeenCalledTimes(1);
  });

  it('the keyboard hides the wheel and the shortcuts until it goes', async () => {
    await renderHome();
    // These are the iOS event names, so the test relies on the screen having chosen them for the
    // test platform.
    act(() => keyboardHandlers.keyboardWillShow());
    expect(screen.queryByTestId('home.wheel')).toBeNull();
    expect(screen.queryByTestId('home.shortcuts')).toBeNull();
    act(() => keyboardHandlers.keyboardWillHide());
    expect(screen.getByTestId('home.wheel')).toBeTruthy();
    expect(screen.getByTestId('home.shortcuts')).toBeTruthy();
  });
});

describe('ways out', () => {
  it.each([
    ['home.card.error', 'SmartPracticeHome', { activeTab: 'wrong' }],
    ['home.card.practice', 'SmartPracticeHome', undefined],
    ['home.card.task', 'TodayTask', undefined],
    ['home.card.studyReport', 'LearnAnalysis', undefined],
  ])('%s opens %s with %j', async (testID, route, params) => {
    await renderHome();
    // The wheel can hold copies of a card under the same test ID, so the first match is pressed.
    fireEvent.press(screen.getAllByTestId(testID)[0]);
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  it.each([
    ['home.shortcut.ClassReproduct', 'ClassReproduct'],
    ['home.shortcut.TaskManagement', 'TaskManagement'],
    ['home.shortcut.Question', 'Question'],
    ['home.shortcut.SmartPracticeHome', 'SmartPracticeHome'],
    ['home.shortcut.LearnAnalysis', 'LearnAnalysis'],
    ['home.menu', 'My'],
    ['home.bell', 'Notification'],
  ])('%s opens %s without parameters', async (testID, route) => {
    await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    // Stricter than toHaveBeenCalledWith: the list comparison also fails on a second navigation or
    // on an extra argument, even an undefined one.
    expect(jest.mocked(navigate).mock.calls).toEqual([[route]]);
  });

  // The trimming happens in the input bar, because the screen passes the text on to the chat
  // unchanged.
  it('a typed question opens the AI chat trimmed, and the field empties', async () => {
    await renderHome();
    fireEvent.changeText(screen.getByTestId('chatInputBar.field'), '  什么是分数  ');
    fireEvent.press(screen.getByTestId('chatInputBar.button'));
    expect(navigate).toHaveBeenCalledWith('AIChat', { initialMessage: '什么是分数' });
    expect(screen.getByTestId('chatInputBar.field').props.value).toBe('');
  });
});

describe('voice', () => {
  const settle = () =>
    act(async () => {
      // Each turn lets one more step of a promise chain run, so five turns carry the voice flow
      // through its chained awaits without timers.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

  it('a talk cancelled by a slide up while the speech key is fetched starts no recognition', async () => {
    resetSpeechFake();
    let answerKey!: (value: unknown) => void;
    // The key fetched at mount has expiresAt 0, so the press has to ask for another. That second
    // answer stays pending until answerKey is called, which leaves room for the slide up to come
    // first.
    jest
      .mocked(getChatApiKey)
      .mockImplementationOnce(() => ok({ token: 'st-expired', expiresAt: 0 }))
      .mockReturnValueOnce(new Promise((resolve) => (answerKey = resolve)) as never);
    await renderHome();
    slideUpToCancel();
    await settle();
    expect(getChatApiKey).toHaveBeenCalledTimes(2);
    // The key arrives only after the cancel; a flow that did not remember the cancel would start
    // recognition at this point.
    await act(async () => answerKey({ code: '00000', msg: '', data: { token: 'st-late', expiresAt: 0 } }));
    await settle();
    expect(speechFake.calls.filter((c) => c.op === 'startRecognize')).toEqual([]);
  });
});

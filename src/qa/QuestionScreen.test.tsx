/*
 * Mounts the real Question screen in a test store while the statistics request, the toasts, the
 * stay-time recorder and the user-info thunk are replaced. The tests queue an answer on the
 * request mock, render, wait for the figures to appear, then drive the screen by a refresh event,
 * a pull or a press. Results are read back through testIDs and visible texts. Queued answers are
 * used up in call order, so the mount load takes the first and each reload the next. The last
 * group feeds malformed data and expects the screen to render without a toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { deviceEvents } from '@/services/events';
import * as navigation from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';

import { getQuestionCollect } from './api';
import { Question, REFRESH_QUESTION_LIST } from './QuestionScreen';

// Jest hoists these mock calls above the imports, so the screen already receives the fakes when it
// loads. For the same reason the toast factory has to require its module inside the function.
jest.mock('./api', () => ({ getQuestionCollect: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));
// The fake keeps the thunk shape: the screen dispatches its result and calls catch on what comes
// back, so it has to return a function that yields a promise.
jest.mock('@/services/store/loadUserInfo', () => ({
  loadUserInfo: jest.fn(() => () => Promise.resolve()),
}));

const { loadUserInfo } = jest.requireMock('@/services/store/loadUserInfo');
const collect = jest.mocked(getQuestionCollect);

const FULL = {
  giftCount: 4,
  powerNum: 120,
  sort: 7,
  uncompletedNum: 3,
  myQs: 2,
  replyNum: 5,
  subjectDataVos: [{ subject: 2, questionNum: 12, participant: 5, newQuestion: 3, label: '薄弱' }],
};
const ok = (data: unknown) => ({ code: '00000', msg: '', data });
/**
 * A user record with one key is enough for the screen to skip loadUserInfo, which it dispatches
 * when the record is missing or has no keys.
 */
const signedIn = { userReducer: { userToken: '', userInfo: { classId: '5003' }, userPassword: '' } } as any;

/**
 * Reads the raw child of each Text. The screen passes a bare number there, so the expectations
 * compare with 4 and not with '4'.
 */
const figures = () =>
  ['giftCount', 'powerNum', 'sort'].map((id) => screen.getByTestId(`question.${id}`).props.children);
const counts = () =>
  ['pending', 'mine', 'replies'].map((id) => screen.getByTestId(`question.${id}.count`).props.children);

async function renderLoaded(data: unknown = FULL) {
  collect.mockResolvedValueOnce(ok(data) as any);
  renderWithProviders(<Question />, { preloadedState: signedIn });
  // The wait is fixed on the three figures of FULL, so data with other values for them would time
  // out here.
  await waitFor(() => expect(figures()).toEqual([4, 120, 7]));
}

beforeEach(() => {
  // This clears recorded calls but not implementations or queued one-time answers, so a test that
  // queues an answer and leaves it unused would hand it to the next test.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('Question (Q&A centre)', () => {
  it('asks for the term figures with both times empty and shows them', async () => {
    await renderLoaded();
    expect(collect).toHaveBeenCalledWith({ startCreatedTime: '', endCreatedTime: '' });
    expect(counts()).toEqual([3, 2, 5]);
    expect(screen.getByText('12问答，5人')).toBeTruthy();
    expect(screen.getByText('新提问+3')).toBeTruthy();
    // FULL has a row for subject 2 alone, so the other two of the three circles fall back to
    // zeros.
    expect(screen.getAllByText('0问答，0人')).toHaveLength(2);
    expect(loadUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
  ])('shows every figure as 0 when the data is %s', async (_name, data) => {
    collect.mockResolvedValueOnce(ok(data) as any);
    renderWithProviders(<Question />, { preloadedState: signedIn });
    await waitFor(() => expect(collect).toHaveBeenCalled());
    expect([...figures(), ...counts()]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(screen.getAllByText('0问答，0人')).toHaveLength(3);
    expect(screen.queryByText(/新提问/)).toBeNull();
  });

  // The three rows cover the ways a reload can fail: a refusal with a message, a refusal whose
  // blank msg gives way to the fallback text, and a rejected promise, which the screen merely
  // logs.
  it.each([
    ['its msg', { code: 'B0001', msg: '统计服务繁忙', data: null }, ['统计服务繁忙']],
    ['"获取数据失败" without msg', { code: 'B0001', msg: '', data: null }, ['获取数据失败']],
    ['nothing of its own on a rejection', new Error('Failed to fetch'), []],
  ])('a failed reload shows %s and keeps the figures', async (_name, answer, toasts) => {
    await renderLoaded();
    if (answer instanceof Error) collect.mockRejectedValueOnce(answer);
    else collect.mockResolvedValueOnce(answer as any);
    act(() => void deviceEvents.emit(REFRESH_QUESTION_LIST));
    // Waiting for the second call matters for the rejection row: its expected toast list is empty
    // and would match before the reload had even started.
    await waitFor(() => expect(collect).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(toastTexts('info')).toEqual(toasts));
    expect(figures()).toEqual([4, 120, 7]);
  });

  it('reloads on the refresh event until it unmounts, and stops the pull indicator in any case', async () => {
    await renderLoaded();
    collect.mockRejectedValueOnce(new Error('offline'));
    const scroll = screen.getByTestId('question.scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    // The element is looked up again so that its props come from the render after onRefresh, not
    // from the one before it.
    expect(screen.getByTestId('question.scroll').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('question.scroll').props.refreshControl.props.refreshing).toBe(false),
    );

    collect.mockResolvedValueOnce(ok({ ...FULL, giftCount: 9 }) as any);
    act(() => void deviceEvents.emit(REFRESH_QUESTION_LIST));
    await waitFor(() => expect(figures()).toEqual([9, 120, 7]));
    screen.unmount();
    deviceEvents.emit(REFRESH_QUESTION_LIST);
    // Three calls are the mount, the pull and the first event. The event sent after unmounting
    // must not add a fourth.
    expect(collect).toHaveBeenCalledTimes(3);
  });

  it('loads the user record first when the store has none', async () => {
    collect.mockResolvedValueOnce(ok(FULL) as any);
    // Without preloadedState the store starts without a user record, which is what makes the
    // screen dispatch the loader.
    renderWithProviders(<Question />);
    await waitFor(() => expect(collect).toHaveBeenCalled());
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['question.pending', 'MyQuestions', [{ initialStatus: { id: 0, name: '待解决' }, isPending: true }]],
    ['question.mine', 'MyQuestions', []],
    ['question.replies', 'MyReplies', []],
    ['question.power', 'MyPower', []],
    ['question.subject.2', 'QuestionForum', [{ title: '数学', subjectId: 2 }]],
    ['question.subject.3', 'QuestionForum', [{ title: '英语', subjectId: 3 }]],
  ])('%s opens %s', async (testID, route, params) => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    await renderLoaded();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(route, ...params);
    // Checks the argument count as well: 1 for a route opened without params, 2 with them. That
    // tells the pending tile from the own-questions tile, which share the MyQuestions route.
    expect(navigate.mock.calls[0]).toHaveLength(1 + params.length);
  });
});

describe('Question with an answer of another shape', () => {
  // A null left in the subject list would throw when subjectData reads entry.subject, so the first
  // row also proves that the good entry behind the bad ones is still found.
  it.each([
    ['a null and an "x" row', { ...FULL, subjectDataVos: [null, 'x', ...FULL.subjectDataVos] }, '12问答，5人'],
    ['a text for the subject list', { ...FULL, subjectDataVos: 'x' }, '0问答，0人'],
    ['data {}', {}, '0问答，0人'],
    ['data "x"', 'x', '0问答，0人'],
    ['data a list', [FULL], '0问答，0人'],
  ])('%s: the centre shows what it can read', async (_case, data, mathCounts) => {
    collect.mockResolvedValueOnce(ok(data) as any);
    renderWithProviders(<Question />, { preloadedState: signedIn });
    await waitFor(() => expect(collect).toHaveBeenCalled());
    expect(await screen.findByText('我的答疑中心')).toBeTruthy();
    expect(screen.getAllByText(mathCounts).length).toBeGreaterThan(0);
    expect(toastTexts()).toEqual([]);
  });
});

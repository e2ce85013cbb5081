/*
 * Drives the question detail screen through its menus, the resolve dialog, likes and deletions,
 * and checks which requests, toasts, alerts and navigations follow. The API, navigation, toasts
 * and alerts are faked: beforeEach makes each request succeed, and a test that needs another
 * answer sets it before the step that uses it. The comment sheet is replaced by a stub that stores
 * its props in a shared variable, so tests call its callbacks directly. Timers are faked too,
 * which means that delayed actions run only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { deviceEvents } from '@/services/events';
import { lastAlert, pressAlertButton, resetAlerts } from '@/services/native/alert/fake';
import { back, navigate } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';

import * as api from './api';
import { ACTION_DELAY_MS } from './detail/QAActionSheet';
import type { QuestionAllComModalProps } from './detail/QuestionAllComModal';
import { REFRESH_QUESTION_LIST, REFRESH_SUB_REPLIES } from './events';
import { SHEET_DELETE_DELAY_MS } from './detail/useDetailActions';
import { QuestionDetail } from './QuestionDetailScreen';

/**
 * Read by the mocked useRoute on each call, so it has to be set before the screen is opened;
 * beforeEach does that with question 7 and task 55.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services/native/alert', () => require('@/services/native/alert/fake'));
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  back: jest.fn(),
  navigate: jest.fn(),
}));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('./api', () => ({
  getQuestionDetail: jest.fn(),
  getTeacherAnswerPage: jest.fn(),
  getReplyAnswerPage: jest.fn(),
  likeAnswer: jest.fn(),
  deleteAnswer: jest.fn(),
  deleteQuestion: jest.fn(),
  resolveQuestion: jest.fn(),
}));
// These children render nothing, which keeps the queries below to what the screen itself, its
// answer cards and its menus show.
jest.mock('./card/QuestionCard', () => ({ QuestionCard: () => null }));
jest.mock('./attachments/QAAttachment', () => ({ QAAttachment: () => null }));
jest.mock('./detail/QACommentInput', () => ({ QACommentInput: () => null }));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));
// The sheet's own behaviour has its own tests; here it only hands over its callbacks.
let sheet: QuestionAllComModalProps;
jest.mock('./detail/QuestionAllComModal', () => ({
  QuestionAllComModal: (props: QuestionAllComModalProps) => {
    // Overwritten at each render, so it holds the latest callbacks and parentComment. Read it
    // again after a state change instead of keeping an earlier copy.
    sheet = props;
    return null;
  },
}));

const mocked = jest.mocked(api);
/**
 * Wraps data in the successful answer the API calls resolve to; without an argument the data is
 * null.
 */
const ok = (data: unknown = null) => ({ code: '00000', msg: '', data }) as any;
/**
 * An empty async act: it lets promises that have already resolved continue and applies the state
 * they set.
 */
const flush = () => act(async () => {});
/**
 * The first answer card on the screen. Its commentCount of 3 produces the "查看3条评论" link that opens
 * the sheet, and its likeCount of 0 is the starting point for the like tests.
 */
const teacher = { id: 't1', name: '王老师', answerUserType: 3, userId: 40001, likeCount: 0, commentCount: 3 };
/**
 * Comes from the other answer list and is the second card, so index 1 in the answerCard queries
 * means the user's own answer.
 */
const mineAnswer = { id: 'd1', name: '林小禾', isMine: true, answerUserType: 1 };

/**
 * extra only reaches the inner question. The outer isMine stays true, so a test about someone
 * else's question has to build its own answer.
 */
function question(extra: Record<string, unknown> = {}) {
  return ok({
    afterClassQuestionVo: { id: 7, userId: 30001, questionDesc: '题', completeFlag: 0, ...extra },
    attachmentsVoList: [],
    commentCount: 1,
    isMine: true,
  });
}

// clearAllMocks leaves implementations in place, so each request gets its successful answer again
// and no refusal survives from an earlier test. The alerts are reset as well, because one test
// relies on there being none yet.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAlerts();
  mockParams = { questionId: 7, taskAssignmentId: 55 };
  mocked.getQuestionDetail.mockResolvedValue(question());
  mocked.getTeacherAnswerPage.mockResolvedValue(ok({ list: [teacher] }));
  mocked.getReplyAnswerPage.mockResolvedValue(ok({ list: [mineAnswer] }));
  mocked.likeAnswer.mockResolvedValue(ok());
  mocked.deleteAnswer.mockResolvedValue(ok());
  mocked.deleteQuestion.mockResolvedValue(ok());
  mocked.resolveQuestion.mockResolvedValue(ok());
});
afterEach(() => jest.useRealTimers());

/**
 * The flush after rendering lets the mocked loads finish; without it the question and the answer
 * cards would not be there to press.
 */
async function open() {
  renderWithProviders(<QuestionDetail />);
  await flush();
}

/**
 * The action sheet runs a chosen action only after ACTION_DELAY_MS, so a press alone does nothing
 * visible yet. The async act also settles the promises that the action starts.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(async () => jest.advanceTimersByTime(ACTION_DELAY_MS));
}

describe('question detail actions', () => {
  it('the owner edits with the route and a reload, and deletes after the confirmation', async () => {
    const refresh = jest.fn();
    const sub = deviceEvents.addListener(REFRESH_QUESTION_LIST, refresh);
    await open();
    fireEvent.press(screen.getByTestId('questionDetail.more'));
    expect(screen.queryByText('举报')).toBeNull();
    await choose('编辑');
    const [route, edit] = jest.mocked(navigate).mock.calls[0] as [string, any];
    expect(route).toBe('NewQuestion');
    expect(edit).toMatchObject({ taskAssignmentId: 55, editItem: { id: 7, attachmentsVoList: [] } });
    // Forgets the loads made by opening, so the single call counted below is the reload from
    // onSuccess. The resolved answer stays in place.
    mocked.getQuestionDetail.mockClear();
    await act(async () => edit.onSuccess());
    expect(mocked.getQuestionDetail).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('questionDetail.more'));
    await choose('删除');
    expect(lastAlert()).toMatchObject({ title: '提示', message: '确定要删除这个提问吗？' });
    // Checks the order of the buttons as well as their styles: cancel first, the destructive one
    // second.
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', 'destructive'],
    ]);
    await act(async () => pressAlertButton('删除'));
    sub.remove();
    expect(mocked.deleteQuestion).toHaveBeenCalledWith(7);
    expect(toastTexts('info')).toContain('删除成功');
    // The listener has been active since before the edit, so this one call also shows that neither
    // opening the editor nor its onSuccess sent the event; the deletion did.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The arrangement is a function because the rows are built before beforeEach runs; set directly,
  // it would be replaced by the successful default.
  it.each([
    ['a business code', () => mocked.deleteQuestion.mockResolvedValue({ code: 'B1', msg: '' } as any), '删除失败'],
    ['a failure', () => mocked.deleteQuestion.mockRejectedValue({ msg: 'x' }), '网络异常'],
  ])('a question delete refused by %s toasts and stays', async (_case, arrange, text) => {
    arrange();
    await open();
    fireEvent.press(screen.getByTestId('questionDetail.more'));
    await choose('删除');
    await act(async () => pressAlertButton('删除'));
    expect(toastTexts('info')).toContain(text);
    expect(back).not.toHaveBeenCalled();
  });

  it('resolves only on "已解决"; the solved button no longer reacts', async () => {
    await open();
    fireEvent.press(screen.getByTestId('questionDetail.resolve'));
    expect(screen.getByText('问题是否已解决？')).toBeTruthy();
    // Declining closes the dialog without sending anything.
    fireEvent.press(screen.getByText('没有'));
    expect(mocked.resolveQuestion).not.toHaveBeenCalled();
    expect(screen.queryByText('问题是否已解决？')).toBeNull();

    // Changed only after the first load, so from here on a load returns the question as solved.
    mocked.getQuestionDetail.mockResolvedValue(question({ completeFlag: 1 }));
    fireEvent.press(screen.getByTestId('questionDetail.resolve'));
    await act(async () => fireEvent.press(screen.getByText('已解决')));
    expect(mocked.resolveQuestion).toHaveBeenCalledWith(7);
    expect(toastTexts('info')).toContain('标记已解决');
    expect(screen.getByTestId('questionDetail.resolve').props.accessibilityState.disabled).toBe(true);
  });

  // The promise is held open through its resolver, which keeps the first like in flight while a
  // second one is tried.
  it('likes from the answer as pressed onto every copy, one request per answer at a time', async () => {
    let answer: (value: unknown) => void = () => {};
    mocked.likeAnswer.mockReturnValue(new Promise((resolve) => (answer = resolve)) as any);
    await open();
    fireEvent.press(screen.getByText('查看3条评论'));
    await flush();
    // The sheet likes the teacher's answer first; the card press on the next line concerns the
    // same answer and must not send a second request.
    const taken = sheet.onLikeReply(sheet.parentComment!);
    fireEvent.press(screen.getAllByTestId('answerCard.like')[0]);
    expect(mocked.likeAnswer).toHaveBeenCalledTimes(1);
    expect(mocked.likeAnswer).toHaveBeenCalledWith('t1');
    await act(async () => answer(ok()));
    // The sheet's callback reports the outcome as a boolean, so it has to be awaited after the
    // request is answered.
    await expect(taken).resolves.toBe(true);
    expect(screen.getAllByTestId('answerCard.likeText')[0]).toHaveTextContent('1');
    // One request, two copies: the card's count goes from 0 to 1, and the answer held as the
    // sheet's parent changes with it.
    expect(sheet.parentComment).toMatchObject({ id: 't1', isLike: true, likeCount: 1 });
  });

  // A business refusal shows the server's own message. A thrown error does not: "系统繁忙" is replaced
  // by the general network text.
  it.each([
    ['a business code', () => mocked.likeAnswer.mockResolvedValue({ code: 'B1', msg: '点赞太快' } as any), '点赞太快'],
    ['a failure', () => mocked.likeAnswer.mockRejectedValue(new Error('系统繁忙')), '网络异常'],
  ])('a like refused by %s reports false and changes no card', async (_case, arrange, text) => {
    arrange();
    await open();
    fireEvent.press(screen.getByText('查看3条评论'));
    await flush();
    let result: boolean | undefined;
    await act(async () => {
      result = await sheet.onLikeReply(teacher);
    });
    expect(result).toBe(false);
    expect(toastTexts('info')).toContain(text);
    // The count is still the loaded 0, so a refused like leaves no trace on the card.
    expect(screen.getAllByTestId('answerCard.likeText')[0]).toHaveTextContent('0');
  });

  it('deletes a reply the sheet asked for 100 ms later, exactly that one, and tells the sheet to reload', async () => {
    const reload = jest.fn();
    const sub = deviceEvents.addListener(REFRESH_SUB_REPLIES, reload);
    await open();
    // Another answer was selected before.
    fireEvent.press(screen.getAllByTestId('answerCard.more')[1]);
    fireEvent.press(screen.getByText('查看3条评论'));
    await flush();
    // "r9" is in neither loaded list, and the user's own answer was selected just before. The
    // deletion must therefore use the reply passed here, not the selected answer.
    act(() => sheet.onDeleteAnswer({ id: 'r9', isMine: true } as any));
    // Stops 1 ms before the delay ends, when no alert may be up yet; the next millisecond brings
    // it.
    act(() => jest.advanceTimersByTime(SHEET_DELETE_DELAY_MS - 1));
    expect(lastAlert()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(lastAlert()).toMatchObject({ title: '提示', message: '确定要删除这条内容吗？' });
    await act(async () => pressAlertButton('删除'));
    sub.remove();
    expect(mocked.deleteAnswer).toHaveBeenCalledTimes(1);
    expect(mocked.deleteAnswer).toHaveBeenCalledWith('r9');
    expect(toastTexts('info')).toContain('删除成功');
    // The sheet is told through the event to load its replies again, exactly once for the one
    // deletion.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the answer menu offers "删除" on own answers and reports others with the tab\'s role', async () => {
    // The answer loses its own answerUserType, so the reported role can only come from the list it
    // was shown in; the report below expects 2.
    mocked.getTeacherAnswerPage.mockResolvedValue(ok({ list: [{ ...teacher, answerUserType: undefined }] }));
    await open();
    fireEvent.press(screen.getAllByTestId('answerCard.more')[0]);
    await choose('举报');
    expect(navigate).toHaveBeenCalledWith('Report', {
      targetId: 't1',
      moduleType: 5,
      reportedUserId: 40001,
      targetContent: undefined,
      targetMedias: [],
      reporterRole: 4,
      reportedUserRole: 2,
    });
    // The second card is the user's own answer, so the menu swaps reporting for deleting.
    fireEvent.press(screen.getAllByTestId('answerCard.more')[1]);
    expect(screen.queryByText('举报')).toBeNull();
    await choose('删除');
    // Cancelling the confirmation must end the matter without a request.
    pressAlertButton('取消');
    expect(mocked.deleteAnswer).not.toHaveBeenCalled();
  });

  it('someone else\'s question offers only "举报", and has no resolve button', async () => {
    mocked.getQuestionDetail.mockResolvedValue(
      ok({ afterClassQuestionVo: { id: 7, userId: 30002, userType: 1, questionDesc: '题' }, isMine: false }),
    );
    await open();
    expect(screen.queryByTestId('questionDetail.resolve')).toBeNull();
    fireEvent.press(screen.getByTestId('questionDetail.more'));
    // Counts the actions, so that an extra entry fails the test and not just a missing one.
    expect(screen.getAllByTestId('qaActionSheet.action')).toHaveLength(1);
    await choose('举报');
    // Only the fields tied to the question and its author are compared. The userType 1 given above
    // has to arrive as role 4.
    expect(navigate).toHaveBeenCalledWith(
      'Report',
      expect.objectContaining({ targetId: 7, reportedUserId: 30002, reportedUserRole: 4 }),
    );
  });
});

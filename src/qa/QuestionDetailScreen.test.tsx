/*
 * Renders the question detail screen with its requests, question card, composer and submit hook
 * mocked, then drives it by presses and pager events. beforeEach sets the route params and a
 * default answer for each list, and a test overrides what it needs before calling open(), because
 * the requests start on mount. The mocked submit hook stores its success callback in posted, so a
 * test decides when a post finishes. The last group feeds malformed data and checks the texts that
 * remain.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AVATAR_ADDRESSES } from '@test/avatarAddresses';
import { renderWithProviders } from '@test/renderWithProviders';

import { deviceEvents } from '@/services/events';
import { px } from '@/ui/scale';

import * as api from './api';
import { UPDATE_QUESTION_ITEM } from './board/rules';
import { CLOSE_REPLY_INPUT, REFRESH_SUB_REPLIES } from './events';
import { useSubmitAnswer } from './posting/useSubmitAnswer';
import { headerFade, QuestionDetail } from './QuestionDetailScreen';

/**
 * The mock prefix matters: jest hoists jest.mock above the imports and lets a factory refer to
 * outside variables only if they are named this way. The value is read at render, so beforeEach
 * can replace it.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));
// getDiscussionAnswerTree gets its answer here, not in beforeEach; clearAllMocks wipes recorded
// calls but leaves implementations in place.
jest.mock('./api', () => ({
  getQuestionDetail: jest.fn(),
  getTeacherAnswerPage: jest.fn(),
  getReplyAnswerPage: jest.fn(),
  getDiscussionAnswerTree: jest.fn(async () => ({ code: '00000', msg: '', data: [] })),
}));
// Joins the three fields blockQuestion decides into one string, so a single assertion covers them,
// e.g. "2|0|false".
jest.mock('./card/QuestionCard', () => ({
  QuestionCard: ({ item }: any) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="block">{`${item.replayCount}|${item.motivateNum}|${item.isMine}`}</Text>;
  },
}));
// Pressing the text sends a fixed answer with no attachments, and its label tells which target the
// composer was opened for: the name, or "new" for a null target.
jest.mock('./detail/QACommentInput', () => ({
  QACommentInput: ({ onSubmit, replyTarget }: any) => {
    const { Text } = jest.requireActual('react-native');
    return (
      <Text testID="composer" onPress={() => onSubmit('答', { images: [], files: [], voices: [] })}>
        {replyTarget?.name ?? 'new'}
      </Text>
    );
  },
}));
jest.mock('./posting/useSubmitAnswer', () => ({ useSubmitAnswer: jest.fn() }));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

const mocked = jest.mocked(api);
const ok = (data: unknown) => ({ code: '00000', msg: '', data }) as any;
/**
 * answers(2) yields ids 1 and 2, answers(1, 100) yields id 100. The default lists use separate ids
 * so that a submitted target shows which tab it came from.
 */
const answers = (n: number, from = 1) =>
  ok({ list: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `同学${from + i}` })) });
const question = { id: 7, name: '林小禾', replayCount: 5, motivateNum: 4, completeFlag: 0 };
/**
 * An empty async act lets already resolved promises run and their state updates land before the
 * next assertion.
 */
const flush = () => act(async () => {});

let posted: { onSuccess?: () => void; submitAnswer: jest.Mock };
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { questionId: 7, taskAssignmentId: 55 };
  mocked.getQuestionDetail.mockResolvedValue(ok({ afterClassQuestionVo: question, commentCount: 2, giftCount: 0 }));
  mocked.getTeacherAnswerPage.mockResolvedValue(answers(1, 100));
  mocked.getReplyAnswerPage.mockResolvedValue(answers(2));
  // Runs on every render of the screen, so posted holds the callback and the submit mock of the
  // latest render. Read posted at the moment of use instead of keeping a copy.
  jest.mocked(useSubmitAnswer).mockImplementation((_id, onSuccess) => {
    posted = { onSuccess, submitAnswer: jest.fn(async () => {}) };
    return { submitting: false, submitAnswer: posted.submitAnswer };
  });
});

async function open() {
  const view = renderWithProviders(<QuestionDetail />);
  await flush();
  return view;
}

const selected = (tab: string) => screen.getByTestId(`questionDetail.tab.${tab}`).props.accessibilityState.selected;
/**
 * Only the rounded page counts: x 0 is the teacher page, and 1000 gives the discussion for any
 * window up to 2000 wide.
 */
const swipeTo = (x: number) =>
  fireEvent(screen.getByTestId('questionDetail.pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

describe('QuestionDetail', () => {
  it('asks for page 1 of both lists, 20 each; the header fade is half way at px(30)', async () => {
    await open();
    expect(mocked.getQuestionDetail).toHaveBeenCalledWith({ questionId: 7 });
    expect(mocked.getTeacherAnswerPage).toHaveBeenCalledWith({ questionId: 7, pageNum: 1, pageSize: 20 });
    expect(mocked.getReplyAnswerPage).toHaveBeenCalledWith({ questionId: 7, pageNum: 1, pageSize: 20 });
    // __getValue reads an interpolation synchronously but is absent from the public types, hence
    // the cast. px(30) of px(60) is 0.5, and px(90) lies past the end and is clamped to 1.
    const fade = headerFade(new Animated.Value(px(30))) as unknown as { __getValue(): number };
    expect(fade.__getValue()).toBeCloseTo(0.5);
    expect((headerFade(new Animated.Value(px(90))) as unknown as { __getValue(): number }).__getValue()).toBe(1);
  });

  // Each row holds the counts in the detail, the tab label, the block text and the emitted patch.
  // With commentCount 0 the block keeps the question's own 5 while the patch carries 0; with no
  // counts both use 5 and 4.
  it.each<[string, object, string, string, object]>([
    [
      'counts from the detail',
      { commentCount: 2, giftCount: 0 },
      '讨论 2',
      '2|0|false',
      { replayCount: 2, motivateNum: 0 },
    ],
    [
      'commentCount 0',
      { commentCount: 0, giftCount: 3, isMine: true },
      '讨论',
      '5|3|true',
      { replayCount: 0, motivateNum: 3 },
    ],
    ['no counts', {}, '讨论', '5|4|false', { replayCount: 5, motivateNum: 4 }],
  ])('%s: tab label, question block and the forum event', async (_name, counts, label, block, patch) => {
    mocked.getQuestionDetail.mockResolvedValue(ok({ afterClassQuestionVo: question, ...counts }));
    const events = jest.fn();
    const sub = deviceEvents.addListener(UPDATE_QUESTION_ITEM, events);
    await open();
    // Removed before the assertions, so a failing one leaves no listener behind for the next test.
    sub.remove();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('block').props.children).toBe(block);
    expect(events).toHaveBeenCalledWith({ id: 7, completeFlag: 0, ...patch });
  });

  // Each pair is an address and whether an image is expected for it; without one the name must
  // still be shown.
  it.each(AVATAR_ADDRESSES)("shows the asker's avatar %s in the header: %s", async (headImg, loads) => {
    mocked.getQuestionDetail.mockResolvedValue(ok({ afterClassQuestionVo: { ...question, headImg } }));
    await open();
    const author = screen.getByTestId('questionDetail.author');
    expect(within(author).getByText('林小禾')).toBeTruthy();
    const sources = within(author)
      .queryAllByTestId('questionDetail.avatar')
      .map((image) => image.props.source);
    expect(sources).toEqual(loads ? [{ uri: headImg }] : []);
  });

  it('moves to the discussion when the teacher page is empty, also on a reload', async () => {
    mocked.getTeacherAnswerPage.mockResolvedValue(answers(0));
    await open();
    expect(selected('discussion')).toBe(true);
    expect(screen.getByText('老师暂未解答')).toBeTruthy();
    expect(screen.getByText('我要解答')).toBeTruthy();

    // Back on the teacher tab, a reply there and its reload empty again: the discussion again.
    fireEvent.press(screen.getByTestId('questionDetail.tab.teacher'));
    expect(screen.queryByText('我要解答')).toBeNull();
    mocked.getTeacherAnswerPage.mockResolvedValueOnce(answers(1, 100));
    swipeTo(0);
    // Nothing was sent through the composer, so the screen still holds its initial record of a
    // post from the teacher tab and reloads that list. One answer comes back, so the tab stays.
    await act(async () => posted.onSuccess?.());
    expect(selected('teacher')).toBe(true);
    mocked.getTeacherAnswerPage.mockResolvedValueOnce(answers(0));
    await act(async () => posted.onSuccess?.());
    expect(selected('discussion')).toBe(true);
  });

  it('shows the deleted page when the first detail fails, the back control still there', async () => {
    // A code other than success leaves the detail null, and once loading ends the body gives way
    // to the deleted text. The header is drawn outside the body, so its back control remains.
    mocked.getQuestionDetail.mockResolvedValue({ code: 'B0404', msg: '不存在', data: null } as any);
    await open();
    expect(screen.getByText('内容已删除或不存在')).toBeTruthy();
    expect(screen.getByTestId('questionDetail.back')).toBeTruthy();
  });

  it('sends answerType 1 only for a reply on the teacher tab', async () => {
    await open();
    fireEvent.press(screen.getAllByTestId('answerCard.reply')[0]);
    expect(screen.getByTestId('composer').props.children).toBe('同学100');
    fireEvent.press(screen.getByTestId('composer'));
    expect(posted.submitAnswer).toHaveBeenLastCalledWith(
      '答',
      expect.anything(),
      expect.objectContaining({ id: 100 }),
      55,
      1,
    );

    fireEvent.press(screen.getByTestId('questionDetail.tab.discussion'));
    // Both pager pages are mounted together, so index 0 is the teacher card with id 100 and index
    // 1 is the first discussion card, id 1.
    fireEvent.press(screen.getAllByTestId('answerCard.reply')[1]);
    fireEvent.press(screen.getByTestId('composer'));
    expect(posted.submitAnswer).toHaveBeenLastCalledWith(
      '答',
      expect.anything(),
      expect.objectContaining({ id: 1 }),
      55,
      0,
    );

    fireEvent.press(screen.getByTestId('questionDetail.answer'));
    expect(screen.getByTestId('composer').props.children).toBe('new');
    fireEvent.press(screen.getByTestId('composer'));
    expect(posted.submitAnswer).toHaveBeenLastCalledWith('答', expect.anything(), null, 55, 0);
  });

  it('after a post reloads the tab and the sheet state of the moment it was sent', async () => {
    const sheet = jest.fn();
    const subs = [REFRESH_SUB_REPLIES, CLOSE_REPLY_INPUT].map((name) =>
      deviceEvents.addListener(name, () => sheet(name)),
    );
    // The comment count of 3 produces the link text pressed further down to open the thread.
    mocked.getReplyAnswerPage.mockResolvedValue(ok({ list: [{ id: 1, name: '同学1', commentCount: 3 }] }));
    await open();
    fireEvent.press(screen.getAllByTestId('answerCard.reply')[0]);
    fireEvent.press(screen.getByTestId('composer'));
    // The pager comes to rest on the discussion while the post runs.
    swipeTo(1000);
    // Drops the calls made while opening, so the counts below belong to the reloads alone.
    jest.clearAllMocks();
    await act(async () => posted.onSuccess?.());
    expect(mocked.getTeacherAnswerPage).toHaveBeenCalledWith({ questionId: 7, pageNum: 1, pageSize: 20 });
    expect(mocked.getReplyAnswerPage).not.toHaveBeenCalled();
    expect(mocked.getQuestionDetail).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(sheet).not.toHaveBeenCalled();

    // With the thread open when sending, the sheet is told to reload and to hide its input.
    fireEvent.press(screen.getByText('查看3条评论'));
    fireEvent.press(screen.getByTestId('questionDetail.answer'));
    fireEvent.press(screen.getByTestId('composer'));
    await act(async () => posted.onSuccess?.());
    subs.forEach((s) => s.remove());
    expect(sheet.mock.calls.map((c) => c[0])).toEqual([REFRESH_SUB_REPLIES, CLOSE_REPLY_INPUT]);
    // Still one call after two posts: the first reloaded the teacher list, the second the
    // discussion.
    expect(mocked.getReplyAnswerPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the composer over a post in progress: its backdrop does nothing', async () => {
    jest.mocked(useSubmitAnswer).mockImplementation(() => ({ submitting: true, submitAnswer: jest.fn() }));
    // An empty teacher page moves the screen to the discussion, the tab that has the answer
    // button.
    mocked.getTeacherAnswerPage.mockResolvedValue(answers(0));
    await open();
    fireEvent.press(screen.getByTestId('questionDetail.answer'));
    fireEvent.press(screen.getByTestId('questionDetail.composerBackdrop'));
    expect(screen.getByTestId('composer')).toBeTruthy();
    expect(screen.getByText('正在发送中...')).toBeTruthy();
  });
});

describe('QuestionDetail with answers of another shape', () => {
  // Puts a null and a string behind one good row; the good row must still be rendered.
  const junk = (row: object) => [row, null, 'x'];
  const teacher = { id: 100, name: '李老师', answerDesc: '看图', attachmentsVoList: [null, 'x'] };
  // The last three cases hold no readable question, so the whole body is replaced and just the
  // deleted text is expected.
  it.each([
    [
      'a null and an "x" row in every list',
      { afterClassQuestionVo: question, attachmentsVoList: [null, 'x'] },
      { list: junk(teacher) },
      { list: junk({ id: 1, name: '同学1', attachmentsVoList: 'x' }) },
      ['李老师', '同学1'],
    ],
    [
      'a text for every list',
      { afterClassQuestionVo: question, attachmentsVoList: 'x' },
      { list: 'x' },
      { list: 'x' },
      ['老师暂未解答', '暂无讨论，快来抢沙发吧'],
    ],
    ['data {}', {}, {}, {}, ['内容已删除或不存在']],
    ['data "x"', 'x', 'x', 'x', ['内容已删除或不存在']],
    ['the question a list', { afterClassQuestionVo: [question] }, {}, {}, ['内容已删除或不存在']],
  ])('%s: the detail shows what it can read', async (_case, detail, teachers, replies, texts) => {
    mocked.getQuestionDetail.mockResolvedValue(ok(detail));
    mocked.getTeacherAnswerPage.mockResolvedValue(ok(teachers));
    mocked.getReplyAnswerPage.mockResolvedValue(ok(replies));
    await open();
    // getByText throws on no match and on several, so each text must appear exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

/*
 * Renders the thread sheet with its API call, navigation, attachment view and reply input mocked,
 * then checks what it shows and which callbacks it fires. A test usually goes through `open()`,
 * which renders with the shared `props` and waits for the first fetch; later steps press rows by
 * index or emit device events. Row indexes count the parent as row 0, so they depend on the order
 * of the `replies` fixture. The timers are fake, so delayed menu actions run only when a test
 * advances the clock. The last test builds a real stack navigator to check who gets the back key.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { deviceEvents } from '@/services/events';
import { navigate } from '@/services/navigation';

import * as api from '../api';
import { CLOSE_REPLY_INPUT, REFRESH_SUB_REPLIES } from '../events';
import { ACTION_DELAY_MS } from './QAActionSheet';
import { QuestionAllComModal, type QuestionAllComModalProps } from './QuestionAllComModal';

// babel-jest lifts the `jest.mock` calls above the imports, so the sheet already receives these
// mocks when its module loads.
jest.mock('../api', () => ({ getDiscussionAnswerTree: jest.fn() }));
jest.mock('@/services/navigation', () => ({ navigate: jest.fn() }));
jest.mock('../attachments/QAAttachment', () => ({ QAAttachment: () => null }));
// The factory runs before this module's imports are usable, which is why it fetches `Text` itself.
// The mock shows the target's name and submits a fixed text with empty groups on one press, so a
// test can see both whom the reply addresses and what is passed on.
jest.mock('./QACommentInput', () => ({
  QACommentInput: ({ onSubmit, replyTarget }: any) => {
    const { Text } = jest.requireActual('react-native');
    return (
      <Text testID="composer" onPress={() => onSubmit('好', { images: [], files: [], voices: [] })}>
        {`回复 ${replyTarget?.name}...`}
      </Text>
    );
  },
}));

const tree = jest.mocked(api.getDiscussionAnswerTree);
/**
 * Pinned on purpose: the header must hide that badge, so a second `threadRow.pinned` would show up
 * in the first test.
 */
const parent = { id: 't1', name: '王老师', answerUserType: 3, topFlag: 1, answerDesc: '先通分' };
/**
 * Shown depth first as r1, r3, r2. With the parent on top, the row indexes are 0 = t1, 1 = r1, 2 =
 * r3, 3 = r2. r3 has no `answerId` and r2 has no text; tests below rely on both gaps.
 */
const replies = [
  {
    id: 'r1',
    name: '林小禾',
    userId: 30001,
    answerId: 't1',
    isMine: true,
    answerUserType: 1,
    likeCount: 0,
    topFlag: 1,
    answerDesc: '明白了',
    children: [
      { id: 'r3', name: '王老师', answerUserType: 3, answerDesc: '不客气', likeCount: 1, isLike: true, userId: 40001 },
    ],
  },
  {
    id: 'r2',
    name: '赵雨桐',
    answerUserType: 1,
    userId: 30003,
    attachmentsVoList: [{ fileType: 'pdf', filePath: 'a.pdf' }],
  },
];
/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * that follow, without moving the fake clock.
 */
const flush = () => act(async () => {});

let props: QuestionAllComModalProps;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Set again before each test because `clearAllMocks` forgets calls but keeps implementations;
  // otherwise a rejection arranged in one test would carry over to the next.
  tree.mockResolvedValue({ code: '00000', msg: '', data: replies });
  props = {
    visible: true,
    onClose: jest.fn(),
    questionId: 101,
    parentComment: parent,
    submittingAnswer: false,
    onSubmitReply: jest.fn(),
    onLikeReply: jest.fn(async () => true),
    onDeleteAnswer: jest.fn(),
  };
});
afterEach(() => jest.useRealTimers());

async function open(overrides: Partial<QuestionAllComModalProps> = {}) {
  const view = render(<QuestionAllComModal {...props} {...overrides} />);
  await flush();
  return view;
}

describe('QuestionAllComModal', () => {
  it('shows the parent without prefix or corner, then the replies in order with their replied-to names', async () => {
    await open();
    expect(tree).toHaveBeenCalledWith({ questionId: 101, answerId: 't1' });
    expect(screen.getByText('评论回复')).toBeTruthy();
    expect(screen.getByText('共 3 条回复')).toBeTruthy();
    const rows = screen.getAllByTestId('threadRow');
    expect(rows).toHaveLength(4);
    expect(screen.getAllByTestId('threadRow.pinned')).toHaveLength(1);
    // The top replies name the parent's author, while r3 names r1's author because it is nested
    // under it. r2 has no text, so only its prefix is left.
    const texts = screen.getAllByTestId('threadRow.text');
    ['先通分', '回复 王老师: 明白了', '回复 林小禾: 不客气', '回复 王老师:'].forEach((text, index) =>
      expect(texts[index]).toHaveTextContent(text),
    );
    // r1 is the pupil's own reply, so its own-post tag comes before the role tag.
    expect(
      within(rows[1])
        .getAllByTestId('threadRow.tag')
        .map((t) => within(t).getByText(/./).props.children),
    ).toEqual(['我', '学生']);
  });

  // The first case sends valid replies along with a failing code, which proves that the code
  // decides and not the presence of data. The third sends an object where a list is expected. All
  // three have to end in the same empty state.
  it.each([
    ['a business code', () => tree.mockResolvedValue({ code: 'B1', msg: '错', data: replies })],
    ['a failure', () => tree.mockRejectedValue({ msg: 'Failed to fetch' })],
    ['data of another shape', () => tree.mockResolvedValue({ code: '00000', msg: '', data: { list: replies } })],
  ])('shows "暂无子回复" and no count on %s', async (_case, arrange) => {
    arrange();
    await open();
    expect(screen.getByText('暂无子回复')).toBeTruthy();
    expect(screen.queryByTestId('replyThread.count')).toBeNull();
  });

  it('a reply to a nested row targets it with its answer id completed, and posts through the caller', async () => {
    await open();
    // Index 2 is r3. Its fixture lacks an `answerId`, so the 't1' expected below can only come
    // from the parent's id that the sheet hands to its rows.
    fireEvent.press(screen.getAllByTestId('threadRow.reply')[2]);
    expect(screen.getByTestId('composer')).toHaveTextContent('回复 王老师...');
    fireEvent.press(screen.getByTestId('composer'));
    expect(props.onSubmitReply).toHaveBeenCalledWith(
      '好',
      { images: [], files: [], voices: [] },
      expect.objectContaining({ id: 'r3', answerId: 't1' }),
    );
  });

  it('listens to the closing event only while visible, and reloads on the refresh event only while visible', async () => {
    const view = await open();
    fireEvent.press(screen.getAllByTestId('threadRow.reply')[0]);
    expect(screen.getByTestId('composer')).toBeTruthy();
    act(() => deviceEvents.emit(REFRESH_SUB_REPLIES));
    await flush();
    // One call from opening and one from the event. The count must still be 2 after the sheet is
    // hidden and the event comes again.
    expect(tree).toHaveBeenCalledTimes(2);
    act(() => deviceEvents.emit(CLOSE_REPLY_INPUT));
    expect(screen.queryByTestId('composer')).toBeNull();

    view.rerender(<QuestionAllComModal {...props} visible={false} />);
    act(() => deviceEvents.emit(REFRESH_SUB_REPLIES));
    await flush();
    expect(tree).toHaveBeenCalledTimes(2);
  });

  it('a sheet hidden with its input shown opens next time without it', async () => {
    const view = await open();
    fireEvent.press(screen.getAllByTestId('threadRow.reply')[1]);
    // Hiding does not unmount the component, so its state would survive into the next opening if
    // no effect cleared it. The second rerender opens the thread of another answer, 'd1'.
    view.rerender(<QuestionAllComModal {...props} visible={false} />);
    view.rerender(<QuestionAllComModal {...props} parentComment={{ ...parent, id: 'd1' }} />);
    await flush();
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(tree).toHaveBeenLastCalledWith({ questionId: 101, answerId: 'd1' });
  });

  it('flips a liked row at once, back when the like was refused, and takes no second press meanwhile', async () => {
    // Holds the resolver of the latest like request, so the test decides when and how the server
    // answers. Each call to `onLikeReply` replaces it.
    let answer: (taken: boolean) => void = () => {};
    const onLikeReply = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await open({ onLikeReply });
    const count = () => screen.getAllByTestId('threadRow.likeCount')[1];
    // r1 goes from 0 to 1 at once, ignores the second press while the request is out, and returns
    // to 0 on `false`. r3 starts liked with 1, so its press gives 0 and `true` keeps it there.
    fireEvent.press(screen.getAllByTestId('threadRow.like')[1]);
    expect(count()).toHaveTextContent('1');
    fireEvent.press(screen.getAllByTestId('threadRow.like')[1]);
    expect(onLikeReply).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(count()).toHaveTextContent('0');

    // Unliking a liked row never goes below 0, and a taken like stays.
    fireEvent.press(screen.getAllByTestId('threadRow.like')[2]);
    await act(async () => answer(true));
    expect(screen.getAllByTestId('threadRow.likeCount')[2]).toHaveTextContent('0');
  });

  it('offers "删除" on own rows and "举报" on others\', each run 300 ms after the tap', async () => {
    await open();
    fireEvent.press(screen.getAllByTestId('threadRow.more')[1]);
    fireEvent.press(screen.getByText('删除'));
    // Stopping one millisecond short and then adding it pins the delay to exactly
    // `ACTION_DELAY_MS`.
    act(() => jest.advanceTimersByTime(ACTION_DELAY_MS - 1));
    expect(props.onDeleteAnswer).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.onDeleteAnswer).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }));

    // Index 3 is r2, which is not the pupil's own. It has no text, hence the undefined
    // `targetContent`, and its single file becomes the single media entry. The sheet must still be
    // shown after navigating.
    fireEvent.press(screen.getAllByTestId('threadRow.more')[3]);
    fireEvent.press(screen.getByText('举报'));
    act(() => jest.advanceTimersByTime(ACTION_DELAY_MS));
    expect(navigate).toHaveBeenCalledWith('Report', {
      targetId: 'r2',
      moduleType: 5,
      reportedUserId: 30003,
      targetContent: undefined,
      targetMedias: [{ mediaType: 1, mediaUrl: 'a.pdf' }],
      reporterRole: 4,
      reportedUserRole: 4,
    });
    expect(screen.getByText('评论回复')).toBeTruthy();
  });

  it('fetches nothing for a parent without id', async () => {
    await open({ parentComment: { name: '无' } as any });
    expect(tree).not.toHaveBeenCalled();
    expect(screen.getByText('暂无子回复')).toBeTruthy();
  });

  it('leaves the back key to a screen pushed over it, and takes it again once back on top', async () => {
    // The Android dispatch: the listener added last runs first, until one takes the press.
    const handlers: (() => boolean | null | undefined)[] = [];
    // Has to be in place before `render`, since only listeners added after the spy land in
    // `handlers`.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Reverses a copy, because `reverse` works in place and a handler may remove itself during the
    // press. `find` stops at the first handler that returns true, and `void` keeps its result from
    // becoming the return value of `act`.
    const pressBack = () => act(() => void [...handlers].reverse().find((handler) => handler()));
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Stack = createStackNavigator();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Board">{() => <Text>论坛</Text>}</Stack.Screen>
          <Stack.Screen name="Detail">{() => <QuestionAllComModal {...props} />}</Stack.Screen>
          <Stack.Screen name="Report">{() => <Text>举报表单</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await flush();
    act(() => ref.navigate('Detail'));
    await flush();
    act(() => ref.navigate('Report'));
    await flush();
    // The sheet's listener was added after the container's, so it is asked first. With Report on
    // top it declines, and the container pops Report. On the second press Detail has focus, so the
    // sheet takes the key and the route stays.
    pressBack();
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    expect(props.onClose).not.toHaveBeenCalled();
    pressBack();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    jest.restoreAllMocks();
  });
});

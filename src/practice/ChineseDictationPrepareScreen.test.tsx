/*
 * Drives the Chinese and English preparation screens inside a real stack navigator, from choosing
 * words to the hand-over to the practice screen. Pressing start first deletes the deselected
 * questions through the mocked batchDeletePracticeQuestions, then calls the mocked replace with
 * the questions that remain. The tests steer the delete's outcome and timing, and read the result
 * from the visible count, the toast texts and the arguments of replace. Most cases guard one rule:
 * the number of words shown as chosen must equal what is handed over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { replace } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import { renderWithProviders } from '@test/renderWithProviders';

import { ChineseDictationPrepare } from './ChineseDictationPrepareScreen';
import { EnglishDictationPrepare } from './EnglishDictationPrepareScreen';
import type { DictationPrepareParams } from './routeParams';
import * as practiceApi from './session/api';

// Only the delete is replaced; the rest of the module stays real.
jest.mock('./session/api', () => ({ ...jest.requireActual('./session/api'), batchDeletePracticeQuestions: jest.fn() }));
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), replace: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

const del = jest.mocked(practiceApi.batchDeletePracticeQuestions);
const Stack = createStackNavigator();

/**
 * The '#' marks the breaks inside a text; the English test below shows that 'ice#cream' appears on
 * screen as 'ice cream'.
 */
const word = (id: string, pinyin: string, characters: string, type = 16) => ({
  id,
  questionType: type,
  dictationText: pinyin,
  dictationMeaning: characters,
});
/**
 * The item's own id ('iw1') differs from its question's id ('w1'), so an assertion on question ids
 * fails if the screen mixes the two up.
 */
const item = (q: ReturnType<typeof word>) => ({ id: `i${q.id}`, questionId: q.id, question: q });
const W = [word('w1', 'píng#guǒ', '苹#果'), word('w2', 'xiāng#jiāo', '香#蕉'), word('w3', 'pú#táo#gān', '葡#萄#干')];
/**
 * The second session keeps its items under `list` and the first under `questions`, so both shapes
 * are covered; the hand-over is expected to use `questions` for both.
 */
const TASK: DictationPrepareParams = {
  title: '字词听写',
  sessionId: 's1',
  isTask: true,
  taskAssignmentId: 'as1',
  words: W,
  questions: W.map(item),
  sessions: [
    { id: 's1', name: '一', questions: [item(W[0]), item(W[1])] },
    { id: 's2', name: '二', list: [item(W[2])] },
  ],
};

async function open(Screen: typeof ChineseDictationPrepare, params: DictationPrepareParams) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Prepare" component={Screen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets effects and promises started by the first render settle before the test looks at the
  // screen.
  await act(async () => {});
}

/**
 * Keeps the first two arguments of each replace call: the route name and its params.
 */
const handed = () => jest.mocked(replace).mock.calls.map(([name, params]) => [name, params]) as [string, any][];

beforeEach(() => {
  // Clears recorded calls, so the delete counts and handed()[0] belong to the running test.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ChineseDictationPrepare', () => {
  it('starts with every word; the toggle and select-all follow the selection', async () => {
    await open(ChineseDictationPrepare, TASK);
    expect(screen.getByText('已选 3 个字词')).toBeOnTheScreen();
    expect(screen.getByText('取消全选')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chineseDictation.word.w2'));
    // With two of three words chosen, the toggle offers select-all again; with all three it offers
    // to clear them.
    expect(screen.getByText('已选 2 个字词')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('全选听写'));
    expect(screen.getByText('已选 3 个字词')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消全选'));
    fireEvent.press(screen.getByText('开始听写'));
    // An empty selection stops at the toast, before a delete is sent.
    expect(toastTexts('info')).toContain('请至少选择一个字词');
    expect(del).not.toHaveBeenCalled();
  });

  it('a task deletes per owning session, once for a double press, and keeps its task and sessions', async () => {
    // Assigned when the delete is called, which is why the declaration needs the `!`. The first
    // delete stays pending until release runs, so the second press falls in the middle of the
    // start.
    let release!: () => void;
    del.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ code: '00000', msg: '', data: null }))),
    );
    del.mockResolvedValue({ code: '00000', msg: '', data: null });
    await open(ChineseDictationPrepare, TASK);
    fireEvent.press(screen.getByTestId('chineseDictation.word.w1'));
    fireEvent.press(screen.getByTestId('chineseDictation.word.w3'));
    fireEvent.press(screen.getByText('开始听写'));
    fireEvent.press(screen.getByText('开始听写'));
    await act(async () => release());
    // w1 belongs to s1 and w3 to s2, so each session gets its own request under its own id. A
    // second start from the double press would add further calls to this list.
    expect(del.mock.calls.map(([body]) => body)).toEqual([
      { practiceId: 's1', questionIds: ['w1'] },
      { practiceId: 's2', questionIds: ['w3'] },
    ]);
    const [[name, params]] = handed();
    expect(name).toBe('PracticeTopic');
    // For a task the top-level question list is empty, because the questions travel inside the
    // sessions.
    expect(params).toMatchObject({
      title: '字词听写',
      moduleCode: 'CHINESE_DICTATION',
      isTask: true,
      taskAssignmentId: 'as1',
      questions: [],
      settings: { readingInterval: 5, readingMultiplier: 1, readingOrder: 'sequence' },
    });
    // The second session loses its only question but is still handed over, with an empty list.
    expect(params.sessions.map((s: any) => s.questions.map((i: any) => i.questionId))).toEqual([['w2'], []]);
  });

  // A refusal resolves with a code other than '00000', a failure rejects; each has its own toast
  // text. Both are queued for one call only, so the retry meets the lasting success answer set
  // below.
  it.each([
    ['a refusal', () => del.mockResolvedValueOnce({ code: 'B0001', msg: '', data: null }), '更新练习题目失败'],
    ['a failure', () => del.mockRejectedValueOnce({ msg: 'Network request failed' }), '网络错误，请稍后再试'],
  ])('%s keeps screen and selection; the next press tries again', async (_case, arrange, text) => {
    arrange();
    del.mockResolvedValue({ code: '00000', msg: '', data: null });
    // Without the task flag and the sessions, the words belong to the single practice s1.
    await open(ChineseDictationPrepare, { ...TASK, isTask: undefined, sessions: undefined });
    fireEvent.press(screen.getByTestId('chineseDictation.word.w2'));
    await act(async () => fireEvent.press(screen.getByText('开始听写')));
    expect(toastTexts('info')).toContain(text);
    expect(replace).not.toHaveBeenCalled();
    // w2 stays deselected after the error, so the user need not choose again.
    expect(screen.getByText('已选 2 个字词')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('开始听写')));
    // One call for the failed start and one for the retry.
    expect(del).toHaveBeenCalledTimes(2);
    expect(handed()[0][1].questions.map((i: any) => i.questionId)).toEqual(['w1', 'w3']);
  });

  it.each([
    ['a re-selected word', () => fireEvent.press(screen.getByTestId('chineseDictation.word.w1'))],
    ['select-all', () => fireEvent.press(screen.getByText('全选听写'))],
  ])('after a start that stopped half-way, %s: what "已选" counts is handed over', async (_case, reselect) => {
    // The answers follow the delete order: s1 loses w1, then the request for s2 fails, and later
    // calls succeed. The start has therefore half happened, with w1 deleted while w3 is not.
    del
      .mockResolvedValueOnce({ code: '00000', msg: '', data: null })
      .mockRejectedValueOnce({ msg: 'Network request failed' })
      .mockResolvedValue({ code: '00000', msg: '', data: null });
    await open(ChineseDictationPrepare, TASK);
    fireEvent.press(screen.getByTestId('chineseDictation.word.w1'));
    fireEvent.press(screen.getByTestId('chineseDictation.word.w3'));
    await act(async () => fireEvent.press(screen.getByText('开始听写')));
    expect(replace).not.toHaveBeenCalled();
    reselect();
    // The count is read from the screen instead of being written into the test, so the case does
    // not fix how a deleted word is treated when chosen again, only that display and hand-over
    // agree.
    const counted = Number(/已选 (\d+) 个字词/.exec(screen.getByTestId('chineseDictation.count').props.children)![1]);
    await act(async () => fireEvent.press(screen.getByText('开始听写')));
    const sessions = handed()[0][1].sessions as { questions: unknown[] }[];
    // Adds up the questions of all sessions, as the count covers the whole task.
    expect(sessions.flatMap((session) => session.questions)).toHaveLength(counted);
  });

  // The targets are functions, so the element is looked up at the moment of the press, when the
  // screen exists and shows its current labels.
  it.each([
    ['its word', () => screen.getByTestId('chineseDictation.word.w2')],
    ['select-all', () => screen.getByText('全选听写')],
  ])(
    'a press on %s while the start deletes leaves the selection: "已选" and the hand-over agree',
    async (_case, target) => {
      let release!: () => void;
      del.mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve({ code: '00000', msg: '', data: null }))),
      );
      // userEvent plays the full press sequence rather than calling one handler, which is closer
      // to a real touch during the delete.
      const user = userEvent.setup();
      await open(ChineseDictationPrepare, { ...TASK, isTask: undefined, sessions: undefined });
      await user.press(screen.getByTestId('chineseDictation.word.w1'));
      await user.press(screen.getByTestId('chineseDictation.word.w2'));
      await user.press(screen.getByText('开始听写'));
      await user.press(target());
      // Checked while the delete is still pending: three words minus w1 and w2 leaves one. Had the
      // press counted, it would read 2 for the word or 3 for select-all.
      expect(screen.getByText('已选 1 个字词')).toBeOnTheScreen();
      await act(async () => release());
      // Without sessions, both deselected words go in one request.
      expect(del.mock.calls.map(([body]) => body)).toEqual([{ practiceId: 's1', questionIds: ['w1', 'w2'] }]);
      expect(handed()[0][1].questions.map((i: any) => i.questionId)).toEqual(['w3']);
      expect(screen.getByText('已选 1 个字词')).toBeOnTheScreen();
    },
  );

  it('sends no delete for an app-made mistake set', async () => {
    // w1 is deselected below, which would cause a delete in an ordinary practice; here the
    // hand-over must happen without one, keeping the set's id and its mistake flag.
    await open(ChineseDictationPrepare, { ...TASK, isTask: undefined, sessionId: 'mistake_1', isMistake: true });
    fireEvent.press(screen.getByTestId('chineseDictation.word.w1'));
    await act(async () => fireEvent.press(screen.getByText('开始听写')));
    expect(del).not.toHaveBeenCalled();
    expect(handed()[0][1]).toMatchObject({ sessionId: 'mistake_1', isMistake: true });
  });
});

describe('EnglishDictationPrepare', () => {
  it('shows word and meaning rows; with every word chosen it deletes nothing and passes ENGLISH_DICTATION', async () => {
    const words = [word('e1', 'ice#cream', '冰#淇淋', 17)];
    // No title is passed, so the English variant's default appears. The count of 5 differs from
    // the single word on purpose of the check: it must be passed on as given, not recomputed from
    // the list.
    await open(EnglishDictationPrepare, { sessionId: 'p1', words, questions: words.map(item), count: 5 });
    expect(screen.getByText('English Practice')).toBeOnTheScreen();
    expect(screen.getByText('ice cream')).toBeOnTheScreen();
    expect(screen.getByText('冰 淇淋')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('开始听写')));
    expect(handed()[0]).toEqual([
      'PracticeTopic',
      expect.objectContaining({
        moduleCode: 'ENGLISH_DICTATION',
        title: 'English Practice',
        count: 5,
        sessionId: 'p1',
      }),
    ]);
    expect(handed()[0][1].questions).toHaveLength(1);
    // Nothing was deselected, so there is nothing to delete.
    expect(del).not.toHaveBeenCalled();
  });
});

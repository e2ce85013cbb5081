/*
 * Runs the practice screen in a stack above a plain lower screen, with fake timers standing in for
 * real time and mocked calls standing in for the network. A test sets an answer, opens the screen,
 * moves the clock, then reads the rendered text, the recorded toasts or the arguments given to the
 * mocked navigation. The answer must be set before opening, because the creation starts on mount.
 * The cases cover the minimum overlay time, hand-over or summary by question type, tasks,
 * difficulty changes and mistake sets.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { back, replace } from '@/services/navigation';
import { makeStore } from '@/services/store';
import { toastTexts } from '@/services/toastFake';

import { PracticePrepare } from './PracticePrepareScreen';
import type { PracticePrepareParams } from './routeParams';
import * as practiceApi from './session/api';

// The rest of the module stays real, so only these three calls are answered by a test.
jest.mock('./session/api', () => ({
  ...jest.requireActual('./session/api'),
  createSmartPractice: jest.fn(),
  createTaskPracticeByAssignment: jest.fn(),
  getSmartPracticeQuestionTypes: jest.fn(),
}));
// With replace and back doing nothing, the screen stays mounted after it hands over or leaves.
// That is what lets a test watch the overlay clear 200 ms after the hand-over.
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  replace: jest.fn(),
  back: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory has to load the fake itself. The screen
// and toastTexts then share one module, which makes the raised toasts readable here.
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

const api = jest.mocked(practiceApi);
const Stack = createStackNavigator();
/**
 * Lets a test dispatch real stack actions from outside the tree, which the mocked replace and back
 * cannot do.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * The item's own id differs from the question's: item('a', 16) has id "ia" but question id "a". A
 * test can therefore tell which of the two ids was passed on.
 */
const item = (questionId: string, questionType: number) => ({
  id: `i${questionId}`,
  questionId,
  question: { id: questionId, questionType },
});
/**
 * One question is made per entry: session([0, 2]) holds q0 of type 0 and q1 of type 2, enough for
 * a summary, while session([14, 14]) has a single type. Fields in extra are spread last and
 * override the defaults.
 */
const session = (types: number[], extra: object = {}) => ({
  id: 'p1',
  name: '专项练习',
  difficulty: 2,
  questions: types.map((t, i) => item(`q${i}`, t)),
  ...extra,
});

/** An answer that arrives after `ms`. */
const answerAfter = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
/**
 * The timer is a fake one, so the rejection happens when a test advances the clock to it.
 */
const failAfter = (ms: number) =>
  new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('Network request failed')), ms));

function Below() {
  return <Text>下层</Text>;
}

/**
 * Mounts a fresh store and stack with the lower screen at index 0 and the tested one at index 1,
 * so going back has somewhere to go. Fake timers must already be installed, since the screen notes
 * its start time on mount. With strict set, React runs the mount effects twice in development.
 */
async function open(params: PracticePrepareParams, { strict = false } = {}) {
  const tree = (
    <Provider
      store={makeStore({ userReducer: { userToken: '', userInfo: { studentId: 's1' }, userPassword: '' } } as any)}
    >
      <SafeAreaProvider>
        <NavigationContainer
          ref={nav}
          initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'PracticePrepare', params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="PracticePrepare" component={PracticePrepare} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Lets answers that are already resolved settle inside act without moving the clock.
  await act(async () => {});
}

/**
 * The async act also runs the promise steps that follow a fired timer. Advancing 1999 ms past an
 * answer due at 300 ms resumes the screen with the clock at 1999, so it waits the last 1 ms and
 * finishes on the next advance(1).
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const overlay = () => screen.queryByTestId('practicePrepare.overlay');
const bodies = () => api.createSmartPractice.mock.calls.map(([body]) => body);
/**
 * Has neither a task, a mistake list nor a difficulty, so it takes the generated route with no
 * level chosen.
 */
const SPECIAL: PracticePrepareParams = {
  moduleCode: 'SPECIAL_PRACTICE',
  moduleName: '专项练习',
  knowledgePointId: 'k1',
  count: 5,
};

// Clearing drops the calls recorded by the previous test, which the counts and the calls[0]
// lookups depend on. Question type names are refused by default, so the built-in names stay in
// use, and warnings are silenced because the failure cases log them.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api.getSmartPracticeQuestionTypes.mockResolvedValue({ code: 'B0001', msg: '', data: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PracticePrepare overlay', () => {
  // Both sides of the 2000 ms minimum: an answer at 300 ms is held back for 1700 ms more, one at
  // 3000 ms gets no extra wait. Checking 1 ms before and exactly at the expected time pins the
  // moment down.
  it.each([
    ['an answer at 300 ms waits until 2000 ms', 300, 2000],
    ['an answer at 3000 ms shows at once', 3000, 3000],
  ])('%s', async (_case, answerMs, shownMs) => {
    api.createSmartPractice.mockImplementation(() =>
      answerAfter(answerMs, { code: '00000', msg: '', data: session([0, 2]) }),
    );
    await open(SPECIAL);
    expect(screen.getByText('AI 正在为您生成题目...')).toBeOnTheScreen();
    expect(screen.getByText('根据您的掌握情况，量身定制个性化练习')).toBeOnTheScreen();
    await advance(shownMs - 1);
    expect(overlay()).toBeOnTheScreen();
    await advance(1);
    expect(overlay()).toBeNull();
    expect(screen.getByText('共 2 种题型 (2 道题)')).toBeOnTheScreen();
  });

  // The rows with code 00000 succeed formally but carry null, a string or a list instead of a
  // single practice record, and must end like a refusal. A server msg replaces the default text
  // when it is not empty.
  it.each([
    ['a refusal at 300 ms', () => answerAfter(300, { code: 'B0001', msg: '', data: null }), 2000, '智能生成练习失败'],
    ['a refusal with msg', () => answerAfter(300, { code: 'B0001', msg: '题库不足', data: null }), 2000, '题库不足'],
    [
      'a success without data',
      () => answerAfter(300, { code: '00000', msg: '', data: null }),
      2000,
      '智能生成练习失败',
    ],
    [
      'a success with data "x"',
      () => answerAfter(300, { code: '00000', msg: '', data: 'x' }),
      2000,
      '智能生成练习失败',
    ],
    [
      'a success with a list',
      () => answerAfter(300, { code: '00000', msg: '', data: [session([14])] }),
      2000,
      '智能生成练习失败',
    ],
    ['a failure at 300 ms', () => failAfter(300), 2000, '生成练习时发生错误，请稍后重试'],
    ['a failure at 3000 ms', () => failAfter(3000), 3000, '生成练习时发生错误，请稍后重试'],
  ])('%s: the toast and the way back come no earlier than the minimum', async (_case, answer, atMs, text) => {
    // The cast lets malformed answers through the type of the mocked call.
    api.createSmartPractice.mockImplementation(answer as never);
    await open(SPECIAL);
    await advance(atMs - 1);
    expect(toastTexts('error')).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    await advance(1);
    expect(toastTexts('error')).toContain(text);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Two questions of the same type count as one type, so no summary appears. The expected
  // parameters include the route's knowledge point, count and textbook name beside the created
  // session's id and questions.
  it('hands a practice of one type 14 to the runner and clears the overlay 200 ms later', async () => {
    api.createSmartPractice.mockResolvedValue({ code: '00000', msg: '', data: session([14, 14]) });
    await open({ ...SPECIAL, textbookName: '数学', isFirstPractice: true });
    await advance(2000);
    expect(replace).toHaveBeenCalledWith('PracticeTopic', {
      sessionId: 'p1',
      questions: session([14, 14]).questions,
      title: '专项练习',
      moduleCode: 'SPECIAL_PRACTICE',
      isFirstPractice: true,
      knowledgePointId: 'k1',
      count: 5,
      textbookName: '数学',
    });
    // The hand-over happened at 2000 ms, so the overlay is due to clear at 2200 ms.
    await advance(199);
    expect(overlay()).toBeOnTheScreen();
    await advance(1);
    expect(overlay()).toBeNull();
  });

  // Strict mode runs the creation effect twice on mount. The second run finds the first still busy
  // and must not send another request.
  it('drops a second start while one runs', async () => {
    api.createSmartPractice.mockImplementation(() =>
      answerAfter(500, { code: '00000', msg: '', data: session([0, 2]) }),
    );
    await open(SPECIAL, { strict: true });
    await advance(2000);
    expect(api.createSmartPractice).toHaveBeenCalledTimes(1);
  });

  // The answer is due at 5000 ms and the clock is not moved, so the overlay is up for both
  // actions.
  it('refuses removal while generating, lets a stack reset pass', async () => {
    api.createSmartPractice.mockImplementation(() => answerAfter(5000, { code: '00000', msg: '', data: session([0]) }));
    await open(SPECIAL);
    act(() => nav.dispatch(CommonActions.goBack()));
    expect(nav.getCurrentRoute()?.name).toBe('PracticePrepare');
    act(() => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Below' }] })));
    expect(nav.getCurrentRoute()?.name).toBe('Below');
  });
});

describe('PracticePrepare tasks', () => {
  // The first session has one question of type 14. The second brings its items under list, one of
  // type 14 and one with no question at all. That makes 3 questions in 2 groups, the untyped one
  // falling under 其他题型.
  it('shows a task of several sessions as one summary without 切换难度; 开始练习 hands over its sessions', async () => {
    api.createTaskPracticeByAssignment.mockResolvedValue({
      code: '00000',
      msg: '',
      data: [
        { id: 't1', name: '一', difficulty: 3, questions: [item('a', 14)] },
        { id: 't2', name: '二', list: [item('b', 14), { id: 'ic', questionId: 'c' }] },
      ],
    });
    await open({ taskAssignmentId: 'as1', title: '单元测试', taskTestType: 1 });
    expect(screen.getByText('正在为您准备练习...')).toBeOnTheScreen();
    expect(screen.getByText('请稍候，正在为您加载练习内容')).toBeOnTheScreen();
    await advance(2000);
    expect(api.createTaskPracticeByAssignment).toHaveBeenCalledWith('as1');
    expect(screen.getByTestId('practicePrepare.title')).toHaveTextContent('单元测试');
    expect(screen.getByText('共 2 种题型 (3 道题)')).toBeOnTheScreen();
    // The text content joins the name and the count of the row without a space.
    expect(screen.getByTestId('practicePrepare.group.0')).toHaveTextContent('竖式计算共 2 道');
    expect(screen.getByTestId('practicePrepare.group.1')).toHaveTextContent('其他题型共 1 道');
    expect(screen.queryByText('切换难度')).toBeNull();

    fireEvent.press(screen.getByText('开始练习'));
    const [name, params] = jest.mocked(replace).mock.calls[0] as [string, Record<string, any>];
    expect(name).toBe('PracticeTopic');
    // Id and difficulty come from the first session, and questions is empty because the items
    // travel inside sessions.
    expect(params).toMatchObject({
      sessionId: 't1',
      questions: [],
      isTask: true,
      taskAssignmentId: 'as1',
      difficulty: 3,
    });
    // The second session's items arrived under list but leave under questions, giving lengths 1
    // and 2.
    expect(params.sessions.map((s: any) => s.questions.length)).toEqual([1, 2]);
  });

  // Entries that are not records do not count as sessions, so [null, 'x'] ends like an empty list,
  // and so does an object where a list is expected.
  it.each([
    ['a refusal', { code: 'B0404', msg: '', data: null }, '获取任务题目失败'],
    ['no sessions', { code: '00000', msg: '', data: [] }, '任务中没有包含可练习的试题'],
    ['only a null and an "x" session', { code: '00000', msg: '', data: [null, 'x'] }, '任务中没有包含可练习的试题'],
    ['data {}', { code: '00000', msg: '', data: {} }, '任务中没有包含可练习的试题'],
  ])('%s: toast and back', async (_case, answer, text) => {
    api.createTaskPracticeByAssignment.mockResolvedValue(answer as never);
    await open({ taskAssignmentId: 'as1' });
    await advance(2000);
    expect(toastTexts('error')).toContain(text);
    expect(back).toHaveBeenCalled();
  });

  // The item without a question does not turn this into a mixed task: the hand-over still goes to
  // dictation. It yields no word, so words has one entry while questions keeps both.
  it('hands a one-type dictation task to its preparation with the task and its words', async () => {
    api.createTaskPracticeByAssignment.mockResolvedValue({
      code: '00000',
      msg: '',
      data: [{ id: 't1', name: '听写', questions: [item('a', 16), { id: 'ib', questionId: 'b' }] }],
    });
    await open({ taskAssignmentId: 'as1', title: '字词' });
    await advance(2000);
    const [name, params] = jest.mocked(replace).mock.calls[0] as [string, Record<string, any>];
    expect(name).toBe('ChineseDictationPrepare');
    expect(params).toMatchObject({ sessionId: 't1', title: '字词', isTask: true, taskAssignmentId: 'as1' });
    expect(params.words.map((w: any) => w.id)).toEqual(['a']);
    expect(params.questions).toHaveLength(2);
  });
});

describe('PracticePrepare difficulty', () => {
  // Two types lead to the summary, the place where the button for the difficulty sheet is shown.
  beforeEach(() => {
    api.createSmartPractice.mockResolvedValue({ code: '00000', msg: '', data: session([0, 2]) });
  });

  const openSheet = async () => {
    fireEvent.press(screen.getByText('切换难度'));
    await advance(300);
  };
  // Returns a list rather than one id, so a sheet marking two levels or none would fail the
  // comparison.
  const chosenLevel = () =>
    [1, 2, 3, 4, 5].filter(
      (id) => screen.getByTestId(`difficultySheet.level.${id}`).props.accessibilityState?.selected,
    );

  // Picking the level already in force leaves the state unchanged, so the creation effect does not
  // run again and the request count stays at 1. Picking 困难 changes it and sends a second request
  // with 5.
  it('route difficulty 3 preselects 中等 and is sent; the same level again creates nothing', async () => {
    await open({ ...SPECIAL, difficulty: 3 });
    await advance(2000);
    expect(bodies()).toEqual([expect.objectContaining({ difficulty: 3 })]);
    await openSheet();
    expect(chosenLevel()).toEqual([3]);
    fireEvent.press(screen.getByText('中等'));
    await advance(2500);
    expect(bodies()).toHaveLength(1);
    await openSheet();
    fireEvent.press(screen.getByText('困难'));
    await advance(2000);
    expect(bodies()).toHaveLength(2);
    expect(bodies()[1]).toMatchObject({ difficulty: 5 });
  });

  // 0 matches no level's stars and 'high' becomes NaN, so the screen holds no level although the
  // sheet marks 1. Confirming 1 is therefore a change from none to 1 and creates a new practice.
  it.each([[0], ['high']])(
    'route difficulty %p chooses nothing: none sent, the sheet marks 1, confirming it creates with 1',
    async (difficulty) => {
      await open({ ...SPECIAL, difficulty: difficulty as number });
      await advance(2000);
      expect(bodies()[0]).not.toHaveProperty('difficulty');
      await openSheet();
      expect(chosenLevel()).toEqual([1]);
      fireEvent.press(screen.getByText('容易'));
      await advance(2000);
      expect(bodies()[1]).toMatchObject({ difficulty: 1 });
    },
  );
});

describe('PracticePrepare mistake sets', () => {
  // The changed level runs the creation again, but a mistake set is built on the device, so the
  // questions stay the same and no request goes out. The resulting difficulty is 0, not the picked
  // level.
  it('sums up a set of several types under a mistake_ id; another level builds it anew and asks nothing', async () => {
    const mistakeQuestions = [item('m1', 0), item('m2', 13)];
    await open({ mistakeQuestions, title: '错题本', subject: 2 });
    expect(screen.getByText('正在为您准备练习...')).toBeOnTheScreen();
    await advance(2000);
    expect(screen.getByText('共 2 种题型 (2 道题)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('切换难度'));
    await advance(300);
    fireEvent.press(screen.getByText('较难'));
    await advance(2000);
    fireEvent.press(screen.getByText('开始练习'));
    const [[name, params]] = jest.mocked(replace).mock.calls as [string, Record<string, any>][];
    expect(name).toBe('PracticeTopic');
    expect(params).toMatchObject({ title: '错题本', isMistake: true, isTask: false, difficulty: 0, subject: 2 });
    // The digits vary with each build, so only the shape of the id is checked.
    expect(params.sessionId).toMatch(/^mistake_\d+$/);
    expect(params.questions).toEqual(mistakeQuestions);
    expect(api.createSmartPractice).not.toHaveBeenCalled();
  });

  // With no title or moduleCode in the route, the defaults 错题练习 and MISTAKE are used. An undefined
  // isFirstPractice matches an absent one in this comparison.
  it('hands a set of one other type straight to the runner as a mistake retest', async () => {
    await open({ mistakeQuestions: [item('m1', 0)] });
    await advance(2000);
    expect(replace).toHaveBeenCalledWith('PracticeTopic', {
      sessionId: expect.stringMatching(/^mistake_/),
      questions: [item('m1', 0)],
      title: '错题练习',
      moduleCode: 'MISTAKE',
      isFirstPractice: undefined,
      isMistake: true,
    });
  });
});

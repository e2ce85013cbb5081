/*
 * Runs the practice screen inside a real stack navigator and drives it as a pupil would, by
 * pressing options, the main button, the keypad and the leave dialog. The API modules,
 * orientation, toast and dictation widgets are replaced, so a test reads the outcome from recorded
 * calls, the current route and the visible texts. Each test sets any special answer, calls open,
 * then alternates choose and press, which flush pending promises before returning. Time stands
 * still under fake timers unless a test advances it. The mocks and the orientation log are shared
 * by the tests, so beforeEach empties them and sets the default answers again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StatusBar, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { appEventBus } from '@/services/events';
import { orientationCalls } from '@/services/native/orientation/fake';
import { navigationStore, resetToRoot, setNavigationStore } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import * as tasksApi from '@/tasks/api';
import { px } from '@/ui/scale';
import { renderWithProviders } from '@test/renderWithProviders';

import * as api from './api';
import { guideHole, veilPath } from './calcRules';
import { PracticeTopic } from './PracticeTopicScreen';
import type { PracticeTopicParams } from '../types';

jest.mock('./api');
// The dictation widgets hand their answer record to onSubmit; this stand-in does the same.
// Each layout of the writing area reports it for the first-use guide, as the widgets do.
function mockDictation() {
  // Required inside the function because jest.mock calls are hoisted above the imports, so the
  // factories cannot count on the imported Text. The function's own name has to begin with "mock"
  // for the hoisting to accept it.
  const { Text } = require('react-native');
  type Props = { onSubmit: (r: unknown) => void; index: number; onShowDictationGuide?: (rect: object) => void };
  // The index is part of the testID, so a test can address one question's widget. Question 0
  // submits a blank and one written URL, any other question two blanks.
  return function Dictation({ onSubmit, index, onShowDictationGuide }: Props) {
    return (
      <Text
        testID={`dictation.${index}`}
        onLayout={() => onShowDictationGuide?.({ x: 20, y: 40, width: 600, height: 200 })}
        onPress={() => onSubmit({ answer: { urls: index === 0 ? ['', 'http://oss/w1.jpg'] : ['', ''], paths: [] } })}
      >
        听写
      </Text>
    );
  };
}
jest.mock('./components/ChineseDictation', () => ({ ChineseDictation: mockDictation() }));
jest.mock('./components/EnglishDictation', () => ({ EnglishDictation: mockDictation() }));
jest.mock('@/tasks/api', () => ({ submitTask: jest.fn() }));
jest.mock('@/services/native/orientation', () => require('@/services/native/orientation/fake'));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const mocked = jest.mocked(api);
const submitTask = jest.mocked(tasksApi.submitTask);
const OK = { code: '00000', msg: '', data: null, success: true };
const Stack = createStackNavigator();

/**
 * The item id and the questionId differ on purpose ("ia" and "a"): ordinary answers are posted
 * under the questionId, retest answers under the item id, and mixing them up fails a test.
 */
const choice = (id: string) => ({
  id: `i${id}`,
  questionId: id,
  question: { id, questionType: 0, content: `<p>${id}</p>`, options: [{ key: 'A' }, { key: 'B' }] },
});

/**
 * Shows nothing but the route's name; the tests read the target's params from the navigation store
 * instead.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Mounts with Home already beneath PracticeTopic, so going back has somewhere to land. The
 * navigation ref is stored as the app's own, which lets resetToRoot and the route checks work on
 * this navigator.
 */
async function open(params: PracticeTopicParams) {
  const view = renderWithProviders(
    <NavigationContainer
      ref={setNavigationStore}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'PracticeTopic', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Stub} />
        <Stack.Screen name="PracticeTopic" component={PracticeTopic} />
        <Stack.Screen name="PracticeDetail" component={Stub} />
        <Stack.Screen name="Login" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  return view;
}

/**
 * An awaited async act lets settled promises and their state updates through. It does not move the
 * fake clock, so timers need an explicit advance.
 */
const flush = () => act(async () => {});
const route = () => navigationStore?.getCurrentRoute();
/**
 * The first argument of each call, in call order, which for the lifecycle calls is the session id.
 */
const paths = (fn: jest.Mock) => fn.mock.calls.map(([id]) => id);
/**
 * Several questions are mounted at once, so the same option testID occurs more than once and the
 * page number picks the question's own copy.
 */
const choose = async (page: number, key: string) => {
  fireEvent.press(screen.getAllByTestId(`choiceQuestion.option.${key}`)[page]);
  await flush();
};
/**
 * The same button submits, moves on or finishes, depending on the state of the run. In a task one
 * press gets the answer judged and a second one moves on.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('topicShell.next'));
  await flush();
};

// Calls are cleared before the default answers are set. Setting them for each test also replaces a
// default that a test has overridden, as the continuous-mode rows do with submitAnswer.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.clearAllMocks();
  // Emptied in place because the array belongs to the orientation fake, which goes on pushing to
  // the same one.
  orientationCalls.length = 0;
  mocked.startPractice.mockResolvedValue(OK);
  mocked.completePractice.mockResolvedValue(OK);
  mocked.giveUpPractice.mockResolvedValue(OK);
  mocked.updateFirstPracticeStatus.mockResolvedValue(OK);
  mocked.submitAnswer.mockResolvedValue({ ...OK, data: { isCorrect: true } });
  mocked.submitMistakeAnswer.mockResolvedValue({ ...OK, data: { isCorrect: false } });
  submitTask.mockResolvedValue(OK);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The second session keeps its questions under "list" instead of "questions"; the run has to pick
 * up both.
 */
const twoSessionTask: PracticeTopicParams = {
  isTask: true,
  taskAssignmentId: 77,
  sessions: [
    { id: 11, questions: [choice('a')] },
    { id: 12, list: [choice('b')] },
  ],
};

describe('a task practice of two sessions', () => {
  it('starts each session as its first question shows, completes each once, submits the task and hands over both ids', async () => {
    // Holds back the answer to the first completion. releaseComplete gets its value when
    // completePractice is called, so it may not be used before session 11 is done.
    let releaseComplete!: () => void;
    mocked.completePractice.mockImplementationOnce(() => new Promise((done) => (releaseComplete = () => done(OK))));
    await open(twoSessionTask);
    // Session 12 must not be started yet, since none of its questions has been shown.
    expect(paths(mocked.startPractice)).toEqual([11]);

    await choose(0, 'B');
    await press();
    expect(mocked.submitAnswer).toHaveBeenLastCalledWith({
      practiceId: 11,
      questionId: 'a',
      answerType: 0,
      answer: ['B'],
    });
    // The first session's completion is still out when the second starts.
    expect(paths(mocked.completePractice)).toEqual([11]);
    await press();
    expect(paths(mocked.startPractice)).toEqual([11, 12]);

    // 150 seconds are two and a half minutes, and the submission below reports 2, so the part
    // minute is not rounded up.
    act(() => jest.advanceTimersByTime(150_000));
    await choose(1, 'A');
    await press();
    // The task goes out with the last judged answer, before the finishing button is pressed.
    expect(submitTask).toHaveBeenCalledWith({ taskAssignmentId: 77, content: '', taskFiles: [], usedTime: 2 });
    expect(screen.getByTestId('topicShell.next')).toHaveTextContent('完成练习');

    await press();
    // Session 11's completion is answered only after the finishing press, and the run still ends
    // on the report with both ids.
    releaseComplete();
    await flush();
    expect(paths(mocked.completePractice)).toEqual([11, 12]);
    expect(route()?.name).toBe('PracticeDetail');
    expect(route()?.params).toMatchObject({ id: [11, 12], isTask: true, taskAssignmentId: 77 });
    // The finishing press must not submit the task a second time.
    expect(submitTask).toHaveBeenCalledTimes(1);
  });

  // Question a is judged before leaving, which settles session 11. Session 12 still has an
  // unanswered question, so it is the one to give up.
  it('a back shows the confirmation; leaving abandons only the session with unjudged items', async () => {
    await open(twoSessionTask);
    await choose(0, 'A');
    await press();
    // A back action from outside the screen meets the same dialog as the exit button, and the
    // route stays until the pupil confirms.
    act(() => navigationStore?.goBack());
    expect(screen.getByText('小勇士，请留步！')).toBeOnTheScreen();
    expect(route()?.name).toBe('PracticeTopic');

    fireEvent.press(screen.getByText('继续练习'));
    expect(screen.queryByText('小勇士，请留步！')).toBeNull();

    fireEvent.press(screen.getByTestId('topicShell.exit'));
    fireEvent.press(screen.getByText('去意已决'));
    await flush();
    expect(paths(mocked.giveUpPractice)).toEqual([12]);
    expect(route()?.name).toBe('Home');
  });

  it('an expired login met by an answer resets the stack to "Login" past the leave guard', async () => {
    await open(twoSessionTask);
    // What the request layer does on a token-invalid answer: reset to "Login", then reject.
    mocked.submitAnswer.mockImplementationOnce(async () => {
      // The reset comes before the throw, so it reaches the leave guard while the run is still
      // unfinished. A guard that stopped it would leave the pupil on the practice with an expired
      // login.
      resetToRoot('Login');
      throw { code: 'A00004', msg: '登录已过期，请重新登录' };
    });
    await choose(0, 'B');
    await press();
    expect(route()?.name).toBe('Login');
    // Checks the whole stack and not just the top: neither Home nor the practice may remain
    // beneath Login.
    expect(navigationStore?.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(screen.queryByText('小勇士，请留步！')).toBeNull();
  });

  // Without a chosen option the press posts nothing. After question a is judged, one press moves
  // on to b and the next, with b still empty, brings the toast.
  it('an empty press on the last question of an unjudged task practice only says so', async () => {
    await open(twoSessionTask);
    await press();
    expect(mocked.submitAnswer).not.toHaveBeenCalled();
    await choose(0, 'A');
    await press();
    await press();
    await press();
    expect(toastTexts('info')).toContain('您还有未回答的题目哦~');
    expect(mocked.submitAnswer).toHaveBeenCalledTimes(1);
    expect(route()?.name).toBe('PracticeTopic');
  });
});

describe('a finish that waits', () => {
  // Puts an unresolved promise into whichever API call the finish has to wait for.
  type Hold = (answer: Promise<typeof OK>) => void;
  // The task practice's last answer starts the task submission; "完成练习" then waits for it.
  // In continuous mode the last answer itself finishes, waiting for the earlier posting.
  it.each<[string, PracticeTopicParams, Hold, () => Promise<void>]>([
    [
      'for the task submission',
      { isTask: true, taskAssignmentId: 77, sessions: [{ id: 11, questions: [choice('a')] }] },
      (answer) => submitTask.mockReturnValueOnce(answer as never),
      async () => {
        // The first press gets the only answer judged and sends the task; the second is the
        // finishing press, which then hangs on that submission.
        await choose(0, 'A');
        await press();
        await press();
      },
    ],
    [
      'for an earlier posting',
      { sessionId: 4, moduleCode: 'CHAPTER_PRACTICE', questions: [choice('a'), choice('b')] },
      (answer) => mocked.submitAnswer.mockReturnValueOnce(answer as never),
      async () => {
        // The posting of question a never settles here, yet the run goes on to b. Answering b ends
        // the run, which then waits for a.
        await choose(0, 'A');
        await press();
        await choose(1, 'A');
        await press();
      },
    ],
  ])('%s navigates nowhere once the pupil has confirmed leaving', async (_name, params, hold, answerAll) => {
    // The executor runs at once, so release is set before the screen opens.
    let release!: () => void;
    hold(new Promise((done) => (release = () => done(OK))));
    await open(params);
    await answerAll();
    // Proves that the finish is really waiting; otherwise the checks after the release would show
    // nothing.
    expect(route()?.name).toBe('PracticeTopic');

    fireEvent.press(screen.getByTestId('topicShell.exit'));
    fireEvent.press(screen.getByText('去意已决'));
    await flush();
    expect(route()?.name).toBe('Home');
    // The held call succeeds after the pupil has left. Its continuation must not open the report
    // on top of Home.
    release();
    await flush();
    expect(navigationStore?.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('kinds of run', () => {
  it('"MISTAKE" alone skips start and abandon but still completes and posts ordinary answers', async () => {
    // The module code is given without isMistake, so this is not a retest: answers go through
    // submitAnswer.
    await open({ sessionId: 5, moduleCode: 'MISTAKE', questions: [choice('a'), choice('b')] });
    expect(mocked.startPractice).not.toHaveBeenCalled();
    expect(screen.getByTestId('topicShell.skip')).toBeOnTheScreen();
    await choose(0, 'A');
    await press();
    expect(mocked.submitAnswer).toHaveBeenCalledTimes(1);
    // Skipping is offered while the question is unanswered and disappears once it is judged.
    expect(screen.queryByTestId('topicShell.skip')).toBeNull();
    fireEvent.press(screen.getByTestId('topicShell.exit'));
    fireEvent.press(screen.getByText('去意已决'));
    await flush();
    expect(mocked.giveUpPractice).not.toHaveBeenCalled();
    expect(route()?.name).toBe('Home');
  });

  it('a retest ("true") answers each mistake, sends no lifecycle call and builds its own result', async () => {
    // The flag arrives as the text "true" and must count like the boolean.
    await open({ sessionId: 'mistake_1', isMistake: 'true', title: '错题重练', questions: [choice('a')] });
    await choose(0, 'B');
    await press();
    expect(mocked.submitMistakeAnswer).toHaveBeenCalledWith({ mistakeId: 'ia', answerType: 0, answer: ['B'] });
    await press();
    expect(mocked.startPractice).not.toHaveBeenCalled();
    expect(mocked.completePractice).not.toHaveBeenCalled();
    expect(route()?.name).toBe('PracticeDetail');
    // The report data is built on the device, as no completion call is made. One question was
    // asked and its mocked verdict is false, hence total 1 and correct 0.
    expect(route()?.params).toMatchObject({
      id: 'mistake_1',
      mistakeResultData: { id: 'mistake_1', source: 3, status: 2, total: 1, correct: 0 },
    });
  });
});

describe('continuous mode', () => {
  // With this module code one press posts the answer and the run moves on by itself, so there is
  // no second press between questions.
  const chapter: PracticeTopicParams = {
    sessionId: 4,
    moduleCode: 'CHAPTER_PRACTICE',
    questions: [choice('c1'), choice('c2'), choice('c3')],
  };

  // The codes answer the first and second posting of question c1. The last column holds what the
  // finish has to send on top of those two.
  it.each([
    ['refused, then accepted', ['B1', '00000'], []],
    ['accepted, then refused', ['00000', 'B1'], [['B']]],
    ['refused twice', ['B1', 'B1'], [['B']]],
  ])('posted again (%s): the finish re-sends only the latest refused answer', async (_name, codes, resent) => {
    // Copied because shift() below uses the codes up, while the row itself stays unchanged.
    const firstQuestion = [...codes];
    // Once both codes are used, c1 is accepted like the other questions, so a re-sent answer
    // succeeds and the run can end.
    mocked.submitAnswer.mockImplementation(async (body) =>
      body.questionId === 'c1' && firstQuestion.length > 0
        ? { ...OK, code: firstQuestion.shift()!, data: { isCorrect: true } }
        : { ...OK, data: { isCorrect: true } },
    );
    await open(chapter);
    await choose(0, 'A');
    await press();
    // Back to the first question by a swipe, answered again.
    fireEvent(screen.getByTestId('practiceTopic.pager'), 'pageSelected', { nativeEvent: { position: 0 } });
    await flush();
    await choose(0, 'B');
    await press();
    await choose(1, 'A');
    await press();
    await choose(2, 'A');
    await press();
    // Refused twice gives A, B, B: the finish repeats the newer answer and forgets A. Refused,
    // then accepted gives A, B, because the accepted answer settles the earlier refusal.
    const posted = mocked.submitAnswer.mock.calls.filter(([body]) => body.questionId === 'c1');
    expect(posted.map(([body]) => body.answer)).toEqual([['A'], ['B'], ...resent]);
    expect(route()?.name).toBe('PracticeDetail');
  });
});

describe('the opening of a run', () => {
  it('a first mixed chapter practice shows the swipe guide; tapping it starts and reports the first practice', async () => {
    const heard = jest.fn();
    const off = appEventBus.on('refreshPracticeStatus', heard);
    // The second entry has another question type, which makes the list mixed. isFirstPractice
    // comes as a text here too.
    await open({
      sessionId: 3,
      moduleCode: 'CHAPTER_PRACTICE',
      isFirstPractice: 'true',
      questions: [choice('a'), { id: 'p', questionId: 'p', question: { id: 'p', questionType: 5 } }],
    });
    fireEvent.press(screen.getByTestId('practiceSwipeGuide'));
    await flush();
    expect(screen.queryByTestId('practiceSwipeGuide')).toBeNull();
    // The tap on the guide starts the run directly; no countdown follows it.
    expect(screen.queryByTestId('practiceCountdown')).toBeNull();
    expect(mocked.updateFirstPracticeStatus.mock.calls).toEqual([['CHAPTER_PRACTICE']]);
    expect(heard).toHaveBeenCalledWith(true);
    // The event bus outlives the test, so the listener has to be taken off.
    off();
  });

  it.each([
    ['Chinese', 16, 'CHINESE_DICTATION', 'dictationGuide.chinese'],
    ['English', 17, 'ENGLISH_DICTATION', 'dictationGuide.english'],
  ])(
    'the guide of a first %s dictation shows once; later layouts do not bring it back',
    async (_n, type, code, guide) => {
      // Answers a measurement immediately with the window's origin, so code waiting for the
      // callback can go on during the test.
      jest
        .spyOn(
          View.prototype as unknown as { measureInWindow: (cb: (x: number, y: number) => void) => void },
          'measureInWindow',
        )
        .mockImplementation((cb) => cb(0, 0));
      const words = (id: string) => ({
        id,
        questionId: id,
        question: { id, questionType: type, dictationText: 'a#b' },
      });
      await open({ sessionId: 6, moduleCode: code, isFirstPractice: true, questions: [words('w1'), words('w2')] });
      const layout = () => fireEvent(screen.getByTestId('dictation.0'), 'layout', { nativeEvent: { layout: {} } });
      // The guide waits for the writing area's first reported layout, because it needs a rectangle
      // to point at.
      expect(screen.queryByTestId(guide)).toBeNull();
      layout();
      fireEvent.press(screen.getByText('好的'));
      await flush();
      expect(screen.queryByTestId(guide)).toBeNull();
      // Closing the guide leads into the countdown, unlike the swipe guide.
      expect(screen.getByTestId('practiceCountdown')).toBeOnTheScreen();

      // One layout comes during the countdown and another a second later; a guide tied to layouts
      // alone would open again on either.
      layout();
      act(() => jest.advanceTimersByTime(1000));
      layout();
      expect(screen.queryByTestId(guide)).toBeNull();
      expect(mocked.updateFirstPracticeStatus).toHaveBeenCalledTimes(1);
    },
  );

  it('the maths guide cuts out the keypad block by its measured top and height only', async () => {
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: (...box: number[]) => void) => void },
        'measureInWindow',
      )
      .mockImplementation((cb) => cb(0, 480, Dimensions.get('window').width, 300));
    // Each "#?#" in the content is a blank to fill, so this sum has one.
    const mental = (id: string) => ({ id, questionId: id, question: { id, questionType: 13, content: '#?#+1=3' } });
    await open({ sessionId: 1, moduleCode: 'MENTAL_CALCULATION', isFirstPractice: true, questions: [mental('m1')] });
    // The keypad block spans the window's width: the cut-out keeps its default sides.
    fireEvent(screen.getByTestId('practiceTopic.keyboard'), 'layout', { nativeEvent: { layout: {} } });
    // Runs timers that are due at once, without letting any countdown time pass.
    act(() => jest.advanceTimersByTime(0));
    const window = Dimensions.get('window');
    const hole = guideHole({ y: 480, height: 300 }, window, px);
    // The sides come from a 15 margin widened by 12: left is px(15) - px(12), and the width loses
    // px(30) and regains px(24). Taking the measured full width would push the cut-out to the
    // window's edges.
    expect(hole).toMatchObject({ left: px(15) - px(12), width: window.width - px(30) + px(24), top: 480, height: 300 });
    const veil = within(screen.getByTestId('mathGuide.veil')).UNSAFE_getByType(Path);
    expect(veil.props.d).toBe(veilPath(hole, window, px(12)));
  });

  // Without isFirstPractice there is no guide to show and no first-practice status to report.
  it('a second vertical calculation opens with the countdown', async () => {
    const vertical = (id: string) => ({ id, questionId: id, question: { id, questionType: 14, content: '25×4=' } });
    await open({ sessionId: 3, moduleCode: 'VERTICAL_CALCULATION', questions: [vertical('v1'), vertical('v2')] });
    expect(screen.getByTestId('practiceCountdown')).toBeOnTheScreen();
    expect(mocked.updateFirstPracticeStatus).not.toHaveBeenCalled();
  });
});

describe('dictation answers', () => {
  const words = (id: string) => ({ id, questionId: id, question: { id, questionType: 16, dictationText: 'a#b' } });

  it('send their URLs with answerType 1, blanks included; a task gets one file per written word', async () => {
    await open({ isTask: true, taskAssignmentId: 9, sessions: [{ id: 2, questions: [words('d1'), words('d2')] }] });
    // The shell's button is absent for dictation, so the widget's own submit has to drive judging
    // and moving on.
    expect(screen.queryByTestId('topicShell.next')).toBeNull();
    fireEvent.press(screen.getByTestId('dictation.0'));
    await flush();
    expect(mocked.submitAnswer).toHaveBeenLastCalledWith({
      practiceId: 2,
      questionId: 'd1',
      answerType: 1,
      answer: ['', 'http://oss/w1.jpg'],
    });
    // A submit on the judged question moves on; the next one submits the second question.
    fireEvent.press(screen.getByTestId('dictation.1'));
    await flush();
    // Still one posting: the press reached the widget of question 1, but question 0 was current
    // and judged, so it only turned the page.
    expect(mocked.submitAnswer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dictation.1'));
    await flush();
    expect(mocked.submitAnswer).toHaveBeenLastCalledWith({
      practiceId: 2,
      questionId: 'd2',
      answerType: 1,
      answer: ['', ''],
    });
    // Blanks are sent with the answers but dropped from the task files: of the four slots one
    // holds a URL, so there is one file. usedTime is 1 although the clock has not moved.
    expect(submitTask).toHaveBeenCalledWith({
      taskAssignmentId: 9,
      content: '',
      taskFiles: [
        {
          filePath: 'http://oss/w1.jpg',
          fileType: 1,
          fileName: expect.stringMatching(/^dictation_\d+_1\.jpg$/),
          fileSize: 0,
        },
      ],
      usedTime: 1,
    });
  });

  it('a refused dictation answer leaves no task file behind', async () => {
    // The refusal has an empty msg, so the toast has to fall back to its own text.
    mocked.submitAnswer.mockResolvedValueOnce({ ...OK, code: 'B1', msg: '', data: { isCorrect: false } });
    await open({ isTask: true, taskAssignmentId: 9, sessions: [{ id: 2, questions: [words('d1')] }] });
    fireEvent.press(screen.getByTestId('dictation.0'));
    await flush();
    expect(toastTexts('error')).toContain('提交答案失败');
    fireEvent.press(screen.getByTestId('dictation.0'));
    await flush();
    // The second submit of the same word is accepted and adds its file. A file kept from the
    // refused try would make the length 2.
    expect(submitTask.mock.calls[0][0].taskFiles).toHaveLength(1);
  });
});

describe('the mental calculation keypad', () => {
  const mental = (id: string) => ({ id, questionId: id, question: { id, questionType: 13, content: '#?#+#?#=3' } });

  // Focuses the second blank, types 2 and 1, then deletes the 1. The untouched first blank is
  // posted as an empty text, which keeps "2" in its position.
  it('edits the focused blank; another page puts the focus back on the first blank', async () => {
    await open({ sessionId: 1, questions: [mental('m1'), mental('m2')] });
    fireEvent.press(screen.getAllByTestId('mentalCalculation.box.1')[0]);
    fireEvent.press(screen.getByTestId('mathKeyboard.key.2'));
    fireEvent.press(screen.getByTestId('mathKeyboard.key.1'));
    fireEvent.press(screen.getByTestId('mathKeyboard.key.delete'));
    expect(screen.getAllByTestId('mentalCalculation.box.1')[0]).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('practiceTopic.keyboardSubmit'));
    await flush();
    expect(mocked.submitAnswer).toHaveBeenLastCalledWith({
      practiceId: 1,
      questionId: 'm1',
      answerType: 0,
      answer: ['', '2'],
    });

    fireEvent.press(screen.getAllByTestId('mentalCalculation.next')[0]);
    await flush();
    // The second blank had the focus on the first page. The 5 must land in blank 0 of the new
    // page, so the focus cannot simply carry over.
    fireEvent.press(screen.getByTestId('mathKeyboard.key.5'));
    expect(screen.getAllByTestId('mentalCalculation.box.0')[1]).toHaveTextContent('5');
  });
});

describe('orientation', () => {
  // Unmounting alone must undo both changes, since the screen can go away without a finished run.
  // Comparing the full list of calls also shows that landscape is requested once.
  it('locks landscape and hides the status bar for English dictation, and turns back at unmount', async () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const view = await open({
      sessionId: 1,
      moduleCode: 'ENGLISH_DICTATION',
      questions: [{ id: 'e', questionId: 'e', question: { id: 'e', questionType: 17 } }],
    });
    expect(orientationCalls).toEqual(['landscape']);
    expect(hidden).toHaveBeenLastCalledWith(true);
    view.unmount();
    expect(orientationCalls).toEqual(['landscape', 'portrait']);
    expect(hidden).toHaveBeenLastCalledWith(false);
  });
});

// With no questions there is nothing to abandon, so going back leads straight to Home without the
// confirmation dialog.
it('an empty list lets the pupil leave from the empty state', async () => {
  await open({});
  expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  act(() => navigationStore?.goBack());
  expect(route()?.name).toBe('Home');
});

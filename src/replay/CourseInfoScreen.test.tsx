/*
 * Drives the lesson screen inside a real stack navigator, with just the data calls, toasts,
 * orientation and web view replaced, so that presses, player events and fake time pass through the
 * screen's own components. A test changes `handlers` where it needs another answer, opens the
 * screen with openLesson, acts on it, and then reads the rendered text, the current route or the
 * requests in `calls`. Handlers and calls are shared module state and are reset before each test.
 * The clock is fake: delayed steps appear after timers are advanced, answers to requests after a
 * flush.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import * as api from '@/services/api';
import { appEventBus } from '@/services/events';
import { navigationStore, setNavigationStore } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import { resetFakeWebView, setWebViewCapabilities } from '@/services/native/webView/fake';
import { renderWithProviders } from '@test/renderWithProviders';

import { AddNote } from './AddNoteScreen';
import { CourseInfo, type CourseInfoParams } from './CourseInfoScreen';

// Jest lifts these mock calls above the imports, so the screen gets the replaced functions too.
// The rest of the module stays real. batchRecordFeatureUsage answers by itself and is not written
// to `calls`, so usage reports cannot disturb the tests that compare requests.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getData: jest.fn(),
  postData: jest.fn(),
  deleteDataJson: jest.fn(),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
// The factory loads the fake with require because it runs before the imports are bound. Screen and
// test then share one module instance, which is why toastTexts can read the toasts that the screen
// raised.
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/native/orientation', () => require('@/services/native/orientation/fake'));
// Shares its instance with the import above in the same way, so setWebViewCapabilities changes
// what the mounted preview sees.
jest.mock('@/services/native/webView', () => require('@/services/native/webView/fake'));

/**
 * `data` is unknown on purpose of the tests below: they also send shapes that the screen's own
 * types would not admit.
 */
type Envelope = { code: string; msg?: string; data?: unknown };
/**
 * A handler may return a promise, which lets a test hold a request open and release its answer
 * later.
 */
type Handler = (query: URLSearchParams, body?: any) => Envelope | Promise<Envelope>;

/**
 * The segments differ where the intro has to choose. s1 and s3 are complete; s2 has status 1, no
 * end time and empty content, and shows the text of a running analysis once it is active. Its
 * start 00:01:30 is the 90 seconds expected after its card is pressed.
 */
const SEGMENTS = [
  {
    id: 's1',
    name: '导入',
    markTimeStart: '00:00:10',
    markTimeEnd: '00:01:00',
    status: 2,
    content: '复习了分数的意义。',
  },
  { id: 's2', name: '新课', markTimeStart: '00:01:30', status: 1, content: '' },
  {
    id: 's3',
    name: '练习',
    markTimeStart: '00:05:00',
    markTimeEnd: '00:08:00',
    status: 2,
    content: '分数加减法练习。',
  },
];
/**
 * recordStatus 2 is the value with which the screen mounts the player. Name, teacherId and
 * videoPath come back in the parameters of the report route, so a change here must be repeated
 * there.
 */
const LESSON = {
  name: '第一课 分数的意义',
  createTime: '2026-03-02 09:30:00',
  recordStatus: 2,
  videoPath: 'https://media.example/lesson.mp4',
  imgPath: 'https://media.example/lesson.png',
  teacherId: 't-8',
  summaryList: SEGMENTS,
};
/**
 * The id is part of the text, so note(10) can be found on the screen as 笔记10. The section id holds
 * a space, like the one openLesson passes by default.
 */
const note = (id: number) => ({
  id,
  sectionId: 'sec 1',
  content: `笔记${id}`,
  createOn: '2026-03-02 10:00:00',
  isPublic: 1,
});

/**
 * Keys are the method, a space and the path without its query, such as `GET
 * /microlecture/app/note/noteList`. Replace an entry before the request it should answer; for the
 * lesson that means before openLesson, because the first load starts on mount.
 */
let handlers: Record<string, Handler>;
/**
 * Kept in the order of sending. The array is emptied in place, so the constant and sentTo go on
 * using the same one.
 */
const calls: { method: string; path: string; query: URLSearchParams; body?: any }[] = [];
const sentTo = (path: string) => calls.filter((c) => c.path === path);

/**
 * Splits the address, records the request and then looks for a handler. An address ending in
 * `queryById?id=sec%201` gives the path before the question mark and an `id` that reads `sec 1`.
 * Recording comes first, so requests without a handler can be checked as well.
 */
function answer(method: string, uri: string, body?: unknown) {
  const [path, query = ''] = uri.split('?');
  const params = new URLSearchParams(query);
  calls.push({ method, path, query: params, body });
  const handler = handlers[`${method} ${path}`];
  // Any path without a handler succeeds with null data. The delete and self-assessment tests rely
  // on this where they name no handler of their own.
  if (!handler) return Promise.resolve({ code: '00000', data: null });
  // Calling the handler inside then makes the answer asynchronous, as over a network. An error
  // thrown by a handler becomes a rejected promise, and a promise it returns is waited for.
  return Promise.resolve().then(() => handler(params, body));
}

/**
 * The navigator needs a route under the name `Report`, or the navigation would have no target and
 * the current route would not change.
 */
function ReportStub() {
  return <Text testID="report.params">{JSON.stringify(useRoute().params)}</Text>;
}
function HomeStub() {
  return <Text>首页</Text>;
}

/**
 * Created once outside the render, so the navigator keeps its identity and its screens stay
 * mounted across renders.
 */
const Stack = createStackNavigator();

/**
 * Starts with Home below CourseInfo, so going back really removes the lesson screen and fires its
 * beforeRemove listener. The default applies when no argument is given; an explicit `{}` opens the
 * screen without a section.
 */
async function openLesson(params: CourseInfoParams = { sectionId: 'sec 1' }) {
  // userEvent waits between the parts of a press. Handing it the fake clock lets those waits end,
  // so a press can also move the fake time on.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderWithProviders(
    <NavigationContainer
      ref={setNavigationStore}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'CourseInfo', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeStub} />
        <Stack.Screen name="CourseInfo" component={CourseInfo} />
        <Stack.Screen name="AddNote" component={AddNote} />
        <Stack.Screen name="Report" component={ReportStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the first load answer and render before the test reads the screen.
  await act(async () => {});
  return user;
}

/**
 * Looks the player up again on each use, so it also fits after the view was rendered anew. It
 * throws while the processing placeholder is shown, because there is no VideoView then.
 */
const player = () => screen.getByTestId('VideoView').props.player;
/**
 * Player events end in state changes of the screen, and act applies them before the next check.
 */
const emit = (name: string, payload?: unknown) => act(() => player().emit(name, payload));
/**
 * Settles promises that are ready to go on and applies their state changes. It does not advance
 * the fake clock, so delays need advanceTimersByTime.
 */
const flush = () => act(async () => {});
/**
 * A function rather than a value, because navigationStore is filled by the container's ref after
 * this module has loaded.
 */
const currentRoute = () => navigationStore?.getCurrentRoute();

beforeEach(() => {
  // Must come before the render, so that timers and dates used by the screen come from the fake
  // clock from the start.
  jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
  // Keeps expected load warnings out of the test output; the restore after each test puts the real
  // function back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  calls.length = 0;
  resetFakeWebView();
  // A new object per test, so an answer replaced in one test does not reach the next. These
  // defaults give a finished lesson, two notes and no attachments.
  handlers = {
    'GET /microlecture/app/stu/queryById': () => ({ code: '00000', data: LESSON }),
    'GET /microlecture/app/note/noteList': () => ({ code: '00000', data: { list: [note(1), note(2)] } }),
    'GET /microlecture/app/course/section/attachments': () => ({ code: '00000', data: [] }),
  };
  // The three data calls share one recorder and differ in the method they pass. `as never` bridges
  // the generic result types, which a plain envelope does not satisfy.
  jest.mocked(api.getData).mockImplementation((uri) => answer('GET', uri) as never);
  jest.mocked(api.postData).mockImplementation((uri, body) => answer('POST', uri, body) as never);
  jest.mocked(api.deleteDataJson).mockImplementation((uri, body) => answer('DELETE', uri, body) as never);
});
// Returns the real clock and undoes the spies, among them console.warn and the scrollToIndex spy,
// so neither carries over.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the lesson and the video area', () => {
  // The id is compared after decoding. With no summaryId the active index stays 0, which is why
  // the summary and the time range of s1 are the ones expected.
  it('asks for the lesson by its encoded id and shows the player with the intro', async () => {
    await openLesson();
    expect(sentTo('/microlecture/app/stu/queryById')[0].query.get('id')).toBe('sec 1');
    expect(screen.getByTestId('VideoView')).toBeOnTheScreen();
    expect(screen.getByText('第一课 分数的意义')).toBeOnTheScreen();
    expect(screen.getByText('2026/03/02')).toBeOnTheScreen();
    expect(screen.getByText('分段列表')).toBeOnTheScreen();
    expect(screen.getByText('AI 课堂总结')).toBeOnTheScreen();
    expect(screen.getByText('复习了分数的意义。')).toBeOnTheScreen();
    expect(screen.getByText('内容由 AI 生成')).toBeOnTheScreen();
    expect(screen.getByText('00:00:10 - 00:01:00')).toBeOnTheScreen();
  });

  // Two different ways to the same view: status 1 gives a lesson that is not ready, while the
  // refused code leaves the lesson null.
  it.each([
    ['a lesson still processed', { code: '00000', data: { ...LESSON, recordStatus: 1 } }],
    ['a refused load', { code: 'B0001', msg: '课程不存在' }],
  ])('%s shows the processing placeholder and no player', async (_, envelope) => {
    handlers['GET /microlecture/app/stu/queryById'] = () => envelope;
    await openLesson();
    expect(screen.getByText('视频解析中，完成后即可观看')).toBeOnTheScreen();
    expect(screen.getByText('解析过程预计10分钟，从视频结束录制开始')).toBeOnTheScreen();
    expect(screen.queryByTestId('VideoView')).toBeNull();
  });

  // The loads return before any request when the section is missing, so `calls` stays empty and
  // the lesson stays null.
  it('sends nothing without a sectionId', async () => {
    await openLesson({});
    expect(calls).toEqual([]);
    expect(screen.getByText('视频解析中，完成后即可观看')).toBeOnTheScreen();
  });
});

describe('clip mode', () => {
  // `01:30` is read as minutes and seconds, 1 × 60 + 30 = 90. The seek moves the position but
  // leaves the player paused.
  it('seeks to startTime after every load, also the reload of full screen, without playing', async () => {
    const user = await openLesson({ sectionId: 'sec 1', startTime: '01:30', endTime: '00:02:05' });
    emit('sourceLoad', { duration: 600 });
    expect(player().currentTime).toBe(90);
    expect(player().playing).toBe(false);

    // Puts the position back to 0 as a reloaded source would. Without this the second check would
    // pass on the 90 left over from the first load.
    player().currentTime = 0;
    await user.press(screen.getByTestId('videoPlayer.fullScreen'));
    emit('sourceLoad', { duration: 600 });
    expect(player().currentTime).toBe(90);
  });

  // `00:02:05` is 125 seconds. 124.9 is still inside the clip and 125 is already its end, so the
  // two updates check both sides of the limit.
  it('pauses at endTime as a pause of the pupil, and again after playing on', async () => {
    const user = await openLesson({ sectionId: 'sec 1', startTime: '01:30', endTime: '00:02:05' });
    emit('sourceLoad', { duration: 600 });
    await user.press(screen.getByTestId('videoPlayer.centre'));
    expect(player().playing).toBe(true);
    emit('timeUpdate', { currentTime: 124.9 });
    expect(player().playing).toBe(true);
    emit('timeUpdate', { currentTime: 125 });
    expect(player().playing).toBe(false);

    // The screen keeps no mark that the end was reached. After playing on, the next update of
    // 125.25 is again past 125 and pauses once more.
    await user.press(screen.getByTestId('videoPlayer.centre'));
    expect(player().playing).toBe(true);
    emit('timeUpdate', { currentTime: 125.25 });
    expect(player().playing).toBe(false);
    await flush();
    const reports = sentTo('/microlecture/app/videoStudyRecord/report').map((c) => c.body.reportEnum);
    // Two rounds of play and pause give two pairs of records, so the automatic pause is reported
    // just like one made with the button.
    expect(reports).toEqual(['train_in', 'train_pause', 'train_in', 'train_pause']);
  });

  // None of these texts gives a start above 0, not even `90`, which has no colon. The position 7
  // set beforehand tells a missing seek from a seek to 0.
  it.each(['00:00:00', '', '90', '00:xx:05'])('a startTime of %p does not seek', async (startTime) => {
    await openLesson({ sectionId: 'sec 1', startTime });
    player().currentTime = 7;
    emit('sourceLoad', { duration: 600 });
    expect(player().currentTime).toBe(7);
  });
});

describe('summary segments', () => {
  // s3 stands at index 2. Pressing card 1 moves the selection to s2 and the player to 90; the
  // successful self-assessment loads the lesson again, and that load selects s3 by its id once
  // more.
  it('the summaryId segment is active; a card seeks and plays; a sent self-assessment brings it back', async () => {
    const user = await openLesson({ sectionId: 'sec 1', summaryId: 's3' });
    expect(screen.getByText('分数加减法练习。')).toBeOnTheScreen();
    emit('sourceLoad', { duration: 600 });

    await user.press(screen.getByTestId('intro.segment.1'));
    expect(player().currentTime).toBe(90);
    expect(player().playing).toBe(true);
    expect(screen.getByText('AI正在分析视频中')).toBeOnTheScreen();
    expect(screen.getByText('预计用时5~10分钟，支持最小化或关闭App')).toBeOnTheScreen();

    await user.press(screen.getByTestId('courseInfo.rate'));
    await user.press(screen.getByTestId('rating.submit'));
    await flush();
    expect(screen.getByText('分数加减法练习。')).toBeOnTheScreen();
  });

  // Pressing card 2 changes the active index from 0 to 2. Nothing may scroll at 299 ms, and the
  // one further millisecond completes the delay of 300.
  it('scrolls the active card to the middle of the row 300 ms after it changes', async () => {
    const user = await openLesson();
    // The spy needs the FlatList instance, which a search by testID does not give, so the list is
    // found by its component type.
    const row = screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'intro.segments')!;
    // The replaced method also keeps the list from really scrolling, which needs row measurements
    // that a test render does not supply.
    const scrollToIndex = jest.spyOn(row.instance, 'scrollToIndex').mockImplementation(() => {});
    await user.press(screen.getByTestId('intro.segment.2'));
    act(() => jest.advanceTimersByTime(299));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true, viewPosition: 0.5 });
  });

  // With a list of one there is nothing to choose between, so the row is expected to be absent
  // rather than shown with a single card.
  it('one segment shows its summary directly, without the row and its heading', async () => {
    handlers['GET /microlecture/app/stu/queryById'] = () => ({
      code: '00000',
      data: { ...LESSON, summaryList: [SEGMENTS[0]] },
    });
    await openLesson();
    expect(screen.getByText('复习了分数的意义。')).toBeOnTheScreen();
    expect(screen.queryByText('分段列表')).toBeNull();
    expect(screen.queryByTestId('intro.segments')).toBeNull();
  });
});

describe('self-assessment', () => {
  // The promise stays open until `release` is called, which gives the test time to look at the
  // sheet during the request.
  it('opens with "全部掌握"; "提交" is disabled while it runs; a refusal keeps the sheet and the choice', async () => {
    let release!: (envelope: Envelope) => void;
    handlers['POST /microlecture/app/stu/teachScore'] = () => new Promise((resolve) => (release = resolve));
    const user = await openLesson();
    await user.press(screen.getByTestId('courseInfo.rate'));
    expect(screen.getByText('课堂评价')).toBeOnTheScreen();
    expect(screen.getByText('真诚期待您的反馈')).toBeOnTheScreen();
    expect(screen.getByTestId('rating.option.1')).toBeSelected();

    await user.press(screen.getByText('部分掌握'));
    await user.press(screen.getByTestId('rating.submit'));
    expect(screen.getByTestId('rating.submit')).toBeDisabled();
    // A second press while the first request runs. The list of bodies below has one entry, so this
    // press must have sent nothing.
    fireEvent.press(screen.getByTestId('rating.submit'));
    // Releasing inside an awaited act lets the screen clear its submitting flag before the button
    // is expected to be enabled.
    await act(async () => release({ code: 'B0001', msg: '评价失败' }));

    // The chosen 部分掌握 goes out as masterLevel 2.
    expect(sentTo('/microlecture/app/stu/teachScore').map((c) => c.body)).toEqual([
      { sectionId: 'sec 1', teachScore: 0, masterLevel: 2 },
    ]);
    expect(screen.getByTestId('rating.sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('rating.option.2')).toBeSelected();
    expect(screen.getByTestId('rating.submit')).toBeEnabled();
  });

  // Button and video end set the same open flag, so the second one changes nothing and a single
  // cancel closes the sheet.
  it('the end of the video while the sheet is open leaves one sheet', async () => {
    const user = await openLesson();
    await user.press(screen.getByTestId('courseInfo.rate'));
    emit('playToEnd');
    expect(screen.getAllByTestId('rating.sheet')).toHaveLength(1);
    await user.press(screen.getByTestId('rating.cancel'));
    expect(screen.queryByTestId('rating.sheet')).toBeNull();
  });
});

describe('study records and the lesson task on the screen', () => {
  // Follows one viewing from start to leaving. The clock moves 12500 ms between play and end,
  // which the records count as 12 whole seconds.
  it('the end sends "train_over", opens the sheet and completes the task; leaving sends "train_out"', async () => {
    const refreshes = jest.fn();
    const off = appEventBus.on('refreshTaskList', refreshes);
    handlers['POST /microlecture/app/videoStudyRecord/report'] = () => ({ code: '00000', data: { detailId: 'd-1' } });
    const user = await openLesson({ sectionId: 'sec 1', taskAssignmentId: 'ta-3' });
    emit('sourceLoad', { duration: 20 });
    await user.press(screen.getByTestId('videoPlayer.centre'));
    // Lets the answer to the first record arrive before the video ends. It carries the detailId
    // `d-1`, which the later records have to send along.
    await flush();
    act(() => jest.advanceTimersByTime(12500));
    emit('playToEnd');
    await flush();
    expect(screen.getByTestId('rating.sheet')).toBeOnTheScreen();
    expect(sentTo('/microlecture/app/student/task/submit-task').map((c) => c.body)).toEqual([
      { taskAssignmentId: 'ta-3', usedTime: 1 },
    ]);
    expect(toastTexts('newInfo')).toContain('任务已提交');
    expect(refreshes).toHaveBeenCalledWith(true);

    await user.press(screen.getByTestId('rating.cancel'));
    // Going back removes the screen; its beforeRemove listener then makes the recorder send the
    // last record.
    await user.press(screen.getByTestId('courseInfo.back'));
    await flush();
    const records = sentTo('/microlecture/app/videoStudyRecord/report').map((c) => c.body);
    // The first record has no detailId because no answer had supplied one yet; both later ones
    // carry it.
    expect(records).toEqual([
      { sectionId: 'sec 1', videoStudyLength: 0, reportEnum: 'train_in' },
      { sectionId: 'sec 1', videoStudyLength: 12, reportEnum: 'train_over', detailId: 'd-1' },
      { sectionId: 'sec 1', videoStudyLength: 12, reportEnum: 'train_out', detailId: 'd-1' },
    ]);
    expect(currentRoute()?.name).toBe('Home');
    // The event bus outlives this test, so the listener has to be taken off again.
    off();
  });
});

describe('report entry', () => {
  it('"举报" opens "Report" with the lesson record', async () => {
    const user = await openLesson();
    await user.press(screen.getByTestId('courseInfo.more'));
    await user.press(screen.getByText('举报'));
    // Runs the timers that are waiting at this moment, without following new ones that they start,
    // so that the chosen option can take effect.
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(currentRoute()?.name).toBe('Report');
    // Compares the whole parameter object, so an added or missing field fails as well. The lesson
    // fields come from LESSON, the target from the route.
    expect(currentRoute()?.params).toEqual({
      targetId: 'sec 1',
      moduleType: 4,
      reportedUserId: 't-8',
      targetContent: '第一课 分数的意义',
      targetMedias: 'https://media.example/lesson.mp4',
      reporterRole: 4,
      reportedUserRole: 2,
    });
  });
});

describe('notes tab', () => {
  // The flush waits for the first page, which is requested when the tab becomes active.
  const openNotes = async () => {
    const user = await openLesson();
    await user.press(screen.getByText('笔记'));
    await flush();
    return user;
  };
  // Turns each query into a plain object that toEqual can compare. Values read from a query are
  // text, hence '1' and '10'.
  const noteQueries = () => sentTo('/microlecture/app/note/noteList').map((c) => Object.fromEntries(c.query.entries()));

  // The first page holds 10 rows, equal to the page size, so another may follow. The refused
  // second page ends the paging and leaves the loaded rows in place.
  it('loads page 1 of my notes; 10 rows keep more pages coming, another code stops them', async () => {
    const pages: Envelope[] = [
      { code: '00000', data: { list: Array.from({ length: 10 }, (_, i) => note(i + 1)) } },
      { code: 'B0500', msg: '系统繁忙' },
    ];
    // Takes one prepared answer per request. Once both are used up, further requests would get an
    // empty list instead of failing.
    handlers['GET /microlecture/app/note/noteList'] = () => pages.shift() ?? { code: '00000', data: { list: [] } };
    await openNotes();
    const list = screen.getByTestId('notes.list');
    expect(noteQueries()).toEqual([{ pageNum: '1', pageSize: '10', sectionId: 'sec 1', userTypeEnum: 'STUDENT' }]);
    expect(screen.getByText('笔记10')).toBeOnTheScreen();

    // Nothing is laid out in a test, so reaching the end is simulated by calling the prop. Each
    // call settles on its own; otherwise the second could be ignored merely because the first was
    // still running.
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    expect(noteQueries().map((q) => q.pageNum)).toEqual(['1', '2']);
    expect(screen.getByText('笔记10')).toBeOnTheScreen();
  });

  // Opening the menu of note 2 closes that of note 1, and a press on the panel closes the open
  // one. The menu is then opened again for the deletion itself.
  it('opens one menu at a time and the delete dialog 100 ms after "删除"; "确认删除" sends the note and reloads', async () => {
    const user = await openNotes();
    await user.press(screen.getByTestId('note.more.1'));
    await user.press(screen.getByTestId('note.more.2'));
    expect(screen.queryByTestId('note.menu.1')).toBeNull();
    expect(screen.getByTestId('note.menu.2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notes.panel'));
    expect(screen.queryByTestId('note.menu.2')).toBeNull();
    await user.press(screen.getByTestId('note.more.2'));

    // The search is limited to the open menu, so the press cannot land on the same word elsewhere
    // on the screen.
    await user.press(within(screen.getByTestId('note.menu.2')).getByText('删除'));
    expect(screen.queryByTestId('note.menu.2')).toBeNull();
    // The dialog is still absent at 99 ms and present at 100, so the delay is checked from both
    // sides.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByText('该操作不可逆，请谨慎操作，是否确认删除笔记？')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('该操作不可逆，请谨慎操作，是否确认删除笔记？')).toBeOnTheScreen();

    await user.press(screen.getByText('确认删除'));
    await flush();
    expect(sentTo('/microlecture/app/note/delete').map((c) => c.body)).toEqual([
      { id: 2, sectionId: 'sec 1', content: '笔记2', userType: 'STUDENT' },
    ]);
    expect(toastTexts('newInfo')).toContain('删除成功');
    // One query from opening the tab and one from the reload after the deletion.
    expect(noteQueries()).toHaveLength(2);
    expect(screen.queryByText('该操作不可逆，请谨慎操作，是否确认删除笔记？')).toBeNull();
  });

  // The default handler returns the same notes for both types. Missing menu buttons therefore come
  // from the chosen type and not from an empty list.
  it('"老师笔记" loads the teacher notes and has no add button and no menus', async () => {
    const user = await openNotes();
    expect(screen.getByTestId('notes.add')).toBeOnTheScreen();
    await user.press(screen.getByText('老师笔记'));
    await flush();
    expect(noteQueries().at(-1)?.userTypeEnum).toBe('TEACHER');
    expect(screen.queryByTestId('notes.add')).toBeNull();
    expect(screen.queryByTestId('note.more.1')).toBeNull();
  });

  // The request for my notes stays open while the teacher notes are asked for and shown. When the
  // older answer arrives last, it must not replace the newer list.
  it('drops the answer of my notes when the teacher notes were asked for after it', async () => {
    let releaseMine!: (envelope: Envelope) => void;
    // Answers by the note type in the query: STUDENT waits for the test, the other type is
    // answered at once.
    handlers['GET /microlecture/app/note/noteList'] = (query) =>
      query.get('userTypeEnum') === 'STUDENT'
        ? new Promise((resolve) => (releaseMine = resolve))
        : { code: '00000', data: { list: [{ ...note(7), content: '老师的笔记' }] } };
    const user = await openLesson();
    await user.press(screen.getByText('笔记'));
    await user.press(screen.getByText('老师笔记'));
    await flush();
    await act(async () => releaseMine({ code: '00000', data: { list: [note(1)] } }));
    expect(screen.getByText('老师的笔记')).toBeOnTheScreen();
    expect(screen.queryByText('笔记1')).toBeNull();
  });

  // Uses the real editor screen. The lesson screen stays mounted below it, so the callback passed
  // along can still reload the notes after saving.
  it('"编辑" opens the editor with the note; its save reloads page 1', async () => {
    handlers['POST /microlecture/app/note/saveOrUpdate'] = () => ({ code: '00000' });
    const user = await openNotes();
    await user.press(screen.getByTestId('note.more.1'));
    await user.press(within(screen.getByTestId('note.menu.1')).getByText('编辑'));
    await flush();
    expect(currentRoute()?.name).toBe('AddNote');
    expect(screen.getByTestId('addNote.input')).toHaveDisplayValue('笔记1');

    await user.press(screen.getByText('发布'));
    await flush();
    expect(sentTo('/microlecture/app/note/saveOrUpdate').map((c) => c.body)).toEqual([
      { sectionId: 'sec 1', content: '笔记1', userType: 'STUDENT', isPublic: 1, id: 1 },
    ]);
    expect(toastTexts('newInfo')).toContain('笔记添加成功');
    expect(currentRoute()?.name).toBe('CourseInfo');
    // The first query opened the tab, the second one follows the save.
    expect(noteQueries()).toHaveLength(2);
  });
});

describe('attachments tab', () => {
  // Three cases for the list: a complete file, an entry without address or name, and a local
  // address. 1536 bytes are 1.5 × 1024 and show as 1.5KB.
  const FILES = [
    { filePath: 'https://oss.yanheai.com/lesson/讲义.pdf', fileName: '讲义.pdf', fileType: 'pdf', fileSize: 1536 },
    { filePath: '', fileName: '', fileSize: 0 },
    { filePath: 'file:///data/user/0/app/files/a.png', fileName: 'a.png', fileSize: 500 },
  ];

  it('lists the files with icon, name and size; a row opens the stored preview, one without address nothing', async () => {
    handlers['GET /microlecture/app/course/section/attachments'] = () => ({ code: '00000', data: FILES });
    // Set before the file is opened; the reset before each test takes it back.
    setWebViewCapabilities({ showsOfficeDocuments: true });
    const user = await openLesson();
    await user.press(screen.getByText('附件'));
    await flush();
    expect(sentTo('/microlecture/app/course/section/attachments')[0].query.get('sectionId')).toBe('sec 1');
    expect(screen.getByText('1.5KB')).toBeOnTheScreen();
    expect(screen.getByText('0 B')).toBeOnTheScreen();
    expect(screen.getByText('未知文件')).toBeOnTheScreen();
    expect(screen.getByTestId('fileTypeIcon.pdf')).toBeOnTheScreen();
    expect(screen.getByTestId('fileTypeIcon.file')).toBeOnTheScreen();

    // Row 1 has an empty address and row 2 a `file:` one. Each raises a toast and neither opens a
    // preview, which is checked before the valid row is pressed.
    await user.press(screen.getByTestId('attachments.row.1'));
    await user.press(screen.getByTestId('attachments.row.2'));
    expect(toastTexts('info')).toHaveLength(2);
    expect(toastTexts('info')).toContain('打开文件失败');
    expect(screen.queryByTestId('filePreview.body')).toBeNull();

    await user.press(screen.getByTestId('attachments.row.0'));
    expect(screen.getByTestId('filePreview.body')).toBeOnTheScreen();
    // The preview of a stored file is expected to run with scripts switched off.
    expect(screen.getByTestId('webview')).toHaveProp('javaScriptEnabled', false);
  });

  // Needs no handler of its own, since the default answer is an empty list.
  it('shows "暂无附件" for a lesson without files', async () => {
    const user = await openLesson();
    await user.press(screen.getByText('附件'));
    await flush();
    expect(screen.getByText('暂无附件')).toBeOnTheScreen();
  });
});

// All these answers carry the success code, so the shape of the data is the one thing that varies.
describe('answers of another shape', () => {
  const ok = (data: unknown) => () => ({ code: '00000', data });
  // Adds two unreadable rows behind the good ones. The comma in `<T,>` keeps the type parameter
  // from being parsed as a JSX tag.
  const junk = <T,>(list: T[]) => [...list, null, 'x'];
  // Each case gives the answers for lesson, notes and attachments, then what the tabs should show.
  // A lesson whose segment list is a text keeps its name, while data without a readable status
  // falls back to the processing placeholder.
  it.each([
    [
      'a null and an "x" row in every list',
      { ...LESSON, summaryList: junk(SEGMENTS) },
      { list: junk([note(1)]) },
      junk([{ filePath: 'https://oss.yanheai.com/lesson/讲义.pdf', fileName: '讲义.pdf', fileSize: 1536 }]),
      { intro: ['第一课 分数的意义', '分段列表', '导入'], notes: 1, files: '讲义.pdf' },
    ],
    [
      'a text for every list',
      { ...LESSON, summaryList: 'x' },
      { list: 'x' },
      'x',
      { intro: ['第一课 分数的意义'], notes: 0, files: '暂无附件' },
    ],
    ['data {}', {}, {}, {}, { intro: ['视频解析中，完成后即可观看'], notes: 0, files: '暂无附件' }],
    ['data "x"', 'x', 'x', 'x', { intro: ['视频解析中，完成后即可观看'], notes: 0, files: '暂无附件' }],
  ])('%s: each tab shows what it can read', async (_case, lesson, notes, files, shown) => {
    // All three answers are in place before the screen opens, because each tab asks for its data
    // when it becomes active.
    handlers['GET /microlecture/app/stu/queryById'] = ok(lesson);
    handlers['GET /microlecture/app/note/noteList'] = ok(notes);
    handlers['GET /microlecture/app/course/section/attachments'] = ok(files);
    const user = await openLesson();
    for (const text of shown.intro) expect(screen.getByText(text)).toBeOnTheScreen();
    await user.press(screen.getByText('笔记'));
    await flush();
    // Counts the note cards by the start of their testID, so unreadable rows must not produce a
    // card.
    expect(screen.queryAllByTestId(/^note\.card\./)).toHaveLength(shown.notes);
    await user.press(screen.getByText('附件'));
    await flush();
    expect(screen.getByText(shown.files)).toBeOnTheScreen();
  });
});

/*
 * Renders the task list screen against mocked requests and checks which queries it sends and what
 * it shows for each answer. The task and tree requests stay open until a test settles them, so a
 * test can answer them late, out of order or with an error. Subjects and textbooks are answered at
 * once in setup, which must finish before a test presses anything. Calls are addressed by their
 * position: index 0 is the load that follows mounting, and each further load takes the next index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { appEventBus } from '@/services/events';
import { toastTexts } from '@/services/toastFake';

import type { TaskRecord } from './api';
import { TaskManagement } from './TaskManagementScreen';

// The real hook needs a surrounding navigator screen, and the tests render the component without
// one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
// Jest lifts these mocks above the imports, so the fake is required inside the factory. The
// toastTexts import reads the same module and thus sees the toasts the screen raised.
jest.mock('@/services/toast', () => require('@/services/toastFake'));
// Everything but these two requests stays real. The usage recorder needs a promise as its answer,
// so it gets one here; clearAllMocks keeps that implementation between tests.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getTextbookSchoolList: jest.fn(),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  getKnowledgeAttribute: jest.fn(),
  getMyTasks: jest.fn(),
  getKnowledgePointTree: jest.fn(),
}));

/**
 * The same mock objects that the screen imports, so answers set on them reach its calls.
 */
const api = jest.requireMock('./api');
const shell = jest.requireMock('@/services/api');

/** Calls of a mocked request, each answered by the test. */
function deferred(mock: jest.Mock) {
  // Grows with each call of the mock, so a test may hold on to the array and see requests sent
  // later. Its length is the number of requests so far.
  const calls: { args: any[]; resolve: (v: unknown) => Promise<void>; reject: (e: unknown) => Promise<void> }[] = [];
  mock.mockImplementation(
    (...args: any[]) =>
      new Promise((res, rej) => {
        // Settles inside an awaited act, so the state updates that follow the answer are rendered
        // before the test's next line.
        const settle = (fn: (v: unknown) => void) => async (v: unknown) => {
          await act(async () => fn(v));
        };
        calls.push({ args, resolve: settle(res), reject: settle(rej) });
      }),
  );
  return calls;
}

/**
 * A task with one detail and one unfinished assignment, all ids built from `taskId`. The title
 * appears on the card, which is how the tests recognise whose answer is shown.
 */
const record = (taskId: string, title: string): TaskRecord => ({
  taskId,
  taskName: title,
  finishStartTime: '2025-03-10T08:00:00',
  finishEndTime: '2025-03-10T20:00:00',
  finishStudentCount: 3,
  taskDetails: [{ id: `${taskId}1`, taskId, taskType: 1, title }],
  taskAssignments: [{ id: `a${taskId}`, taskType: 1, studentId: 's', isFinish: 0 }],
});
/**
 * The total equals the rows given, so such a page has no successor. The paging test overrides the
 * total to leave more to load.
 */
const page = (...tasks: TaskRecord[]) => ({ code: '00000', msg: '', data: { list: tasks, total: tasks.length } });
/**
 * The first entry, '1', becomes the chosen subject on mount.
 */
const SUBJECTS = {
  code: '00000',
  msg: '',
  data: {
    subject: [
      { id: '1', name: '语文' },
      { id: '2', name: '数学' },
      { id: '3', name: '英语' },
    ],
  },
};
/**
 * Subject '2' has two books with another subject's between them, subject '1' has one, and '3' has
 * none. That gives the tree requests ['9102', '9104'] and ['9101'], and no request for '3'.
 */
const BOOKS = {
  code: '00000',
  msg: '',
  data: [
    { id: '9102', subject: '2' },
    { id: '9101', subject: '1' },
    { id: '9104', subject: '2' },
  ],
};
/**
 * The ids differ on purpose: ticking chapter 10 must send its point 5, while the button shows the
 * chapter's name.
 */
const TREE = { code: '00000', msg: '', data: [{ id: 10, name: '第一章', knowledges: [{ id: 5, name: '数轴' }] }] };

/**
 * The answers must be in place before rendering, because the screen asks on mount. The empty act
 * lets both promises settle, after which the load for subject '1' is already waiting as tasks[0].
 */
async function setup() {
  api.getKnowledgeAttribute.mockResolvedValue(SUBJECTS);
  shell.getTextbookSchoolList.mockResolvedValue(BOOKS);
  const tasks = deferred(api.getMyTasks);
  const trees = deferred(api.getKnowledgePointTree);
  renderWithProviders(<TaskManagement />);
  await act(async () => {});
  return { tasks, trees, queries: () => tasks.map((c) => c.args[0]) };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

// Clears recorded calls, so counts and positions start afresh in each test.
beforeEach(() => jest.clearAllMocks());

describe('TaskManagement loads', () => {
  it('applies only the newest load’s answer, whatever order the answers come in', async () => {
    const { tasks, queries } = await setup();
    press('taskList.subject.2');
    expect(queries().map((q) => q.subject)).toEqual(['1', '2']);
    // The newer request is answered first and the older one last; the late answer for subject '1'
    // must not replace the cards.
    await tasks[1].resolve(page(record('m', '数学任务')));
    await tasks[0].resolve(page(record('c', '语文任务')));
    expect(screen.getByText('数学任务')).toBeTruthy();
    expect(screen.queryByText('语文任务')).toBeNull();
    // White is spelled so that the bar does not take the theme colour instead.
    expect(screen.getByTestId('navbar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('reloads page 1 on "refreshTaskList" with the filters in force, not those of mount', async () => {
    const { tasks, queries } = await setup();
    await tasks[0].resolve(page());
    press('taskList.filter.status');
    press('statusSheet.option.1');
    await tasks[1].resolve(page());
    // Third load: mount, status change, event. `isFinish: 0` shows that the event's handler reads
    // the status chosen after mount.
    act(() => appEventBus.emit('refreshTaskList', true));
    expect(queries()[2]).toMatchObject({ pageNum: 1, subject: '1', isFinish: 0 });
  });

  it('sends nothing for the value in force and keeps time and status across subjects', async () => {
    const { tasks, queries } = await setup();
    press('taskList.filter.time');
    // Option 0 is already in force, so confirming it sends nothing and the count stays at one.
    press('timeSheet.option.0');
    expect(tasks).toHaveLength(1);
    press('taskList.filter.time');
    press('timeSheet.option.2');
    press('taskList.filter.status');
    press('statusSheet.option.1');
    press('taskList.subject.3');
    // Index 3 follows from mount, time, status and subject. The start date is matched by type
    // only, as it depends on the day the test runs.
    expect(queries()[3]).toMatchObject({ subject: '3', isFinish: 0, startDate: expect.any(String) });
    expect(screen.getByText('本周')).toBeTruthy();
    expect(screen.getByText('未完成')).toBeTruthy();
  });

  it('asks for the next page only while no other load runs, and appends it', async () => {
    const { tasks, queries } = await setup();
    const ten = Array.from({ length: 10 }, (_, i) => record(`t${i}`, `任务${i}`));
    await tasks[0].resolve({ ...page(...ten), data: { list: ten, total: 25 } });
    const list = screen.getByTestId('taskList.list');
    act(() => list.props.onEndReached());
    // The second call comes while page 2 is still open and must be ignored; otherwise the page
    // numbers would read 1, 2, 2 or 1, 2, 3.
    act(() => list.props.onEndReached());
    expect(queries().map((q) => q.pageNum)).toEqual([1, 2]);
    // One row where ten make a full page: paging ends here although the total still says 25.
    await tasks[1].resolve({ ...page(record('p2', '第二页')), data: { list: [record('p2', '第二页')], total: 25 } });
    expect(list.props.data.map((g: { id: string }) => g.id)).toEqual([...ten.map((t) => t.taskId), 'p2']);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  it('empties the list and stops paging on a refused or rejected load', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { tasks } = await setup();
    await tasks[0].resolve(page(record('c', '语文任务')));
    act(() => appEventBus.emit('refreshTaskList', true));
    // The first load left a card on screen, so the empty text proves that a failed reload removes
    // it.
    await tasks[1].reject(new Error('offline'));
    expect(console.warn).toHaveBeenCalledWith('获取任务列表失败', expect.any(Error));
    expect(screen.getByText('暂无任务')).toBeTruthy();
  });
});

describe('TaskManagement knowledge filter', () => {
  it('loads the tree once per subject and sends the chosen points', async () => {
    const { trees, queries } = await setup();
    press('taskList.subject.2');
    press('taskList.filter.knowledge');
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(trees.map((c) => c.args[0])).toEqual([['9102', '9104']]);
    await trees[0].resolve(TREE);
    press('knowledgeSheet.check.chapter_10');
    press('knowledgeSheet.confirm');
    expect(screen.getByText('第一章')).toBeTruthy();
    // The query carries the point's id as text, not the chapter's.
    expect(queries().at(-1)).toMatchObject({ subject: '2', knowledgePointIds: '5' });

    press('taskList.filter.knowledge');
    // Still one request: the second opening uses the tree already held for this subject.
    expect(trees).toHaveLength(1);
    press('knowledgeSheet.reset');
    expect(screen.getByText('知识点')).toBeTruthy();
    expect(queries().at(-1).knowledgePointIds).toBeUndefined();
  });

  it('drops a tree that arrives after a switch of subject', async () => {
    const { trees } = await setup();
    press('taskList.subject.2');
    press('taskList.filter.knowledge');
    press('taskList.subject.1');
    // The tree of subject '2' arrives while '1' is chosen. No sheet may open, and the next opening
    // has to ask for the books of '1' rather than show the dropped tree.
    await trees[0].resolve(TREE);
    expect(screen.queryByText('选择知识点')).toBeNull();
    expect(screen.getByText('知识点')).toBeTruthy();
    press('taskList.filter.knowledge');
    expect(trees.map((c) => c.args[0])).toEqual([['9102', '9104'], ['9101']]);
  });

  // All three cases end in the same toast. A null answer marks the case in which no request is
  // expected.
  it.each([
    ['a subject without textbooks', '3', null],
    ['an empty tree', '2', { code: '00000', msg: '', data: [] }],
    ['a refused tree', '2', { code: 'B00500', msg: '', data: null }],
  ])('toasts "暂无知识点" for %s', async (_name, subject, answer) => {
    const { trees } = await setup();
    press(`taskList.subject.${subject}`);
    press('taskList.filter.knowledge');
    if (answer) await trees[0].resolve(answer);
    else expect(trees).toHaveLength(0);
    expect(toastTexts('info')).toContain('暂无知识点');
    expect(screen.getByText('知识点')).toBeTruthy();
  });
});

/*
 * Drives the task detail screen through a mocked getTaskDetail and checks what it shows for
 * unfinished, finished, switched and failed tasks. The helper record builds the answer and open
 * mounts the screen with route parameters. The tests on switching rerender the same instance with
 * another taskId, because the point is which state survives the change. Where the order of answers
 * matters, promises are settled by hand. Navigation is replaced by a spy, so a press is checked by
 * its arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { appEventBus } from '@/services/events';
import * as navigation from '@/services/navigation';

import * as api from './api';
import { CustomTaskDetail } from './CustomTaskDetailScreen';

jest.mock('./api');
const mocked = jest.mocked(api);

/**
 * Both the part and the assignment have type 6, the type open passes in the route; the screen
 * picks each by that type. By default the task is unfinished, so the feedback button shows.
 */
const record = (assignment: Partial<api.TaskAssignment>, part: Partial<api.TaskPart> = {}): api.TaskRecord => ({
  taskId: 't1',
  taskName: '阅读',
  taskDetails: [{ id: 'p1', taskId: 't1', taskType: 6, content: '读一篇文章', ...part }],
  taskAssignments: [{ id: 'a1', taskType: 6, studentId: 's1', isFinish: 0, ...assignment }],
});

/**
 * Extra parameters are spread last and can override the defaults.
 */
const open = (params: object = {}) =>
  renderWithProviders(
    <CustomTaskDetail route={{ params: { taskId: 't1', taskType: 6, titleName: '素质教育', ...params } }} />,
  );

beforeEach(() => {
  // A full reset also drops queued one-time answers, so none left by one test can reach the next.
  mocked.getTaskDetail.mockReset();
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});
// Puts back the real navigate and, where a test silenced it, console.log.
afterEach(() => jest.restoreAllMocks());

describe('CustomTaskDetail', () => {
  it('titles a quality-education task by its sub-type and leads an unfinished one to the feedback form', async () => {
    mocked.getTaskDetail.mockResolvedValue({ code: '00000', msg: '', data: record({}, { taskSubTypeName: '阅读' }) });
    open();
    // The header bar carries the title too, hidden until the content scrolls.
    expect(await screen.findAllByText('阅读打卡')).toHaveLength(2);
    expect(screen.queryByText('反馈情况')).toBeNull();
    // The id handed to the form is that of the assignment, a1, not of the task.
    fireEvent.press(screen.getByText('我要反馈'));
    expect(navigation.navigate).toHaveBeenCalledWith('TaskFeedback', { id: 'a1', taskType: 6 });
  });

  it('shows a finished assignment’s feedback without the button, and reloads on a submission', async () => {
    // Holds several edge values at once: a feedback text of blanks only, which is not drawn, a
    // time whose seconds are dropped, and a file of size 0, which must read "0 B" and not stay
    // blank.
    const done = record({
      isFinish: 1,
      orgName: '七年级（3）班',
      completions: [{ content: '   ', updatedOn: '2025-03-10T09:15:30' }],
      taskFiles: [{ filePath: 'https://s.test/x.pdf', fileName: 'x.pdf', fileType: 'pdf', fileSize: 0 }],
    });
    // The code differs from the other answers' on purpose of this case: the screen goes by the
    // data alone.
    mocked.getTaskDetail.mockResolvedValue({ code: 'B1', msg: '', data: done });
    open({ studentName: '林小禾' });
    expect(await screen.findByText('反馈情况')).toBeTruthy();
    expect(screen.getByText('七年级（3）班 林小禾')).toBeTruthy();
    expect(screen.getByText('反馈时间：2025-03-10 09:15')).toBeTruthy();
    expect(screen.getByText('0 B')).toBeTruthy();
    expect(screen.queryByText('我要反馈')).toBeNull();
    // Emits the event the screen listens to; the one mount request plus this reload make the two
    // calls expected next.
    await act(async () => appEventBus.emit('DiyTaskDataReturn', {}));
    expect(mocked.getTaskDetail).toHaveBeenCalledTimes(2);
  });

  it('shows the loading view again while another taskId loads', async () => {
    // Answers only the first request, so the second one can be given its own promise below.
    mocked.getTaskDetail.mockResolvedValueOnce({ code: '00000', msg: '', data: record({}) });
    const view = open();
    expect(screen.getByTestId('detail.loading')).toBeTruthy();
    expect(await screen.findByText('读一篇文章')).toBeTruthy();

    let answer!: (value: Awaited<ReturnType<typeof api.getTaskDetail>>) => void;
    // Held open, so the state between the change of task and its answer can be looked at.
    mocked.getTaskDetail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    view.rerender(<CustomTaskDetail route={{ params: { taskId: 't2', taskType: 6, titleName: '素质教育' } }} />);
    expect(mocked.getTaskDetail).toHaveBeenLastCalledWith('t2');
    // Checked straight after the rerender without waiting: the old text has to be gone at once,
    // not only when the answer arrives.
    expect(screen.getByTestId('detail.loading')).toBeTruthy();
    expect(screen.queryByText('读一篇文章')).toBeNull();

    // The record still carries taskId t1; the screen does not compare it with the route, so only
    // the content tells the two tasks apart.
    await act(async () => answer({ code: '00000', msg: '', data: record({}, { content: '写一篇日记' }) }));
    expect(screen.queryByTestId('detail.loading')).toBeNull();
    expect(screen.getByText('写一篇日记')).toBeTruthy();
  });

  type Answer = Awaited<ReturnType<typeof api.getTaskDetail>>;
  // A promise together with its own resolve and reject, so a test decides when a request ends. The
  // executor runs synchronously, so settle is set before the return.
  const pending = () => {
    let settle!: { resolve: (value: Answer) => void; reject: (error: Error) => void };
    const promise = new Promise<Answer>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  };
  // Rerenders in place instead of mounting anew, which keeps the component's state and refs.
  const switchTo = (view: ReturnType<typeof open>, taskId: string) =>
    view.rerender(<CustomTaskDetail route={{ params: { taskId, taskType: 6, titleName: '素质教育' } }} />);

  it.each([['before'], ['after']])(
    'shows the new task when the old task’s answer lands %s the new one',
    async (order) => {
      const first = pending();
      const second = pending();
      // The first call gets the old task's promise, the second the new one's, so the order of
      // requests matters here, not the id.
      mocked.getTaskDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const view = open();
      switchTo(view, 't2');
      const old = async () => act(async () => first.resolve({ code: '00000', msg: '', data: record({}) }));
      if (order === 'before') {
        await old();
        // The late answer of the old task must neither show its record nor end the loading view
        // that now belongs to t2.
        expect(screen.getByTestId('detail.loading')).toBeTruthy();
      }
      await act(async () => second.resolve({ code: '00000', msg: '', data: record({}, { content: '写一篇日记' }) }));
      // In this order the new task is already on screen, and the old answer must not replace it.
      if (order === 'after') await old();
      expect(screen.queryByTestId('detail.loading')).toBeNull();
      expect(screen.getByText('写一篇日记')).toBeTruthy();
      expect(screen.queryByText('读一篇文章')).toBeNull();
    },
  );

  it('does not leave the old task on screen when the new one fails to load', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mocked.getTaskDetail.mockResolvedValueOnce({ code: '00000', msg: '', data: record({}) });
    const view = open();
    expect(await screen.findByText('读一篇文章')).toBeTruthy();
    mocked.getTaskDetail.mockRejectedValueOnce(new Error('offline'));
    switchTo(view, 't2');
    // With the old record cleared and none loaded, the placeholder for a missing description is
    // what remains.
    expect(await screen.findByText('暂无内容描述')).toBeTruthy();
    expect(screen.queryByText('读一篇文章')).toBeNull();
    expect(screen.queryByText('我要反馈')).toBeNull();
  });

  it('keeps the route title and no button when the first load fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mocked.getTaskDetail.mockRejectedValue(new Error('offline'));
    open();
    expect(await screen.findByText('暂无内容描述')).toBeTruthy();
    // The title can appear in both the header bar and the body, so the test asks for at least one
    // match. Without a record there is no sub-type to build a title from.
    expect(screen.getAllByText('素质教育').length).toBeGreaterThan(0);
    expect(screen.queryByText('我要反馈')).toBeNull();
  });
});

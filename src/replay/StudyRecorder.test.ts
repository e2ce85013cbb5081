import { appEventBus } from '@/services/events';
import { toastTexts } from '@/services/toastFake';

import type { StudyRecordBody } from './api';
import { StudyRecorder } from './StudyRecorder';

jest.mock('@/services/toast', () => require('@/services/toastFake'));

type Answer = { code: string; data?: unknown };

/**
 * `options` is spread after the default `sectionId`, so a case can replace it, even with an empty
 * string. The recorder is built here, which makes this call the mount time for the task's minutes.
 */
function setup(options: { taskAssignmentId?: string; sectionId?: string; detailId?: string } = {}) {
  const records: StudyRecordBody[] = [];
  const answers: ((answer: Answer) => void)[] = [];
  const report = jest.fn((body: StudyRecordBody) => {
    records.push(body);
    return new Promise<Answer>((resolve) => answers.push(resolve));
  });
  // Consumed from the front, one per submission. An `Error` entry makes the submission reject, and
  // an empty queue answers '00000'.
  const taskAnswers: Answer[] | Error[] = [];
  const submitTask = jest.fn(() => {
    const next = (taskAnswers as (Answer | Error)[]).shift() ?? { code: '00000' };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const recorder = new StudyRecorder({
    sectionId: 'sec-1',
    ...options,
    report: report as never,
    submitTask: submitTask as never,
  });
  /** Answers every record still waiting, in order. */
  const answerAll = async (answer: Answer = { code: '00000', data: { detailId: 'd-1' } }) => {
    // Resolving queues the recorder's handler first, so by the time the single awaited microtask
    // below has passed, the `detailId` and the answered flag are already stored.
    while (answers.length) answers.shift()!(answer);
    await Promise.resolve();
  };
  const sent = () => records.map((r) => [r.reportEnum, r.videoStudyLength]);
  return { recorder, records, sent, answerAll, submitTask, taskAnswers: taskAnswers as (Answer | Error)[] };
}

const refreshes = jest.fn();
let off: () => void;

beforeEach(() => {
  // The fake covers `Date` as well as the intervals, so advancing time moves both the ticks and
  // the measured seconds. It has to be in place before `setup`, because the recorder picks up
  // `Date.now` in its constructor.
  jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  refreshes.mockClear();
  off = appEventBus.on('refreshTaskList', refreshes);
});
afterEach(() => {
  off();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('study records', () => {
  it('the example visit: play, two ticks, a pause at 75.4 s, then leave', async () => {
    const { recorder, sent, answerAll } = setup();
    recorder.onPlay();
    await answerAll();
    jest.advanceTimersByTime(60000);
    // The tick at 60 s has closed its segment at a total of 60. The pause adds floor(15.4) = 15,
    // which gives 75, and the leave finds no open segment and repeats 75.
    jest.advanceTimersByTime(15400);
    recorder.onPause();
    recorder.leave();
    expect(sent()).toEqual([
      ['train_in', 0],
      ['train_in', 30],
      ['train_in', 60],
      ['train_pause', 75],
      ['train_out', 75],
    ]);
  });

  it('carries the detailId of the latest answer that had one, and the route one before any', async () => {
    const { recorder, records, answerAll } = setup({ detailId: 'route-7' });
    recorder.onPlay();
    expect(records[0].detailId).toBe('route-7');
    await answerAll({ code: '00000', data: { detailId: 'd-9' } });
    jest.advanceTimersByTime(30000);
    // An answer without a `detailId` must not erase the known one, so the pause still carries
    // 'd-9'.
    await answerAll({ code: 'B0001', data: null });
    recorder.onPause();
    expect(records.map((r) => r.detailId)).toEqual(['route-7', 'd-9', 'd-9']);
  });

  it('a replay after the end goes on from the total; the end sends no pause', async () => {
    const { recorder, sent, answerAll } = setup();
    recorder.onPlay();
    // 4999 ms floors to 4 s. The end closes the segment, so the two idle minutes add nothing, and
    // the replay's 3 s bring the total to 7.
    jest.advanceTimersByTime(4999);
    recorder.onEnd();
    jest.advanceTimersByTime(120000);
    recorder.onPlay();
    jest.advanceTimersByTime(3000);
    recorder.onEnd();
    // Without an answered "train_in", `leave` would send no "train_out".
    await answerAll();
    recorder.leave();
    expect(sent()).toEqual([
      ['train_in', 0],
      ['train_over', 4],
      ['train_in', 4],
      ['train_over', 7],
      ['train_out', 7],
    ]);
  });

  it('leaving before any "train_in" was answered sends nothing, and nothing after it', () => {
    const { recorder, sent } = setup();
    recorder.leave();
    recorder.onPlay();
    expect(sent()).toEqual([]);

    const playing = setup();
    playing.recorder.onPlay();
    jest.advanceTimersByTime(10000);
    // The "train_in" is still unanswered here, so the leave is silent, and it also stops the
    // interval that would have ticked at 30 s.
    playing.recorder.leave();
    jest.advanceTimersByTime(60000);
    expect(playing.sent()).toEqual([['train_in', 0]]);
  });

  it('leaving while playing sends the seconds up to then, once', async () => {
    const { recorder, sent, answerAll } = setup();
    recorder.onPlay();
    await answerAll();
    jest.advanceTimersByTime(42000);
    recorder.leave();
    recorder.leave();
    expect(sent()).toEqual([
      ['train_in', 0],
      ['train_in', 30],
      ['train_out', 42],
    ]);
  });

  it('stops ticking once disposed', () => {
    const { recorder, sent } = setup();
    recorder.onPlay();
    recorder.dispose();
    jest.advanceTimersByTime(90000);
    expect(sent()).toEqual([['train_in', 0]]);
  });

  it('sends nothing at all without a sectionId', () => {
    const { recorder, sent } = setup({ sectionId: '' });
    recorder.onPlay();
    jest.advanceTimersByTime(30000);
    recorder.onEnd();
    expect(sent()).toEqual([]);
  });
});

/** Lets the submission's answer reach the recorder. */
const settle = async () => {
  // Runs several promise steps without moving the fake clock, so the time since the mount stays as
  // the case set it.
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};

describe('the lesson task', () => {
  it('is submitted at the end with the minutes since the mount rounded up, then "任务已提交" and a refresh', async () => {
    const { recorder, submitTask } = setup({ taskAssignmentId: 'ta-5' });
    // The toasts already shown when the task lists are told.
    refreshes.mockImplementationOnce(() => toastTexts('newInfo').slice());
    // The minute passes before the first play, which shows that the minutes count from the mount
    // and not from playback: 61 s rounds up to 2.
    jest.advanceTimersByTime(61000);
    recorder.onPlay();
    recorder.onEnd();
    await settle();
    expect(submitTask).toHaveBeenCalledWith({ taskAssignmentId: 'ta-5', usedTime: 2 });
    expect(toastTexts('newInfo')).toContain('任务已提交');
    expect(refreshes).toHaveBeenCalledWith(true);
    expect(refreshes.mock.results[0].value).toEqual(['任务已提交']);

    // A second end in the same visit finds the task already marked and submits nothing.
    recorder.onPlay();
    recorder.onEnd();
    expect(submitTask).toHaveBeenCalledTimes(1);
  });

  it('a refusal is not retried and shows nothing; a failure is retried at the next end', async () => {
    const refused = setup({ taskAssignmentId: 'ta-5' });
    refused.taskAnswers.push({ code: 'B0404' });
    refused.recorder.onEnd();
    await settle();
    refused.recorder.onEnd();
    expect(refused.submitTask).toHaveBeenCalledTimes(1);
    expect(toastTexts('newInfo')).toEqual([]);
    expect(refreshes).not.toHaveBeenCalled();

    const failed = setup({ taskAssignmentId: 'ta-6' });
    // The rejection clears the recorder's mark, so the next end submits again. That second call
    // finds the queue empty and succeeds, which accounts for the one toast.
    failed.taskAnswers.push(new Error('network'));
    failed.recorder.onEnd();
    await settle();
    failed.recorder.onEnd();
    await settle();
    expect(failed.submitTask).toHaveBeenCalledTimes(2);
    expect(toastTexts('newInfo')).toHaveLength(1);
  });

  it('is not submitted without a task', () => {
    const { recorder, submitTask } = setup();
    recorder.onEnd();
    expect(submitTask).not.toHaveBeenCalled();
  });
});

/*
 * Checks handing in a task: first the conversion of milliseconds to minutes, then the submission
 * and the refresh event that follows it. The request is a mock passed as the second argument, and
 * a listener on the event bus counts the refreshes.
 */
import { appEventBus } from '@/services/events';

import { MINUTE_ROUNDING, submitTaskAndRefresh, type MinuteRounding } from './submitTask';

describe('the minutes of a submission', () => {
  // The feedback form and the lesson count every started minute; the Q&A post and the practice
  // run only whole ones.
  it.each<[MinuteRounding, number, number]>([
    ['startedMinutes', 0, 1],
    ['startedMinutes', 1, 1],
    ['startedMinutes', 60_000, 1],
    ['startedMinutes', 60_001, 2],
    ['startedMinutes', 185_000, 4],
    ['wholeMinutes', 0, 1],
    ['wholeMinutes', 30_000, 1],
    ['wholeMinutes', 60_000, 1],
    ['wholeMinutes', 179_999, 2],
    ['wholeMinutes', 600_000, 10],
  ])('%s of %i ms give %i', (rounding, ms, minutes) => {
    // Both roundings lift 0 to 1. One millisecond past a minute already starts the next, so 60,001
    // ms give 2, whereas 179,999 ms hold only 2 whole minutes.
    expect(MINUTE_ROUNDING[rounding](ms)).toBe(minutes);
  });
});

describe('submitTaskAndRefresh', () => {
  const refreshes = jest.fn();
  let off: () => void;
  // One mock serves all the tests, so its calls are cleared and its listener is removed after
  // each; a leftover listener would count a refresh twice.
  beforeEach(() => {
    refreshes.mockClear();
    off = appEventBus.on('refreshTaskList', refreshes);
  });
  afterEach(() => off());

  it.each([
    ['an accepted submission refreshes the task lists', { code: '00000' }, 1],
    ['a refused one does not', { code: 'B0404', msg: '任务不存在' }, 0],
  ])('%s; the answer goes back', async (_, answer, refreshed) => {
    const submit = jest.fn().mockResolvedValue(answer);
    await expect(
      submitTaskAndRefresh(
        { taskAssignmentId: 'a1', content: '读完了', taskFiles: [], spentMs: 125_000, rounding: 'startedMinutes' },
        submit,
      ),
    ).resolves.toBe(answer);
    // 125,000 ms are a little over 2 minutes, so 3 are started. The match is exact: `spentMs` and
    // `rounding` must not reach the body.
    expect(submit).toHaveBeenCalledWith({ taskAssignmentId: 'a1', content: '读完了', taskFiles: [], usedTime: 3 });
    expect(refreshes).toHaveBeenCalledTimes(refreshed);
    if (refreshed) expect(refreshes).toHaveBeenCalledWith(true);
  });

  it('a failed request reaches the caller without a refresh', async () => {
    const submit = jest.fn().mockRejectedValue(new Error('network'));
    await expect(
      submitTaskAndRefresh({ taskAssignmentId: 'a1', spentMs: 0, rounding: 'wholeMinutes' }, submit),
    ).rejects.toThrow('network');
    expect(submit).toHaveBeenCalledWith({ taskAssignmentId: 'a1', usedTime: 1 });
    expect(refreshes).not.toHaveBeenCalled();
  });
});

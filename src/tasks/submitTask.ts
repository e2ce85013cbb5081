// The one way a finished task is handed in: the submission, then, once the server has taken it,
// "refreshTaskList" so that every task list reloads. The writers count the time spent each in
// their own way; the roundings are named here so that none of them drifts.
import { appEventBus } from '@/services/events';
import { SUCCESS_CODE, type Envelope } from '@/services/request';

import { submitTask, type TaskSubmission } from './api';

const MINUTE_MS = 60_000;

/** Minutes of the submission's usedTime, at least 1 either way. */
export const MINUTE_ROUNDING = {
  /** Every started minute counts: the feedback form (its foreground time) and the lesson. */
  startedMinutes: (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS)),
  /** Only whole minutes count: the Q&A post and the practice run. */
  wholeMinutes: (ms: number) => Math.max(1, Math.floor(ms / MINUTE_MS)),
};

export type MinuteRounding = keyof typeof MINUTE_ROUNDING;

export interface TaskHandIn extends Omit<TaskSubmission, 'usedTime'> {
  /** The time spent on the task. */
  spentMs: number;
  rounding: MinuteRounding;
}

/**
 * Submits the task and tells the task lists on success, after `accepted` (given the body as sent)
 * has done what the writer does first. The answer (or the failure) goes back to the caller, whose
 * own toast, log and retry rule stay its own.
 */
export function submitTaskAndRefresh(
  { spentMs, rounding, ...rest }: TaskHandIn,
  submit: (body: TaskSubmission) => Promise<Envelope> = submitTask,
  accepted?: (body: TaskSubmission) => void,
): Promise<Envelope> {
  const body: TaskSubmission = { ...rest, usedTime: MINUTE_ROUNDING[rounding](spentMs) };
  return submit(body).then((answer) => {
    if (answer?.code === SUCCESS_CODE) {
      accepted?.(body);
      appEventBus.emit('refreshTaskList', true);
    }
    return answer;
  });
}

// Study records of one lesson visit: wall-clock seconds while the player plays, reported at each
// play, every 30 s of playback, each pause, the end and the leave. The end of the video also
// completes the lesson task once per visit (again only after a failed request). Records never wait
// for one another; the server names the record by the detailId of the first answered "train_in",
// so no "train_out" goes before one.
import { showNewInfo } from '@/services/toast';
import type { Id } from '@/services/types';
import { submitTaskAndRefresh } from '@/tasks/submitTask';

import { reportVideoStudy, submitLessonTask, type StudyRecordBody, type StudyReport } from './api';

export const STUDY_TICK_MS = 30000;

type TaskSubmit = Parameters<typeof submitTaskAndRefresh>[1];

export interface StudyRecorderOptions {
  sectionId?: Id;
  detailId?: Id;
  taskAssignmentId?: Id;
  now?: () => number;
  report?: typeof reportVideoStudy;
  submitTask?: TaskSubmit;
}

export class StudyRecorder {
  private total = 0;
  private segmentStart: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private detailId: Id | undefined;
  private trainInAnswered = false;
  private left = false;
  private taskMarked = false;
  private readonly mountedAt: number;
  private readonly now: () => number;
  private readonly report: typeof reportVideoStudy;
  private readonly submitTask: TaskSubmit;

  constructor(private readonly options: StudyRecorderOptions) {
    this.now = options.now ?? Date.now;
    this.report = options.report ?? reportVideoStudy;
    this.submitTask = options.submitTask ?? submitLessonTask;
    this.detailId = options.detailId;
    this.mountedAt = this.now();
  }

  /** Adds the whole seconds of the open segment; the segment goes on from now or closes. */
  flushStudyTime(keepRunning: boolean): number {
    if (this.segmentStart === null) return this.total;
    const now = this.now();
    this.total += Math.max(0, Math.floor((now - this.segmentStart) / 1000));
    this.segmentStart = keepRunning ? now : null;
    return this.total;
  }

  reportStudyRecord(reportEnum: StudyReport, { flushDuration = false, keepRunning = false } = {}): void {
    const { sectionId } = this.options;
    if (sectionId === undefined || sectionId === null || sectionId === '') return;
    const videoStudyLength = flushDuration ? this.flushStudyTime(keepRunning) : this.total;
    const body: StudyRecordBody = { sectionId, videoStudyLength, reportEnum };
    if (this.detailId !== undefined && this.detailId !== null) body.detailId = this.detailId;
    this.report(body).then(
      (answer) => {
        const detailId = answer?.data?.detailId;
        if (detailId !== undefined && detailId !== null) this.detailId = detailId;
        if (reportEnum === 'train_in') this.trainInAnswered = true;
      },
      (error) => console.warn('学习记录上报失败:', reportEnum, error),
    );
  }

  onPlay = (): void => {
    if (this.left) return;
    if (this.segmentStart === null) this.segmentStart = this.now();
    this.stopTimer();
    this.timer = setInterval(
      () => this.reportStudyRecord('train_in', { flushDuration: true, keepRunning: true }),
      STUDY_TICK_MS,
    );
    this.reportStudyRecord('train_in');
  };

  onPause = (): void => {
    if (this.left) return;
    this.stopTimer();
    this.reportStudyRecord('train_pause', { flushDuration: true });
  };

  /** The record of the end, and the task submission when this visit is for a lesson task. */
  onEnd = (): void => {
    if (this.left) return;
    this.stopTimer();
    this.reportStudyRecord('train_over', { flushDuration: true });
    this.completeTask();
  };

  leave = (): void => {
    if (this.left) return;
    this.stopTimer();
    if (this.trainInAnswered) this.reportStudyRecord('train_out', { flushDuration: true });
    this.left = true;
  };

  /** The screen has gone: no further ticks, whatever removed it. */
  dispose = (): void => this.stopTimer();

  private completeTask(): void {
    const { taskAssignmentId } = this.options;
    if (taskAssignmentId === undefined || taskAssignmentId === null || taskAssignmentId === '') return;
    if (this.taskMarked) return;
    this.taskMarked = true;
    const spentMs = this.now() - this.mountedAt;
    submitTaskAndRefresh({ taskAssignmentId, spentMs, rounding: 'startedMinutes' }, this.submitTask, () =>
      showNewInfo('任务已提交'),
    ).catch((error) => {
      this.taskMarked = false;
      console.warn('课程任务提交失败:', error);
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

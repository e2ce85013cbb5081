// Continuous mode's answers: each one is posted as the pupil moves on, and the finish waits for
// them. A question posted again drops its earlier posting, so only its latest answer counts; the
// finish sends each refused latest answer once more. Overlapping finishes share one settling.
import { SUCCESS_CODE } from '@/services/request';

import * as practiceApi from './api';
import type { AnswerSubmission } from './api';

export interface AnswerQueueApi {
  submitAnswer: (submission: AnswerSubmission) => Promise<{ code?: string } | null | undefined>;
}

interface Posting {
  submission: AnswerSubmission;
  done: Promise<boolean>;
}

export class AnswerQueue {
  /** The latest posting of each question, by page index. */
  private readonly postings = new Map<number, Posting>();
  private settling: Promise<boolean> | null = null;

  constructor(private readonly api: AnswerQueueApi = practiceApi) {}

  get isEmpty(): boolean {
    return this.postings.size === 0;
  }

  post(at: number, submission: AnswerSubmission): void {
    this.postings.set(at, { submission, done: this.send(submission) });
  }

  /** True once every question's latest answer is accepted; a refused one is re-sent per settling. */
  settle(): Promise<boolean> {
    this.settling ??= this.settleOnce().finally(() => {
      this.settling = null;
    });
    return this.settling;
  }

  private async settleOnce(): Promise<boolean> {
    const latest = [...this.postings];
    const outcomes = await Promise.all(latest.map(([, p]) => p.done));
    latest.forEach(([at, p], i) => {
      // Only if no newer posting of the question came in meanwhile.
      if (!outcomes[i] && this.postings.get(at) === p) this.post(at, p.submission);
    });
    return (await Promise.all([...this.postings.values()].map((p) => p.done))).every(Boolean);
  }

  private send(submission: AnswerSubmission): Promise<boolean> {
    return this.api.submitAnswer(submission).then(
      (answer) => answer?.code === SUCCESS_CODE,
      (error: unknown) => {
        console.warn('提交答案失败:', error);
        return false;
      },
    );
  }
}

// Keeps each practice session to one start and one completion per run: the id joins its set before
// the request goes out, so overlapping callers send it once. Failures are only logged.
import * as practiceApi from './api';
import type { Id } from './api';

export interface LedgerApi {
  startPractice: (id: Id) => Promise<unknown>;
  completePractice: (id: Id) => Promise<unknown>;
  giveUpPractice: (id: Id) => Promise<unknown>;
}

const key = (id: Id) => String(id);

export class SessionLedger {
  private readonly started = new Set<string>();
  private readonly completed = new Set<string>();

  constructor(private readonly api: LedgerApi = practiceApi) {}

  /** Not awaited by anyone. */
  start(id: Id | undefined | null): void {
    if (id === undefined || id === null || id === '' || this.started.has(key(id))) return;
    this.started.add(key(id));
    this.api.startPractice(id).catch((error: unknown) => console.warn('开始练习失败:', error));
  }

  async complete(id: Id | undefined | null): Promise<void> {
    if (id === undefined || id === null || id === '' || this.completed.has(key(id))) return;
    this.completed.add(key(id));
    try {
      await this.api.completePractice(id);
    } catch (error) {
      console.warn('完成练习失败:', error);
    }
  }

  completeAll(ids: readonly Id[]): Promise<void> {
    return Promise.all(ids.map((id) => this.complete(id))).then(() => undefined);
  }

  async abandonAll(ids: readonly Id[]): Promise<void> {
    await Promise.all(
      ids.map((id) => this.api.giveUpPractice(id).catch((error: unknown) => console.warn('放弃练习失败:', error))),
    );
  }
}

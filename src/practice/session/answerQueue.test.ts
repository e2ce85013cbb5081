/*
 * Runs `AnswerQueue` against a hand-held API, so a test decides when and with which code each
 * posting is answered. `post` reaches the API synchronously, so `calls[n]` exists as soon as the
 * posting is made, and the tests reply by index. `settle` goes on in later microtasks, so a test
 * must flush before it reads or answers a re-sent posting. The text list from `sent` shows the
 * order of the requests and that nothing extra went out.
 */
import { AnswerQueue, type AnswerQueueApi } from './answerQueue';
import type { AnswerSubmission } from './api';

const answer = (questionId: string, given: string): AnswerSubmission => ({
  practiceId: 4,
  questionId,
  answerType: 0,
  answer: [given],
});

/** Each call waits until the test answers it with a code (or a rejection). */
function heldApi() {
  const calls: { body: AnswerSubmission; reply: (code: string | Error) => void }[] = [];
  const api: AnswerQueueApi = {
    submitAnswer: (body) =>
      new Promise((done, fail) =>
        calls.push({ body, reply: (code) => (code instanceof Error ? fail(code) : done({ code })) }),
      ),
  };
  const sent = () => calls.map(({ body }) => `${String(body.questionId)}:${body.answer[0]}`);
  return { api, calls, sent };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a re-send made inside
 * `settle` is in `calls` by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('AnswerQueue', () => {
  it('an empty queue settles at once', async () => {
    const queue = new AnswerQueue(heldApi().api);
    expect(queue.isEmpty).toBe(true);
    await expect(queue.settle()).resolves.toBe(true);
  });

  it('a question posted again counts only its latest answer, re-sent once when refused', async () => {
    const { api, calls, sent } = heldApi();
    const queue = new AnswerQueue(api);
    queue.post(0, answer('c1', 'A'));
    queue.post(0, answer('c1', 'B'));
    queue.post(1, answer('c2', 'A'));
    // Two finishes overlap: they share one settling.
    const first = queue.settle();
    const second = queue.settle();
    calls[0].reply('00000');
    calls[1].reply('B1');
    calls[2].reply('00000');
    await flush();
    // Only c1:B goes out again: it was refused with B1. The reply to c1:A no longer matters, since
    // the second `post(0, …)` replaced that posting.
    expect(sent()).toEqual(['c1:A', 'c1:B', 'c2:A', 'c1:B']);
    calls[3].reply('00000');
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(sent()).toHaveLength(4);
  });

  it('stays refused while any answer fails, and each later finish tries the refused one again', async () => {
    const { api, calls, sent } = heldApi();
    const queue = new AnswerQueue(api);
    queue.post(0, answer('c1', 'A'));
    queue.post(1, answer('c2', 'A'));
    const first = queue.settle();
    calls[0].reply(new Error('down'));
    calls[1].reply('00000');
    await flush();
    calls[2].reply('B1');
    await expect(first).resolves.toBe(false);

    const second = queue.settle();
    await flush();
    // The refused re-send is now the latest posting of c1, so the second settling sends it again
    // as `calls[3]`; c2 was accepted and stays out.
    expect(sent()).toEqual(['c1:A', 'c2:A', 'c1:A', 'c1:A']);
    calls[3].reply('00000');
    await expect(second).resolves.toBe(true);
    // Accepted now: a third finish sends nothing.
    await expect(queue.settle()).resolves.toBe(true);
    expect(calls).toHaveLength(4);
  });
});

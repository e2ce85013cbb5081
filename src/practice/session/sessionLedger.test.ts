/*
 * Checks the ledger against a mocked api whose calls resolve unless a test overrides one answer.
 * The tests read the recorded calls, so they prove which ids were sent and how often, not only
 * that the promises settle.
 */
import { SessionLedger } from './sessionLedger';

const api = () => ({
  startPractice: jest.fn(() => Promise.resolve()),
  completePractice: jest.fn(() => Promise.resolve()),
  giveUpPractice: jest.fn(() => Promise.resolve()),
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('SessionLedger', () => {
  it('sends one start and one completion per session, however the calls overlap', async () => {
    const calls = api();
    let release!: () => void;
    // Holds the first completion open until release runs, so completeAll meets id 11 while its
    // request is still pending.
    calls.completePractice.mockImplementationOnce(() => new Promise<void>((done) => (release = done)));
    const ledger = new SessionLedger(calls);
    ledger.start(11);
    ledger.start('11');
    ledger.start(undefined);
    ledger.start('');
    const fromResult = ledger.complete(11);
    // 11 is already in flight and the second 12 is a duplicate within the list, so this adds a
    // single request, for 12.
    const fromFinish = ledger.completeAll([11, 12, 12]);
    release();
    await Promise.all([fromResult, fromFinish]);
    expect(calls.startPractice.mock.calls).toEqual([[11]]);
    expect(calls.completePractice.mock.calls).toEqual([[11], [12]]);
  });

  it('a failed completion is not sent again; a failed abandon does not stop the others', async () => {
    const calls = api();
    calls.completePractice.mockRejectedValueOnce(new Error('down'));
    calls.giveUpPractice.mockRejectedValueOnce(new Error('down'));
    const ledger = new SessionLedger(calls);
    await ledger.complete(1);
    // The id stays recorded after the rejection, so this resolves without a second request.
    await ledger.completeAll([1]);
    await expect(ledger.abandonAll([1, 2])).resolves.toBeUndefined();
    expect(calls.completePractice).toHaveBeenCalledTimes(1);
    expect(calls.giveUpPractice.mock.calls).toEqual([[1], [2]]);
  });
});

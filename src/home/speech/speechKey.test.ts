/*
 * Checks how an expiry is read as seconds or milliseconds, and when the holder keeps its token or
 * asks for a new one. The clock is frozen at NOW and the request is a mock, so each outcome
 * follows from the numbers and answers in the test. Failed answers, shared requests and the logged
 * warning are covered too.
 */
import type { ChatApiKey } from '@/services/api';
import type { Envelope } from '@/services/request';

import { expiresAtMs, SpeechKeyHolder } from './speechKey';

const NOW = 1_700_000_000_000;
const MINUTE = 60_000;
const ok = (data: ChatApiKey): Envelope<ChatApiKey> => ({ code: '00000', msg: '操作成功', data });

/**
 * Without a key the holder keeps the fallback its constructor built; with one, the key is
 * overwritten directly, so no request is spent on the setup.
 */
function holderWith(fetchKey: jest.Mock, key?: { token: string; expiresAt: number }) {
  const holder = new SpeechKeyHolder({ fallbackToken: 'st-fallback', fetchKey, now: () => NOW });
  if (key) holder.key = key;
  return holder;
}

describe('expiresAt', () => {
  // The seconds limit is exclusive: 9_999_999_999 is multiplied by 1000, 10_000_000_000 is not.
  // Zero and negative values pass unchanged and so count as long expired.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [9_999_999_999, 9_999_999_999_000],
    [10_000_000_000, 10_000_000_000],
    [0, 0],
    [-5, -5],
  ])('%d reads as %d ms', (value, ms) => {
    expect(expiresAtMs(value)).toBe(ms);
  });
});

describe('ensureValidKey', () => {
  it('starts from the fallback token, valid for 24 hours', async () => {
    const fetchKey = jest.fn();
    const holder = holderWith(fetchKey);
    expect(holder.key).toEqual({ token: 'st-fallback', expiresAt: NOW + 86_400_000 });
    await expect(holder.ensureValidKey()).resolves.toBe('st-fallback');
    expect(fetchKey).not.toHaveBeenCalled();
  });

  // The margin is 300_000 ms and the comparison is strict, so exactly 5 minutes left already
  // fetches. The seconds rows, such as 1_700_000_240, are scaled to milliseconds before they are
  // compared.
  it.each([
    ['4 minutes left (ms)', NOW + 4 * MINUTE, true],
    ['6 minutes left (ms)', NOW + 6 * MINUTE, false],
    ['4 minutes left (seconds)', (NOW + 4 * MINUTE) / 1000, true],
    ['6 minutes left (seconds)', (NOW + 6 * MINUTE) / 1000, false],
    ['exactly 5 minutes left', NOW + 5 * MINUTE, true],
    ['0', 0, true],
    ['negative', -1, true],
  ])('%s (expiresAt %d): fetched again %s', async (_, expiresAt, refetch) => {
    const fetchKey = jest.fn().mockResolvedValue(ok({ token: 'st-new', expiresAt: NOW / 1000 + 3600 }));
    const holder = holderWith(fetchKey, { token: 'st-old', expiresAt });
    await expect(holder.ensureValidKey()).resolves.toBe(refetch ? 'st-new' : 'st-old');
    expect(fetchKey).toHaveBeenCalledTimes(refetch ? 1 : 0);
  });

  // Each answer ends as undefined inside the holder, the rejection through its catch, so
  // ensureValidKey falls back to the token it has.
  it.each<[string, () => Promise<unknown>]>([
    ['a refused answer', () => Promise.resolve({ code: 'B00001', msg: '无权限', data: null })],
    ['an answer without data', () => Promise.resolve({ code: '00000', msg: '', data: null })],
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject({ msg: '网络错误' })],
  ])('keeps the current token after %s', async (_, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchKey = jest.fn(answer);
    const holder = holderWith(fetchKey, { token: 'st-old', expiresAt: 0 });
    await expect(holder.ensureValidKey()).resolves.toBe('st-old');
    // The old expiry stays as well, so the next call tries the request again.
    expect(holder.key).toEqual({ token: 'st-old', expiresAt: 0 });
    warn.mockRestore();
  });

  it('lets two callers share one running request', async () => {
    let answer!: (value: Envelope<ChatApiKey>) => void;
    const fetchKey = jest.fn(() => new Promise<Envelope<ChatApiKey>>((resolve) => (answer = resolve)));
    const holder = holderWith(fetchKey, { token: 'st-old', expiresAt: 0 });
    // The request begins synchronously inside this call, so answer is already assigned when the
    // test uses it below.
    const first = holder.ensureValidKey();
    const second = holder.fetch();
    answer(ok({ token: 'st-new', expiresAt: NOW + 3_600_000 }));
    await expect(first).resolves.toBe('st-new');
    await expect(second).resolves.toEqual({ token: 'st-new', expiresAt: NOW + 3_600_000 });
    expect(fetchKey).toHaveBeenCalledTimes(1);
    // Done: the next fetch is a new request.
    void holder.fetch();
    // The shared promise is cleared before its callers resume; otherwise this fetch would get the
    // finished request back.
    expect(fetchKey).toHaveBeenCalledTimes(2);
  });

  it('logs a failed request without the token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const holder = holderWith(jest.fn().mockRejectedValue({ msg: '网络错误' }), { token: 'st-secret', expiresAt: 0 });
    await holder.ensureValidKey();
    expect(warn).toHaveBeenCalledWith('Failed to fetch Paraformer API Key:', { msg: '网络错误' });
    expect(JSON.stringify(warn.mock.calls)).not.toContain('st-secret');
    warn.mockRestore();
  });
});

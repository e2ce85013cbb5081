/*
 * Tests that lazyModule shares one fetch among its callers, shows the module through peek once it
 * has arrived, and forgets a failed attempt so the next load fetches again.
 */
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once for every caller and keeps the module', async () => {
    const fetch = jest.fn(() => Promise.resolve({ name: 'picker' }));
    const module = lazyModule(fetch);
    expect(module.peek()).toBeNull();
    // The second call joins a pending load; the one after it meets a settled load.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    await module.load();
    expect(a).toBe(b);
    expect(module.peek()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, and the failure reaches the caller', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('picker');
    const module = lazyModule(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.peek()).toBeNull();
    await expect(module.load()).resolves.toBe('picker');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

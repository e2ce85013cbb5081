/*
 * Exercises EnvManager through its injected config, storage and emit, so no test touches the
 * shared envManager. The cases follow an environment name from storage through start-up into the
 * derived addresses, and from a switch back into storage and out as an event. Construction already
 * begins the asynchronous read, so tests that rely on a stored name await waitInit before looking
 * at the manager. Failure cases check that name, storage and events stay in step when a sign-out
 * or write rejects.
 */
import { BUILD_DEFAULTS, resolveBuildConfig } from './buildConfig';
import { ENV_CHANGE_EVENT, ENV_STORAGE_KEY, EnvManager } from './EnvManager';

/**
 * Builds one manager with its own in-memory storage. A null stored value leaves the map empty,
 * config holds only the settings a case cares about, and failWrite makes each setItem reject.
 */
function setup({ stored = null as string | null, config = {} as Record<string, string>, failWrite = false } = {}) {
  const values = new Map<string, string>(stored === null ? [] : [[ENV_STORAGE_KEY, stored]]);
  const storage = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      // Thrown before the map is touched, so a failed write leaves the old value in place. Inside
      // an async function it reaches the manager as a rejection.
      if (failWrite) throw new Error('disk full');
      values.set(key, value);
    }),
  };
  const emit = jest.fn();
  const manager = new EnvManager({ config: resolveBuildConfig(config), storage: storage as any, emit });
  return { manager, storage, emit, values };
}

describe('EnvManager start-up', () => {
  it('adopts a stored environment and announces it', async () => {
    const { manager, emit } = setup({ stored: 'prod' });
    await manager.waitInit();
    expect(manager.getCurrentEnv()).toBe('prod');
    // Announced because 'prod' differs from the initial 'test'. A stored 'test' would be adopted
    // without an event.
    expect(emit).toHaveBeenCalledWith(ENV_CHANGE_EVENT, 'prod');
  });

  it('stays on "test" without a stored value and announces nothing', async () => {
    const { manager, emit } = setup();
    await manager.waitInit();
    expect(manager.getCurrentEnv()).toBe('test');
    expect(emit).not.toHaveBeenCalled();
  });

  it('finishes normally when the read fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { manager, storage } = setup();
    // The manager from setup called getItem while it was being constructed, so this one-time
    // rejection is left for the next reader, the second manager built below.
    storage.getItem.mockRejectedValueOnce(new Error('broken'));
    const again = new EnvManager({ config: resolveBuildConfig({}), storage: storage as any, emit: jest.fn() });
    await expect(again.waitInit()).resolves.toBeUndefined();
    expect(again.getCurrentEnv()).toBe('test');
    expect(error).toHaveBeenCalledWith('Init EnvManager error:', expect.any(Error));
    // Lets the first manager finish its own start-up before the console spy is removed.
    await manager.waitInit();
    error.mockRestore();
  });

  it('is fixed to "prod" in a release build, whatever is stored, and never writes', async () => {
    // 'ip' is stored on purpose: init sets "prod" and returns before the read, so the stored name
    // can have no effect.
    const { manager, storage, emit } = setup({ stored: 'ip', config: { IS_RELEASE: 'true' } });
    await manager.waitInit();
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(manager.getCurrentEnv()).toBe('prod');
    expect(manager.getApiUrl()).toBe(BUILD_DEFAULTS.API_URL_PROD);
    expect(manager.getChatUrl()).toMatch(/^wss:\/\/[^/]+\/chat\/ws\/chat$/);
    expect(manager.allowsPlainTransport()).toBe(false);
    // Both calls return before reaching the storage or the event, so they resolve normally
    // although nothing changes.
    await manager.toggleEnv();
    await manager.setEnv('ip');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    expect(manager.getCurrentEnv()).toBe('prod');
  });
});

describe('EnvManager switching', () => {
  it('toggles test → ip → prod → test, storing plain text and announcing each step', async () => {
    const { manager, emit, values } = setup();
    await manager.waitInit();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await manager.toggleEnv();
      seen.push(manager.getCurrentEnv());
      // The bare name is stored, without the JSON quotes DeviceStorage.save would add, because
      // setEnv hands it straight to setItem.
      expect(values.get(ENV_STORAGE_KEY)).toBe(manager.getCurrentEnv());
    }
    expect(seen).toEqual(['ip', 'prod', 'test']);
    expect(emit.mock.calls).toEqual([
      [ENV_CHANGE_EVENT, 'ip'],
      [ENV_CHANGE_EVENT, 'prod'],
      [ENV_CHANGE_EVENT, 'test'],
    ]);
  });

  it('keeps the old environment and announces nothing when the write fails', async () => {
    // setEnv awaits the write before it assigns currentEnv and emits, so the rejection skips both
    // and the addresses stay on the test server.
    const { manager, emit } = setup({ failWrite: true });
    await manager.waitInit();
    await expect(manager.setEnv('ip')).rejects.toThrow('disk full');
    expect(manager.getCurrentEnv()).toBe('test');
    expect(manager.getApiUrl()).toBe(BUILD_DEFAULTS.API_URL_TEST);
    expect(emit).not.toHaveBeenCalled();
  });

  it('treats an unknown stored name like "test" and toggles to "test"', async () => {
    // init adopts any non-empty name without checking it. 'staging' then matches neither "prod"
    // nor "ip" in getApiUrl, which ends at the test address, and toggleEnv sends it to 'test' for
    // the same reason.
    const { manager } = setup({ stored: 'staging' });
    await manager.waitInit();
    expect(manager.getCurrentEnv()).toBe('staging');
    expect(manager.getApiUrl()).toBe(BUILD_DEFAULTS.API_URL_TEST);
    await manager.toggleEnv();
    expect(manager.getCurrentEnv()).toBe('test');
  });
});

describe('EnvManager addresses', () => {
  // Each address differs from the others, so a getter that picks the wrong field fails. There is
  // no ip entry for H5 or storage: whatever is not "prod" uses the test values there.
  const config = {
    API_URL_PROD: 'https://api.example.cn',
    API_URL_TEST: 'https://test.example.cn',
    API_URL_IP: 'http://10.0.0.5:30081',
    APP_H5_URL_PROD: 'https://h5.example.cn',
    APP_H5_URL_TEST: 'http://h5-test.example.cn',
    OSS_BASE_URL_PROD: 'https://oss.example.cn',
    OSS_BASE_URL_TEST: 'https://oss-test.example.cn',
  };

  it.each([
    [
      'test',
      'https://test.example.cn',
      'wss://test.example.cn/chat/ws/chat',
      'http://h5-test.example.cn',
      'https://oss-test.example.cn',
    ],
    [
      'ip',
      'http://10.0.0.5:30081',
      'ws://10.0.0.5:30081/chat/ws/chat',
      'http://h5-test.example.cn',
      'https://oss-test.example.cn',
    ],
    [
      'prod',
      'https://api.example.cn',
      'wss://api.example.cn/chat/ws/chat',
      'https://h5.example.cn',
      'https://oss.example.cn',
    ],
  ])('%s: API, chat, H5 and storage addresses', async (env, api, chat, h5, oss) => {
    const { manager } = setup({ stored: env, config });
    await manager.waitInit();
    expect(manager.getApiUrl()).toBe(api);
    expect(manager.getChatUrl()).toBe(chat);
    expect(manager.getH5Url()).toBe(h5);
    expect(manager.getOssBaseUrl()).toBe(oss);
  });

  it('derives the ip chat URL from the default developers’ server on port 30081', async () => {
    const { manager } = setup({ stored: 'ip' });
    await manager.waitInit();
    expect(manager.getChatUrl()).toMatch(/^ws:\/\/[^/]+:30081\/chat\/ws\/chat$/);
  });

  // Number('0') is 0 and Number('abc') is NaN, and toReleaseType refuses both, so "prod" falls
  // back to 3. '5' is taken as it is. The ip environment reads the test setting, so '2' gives 2
  // and 'x' falls back to 1.
  it.each([
    ['prod', {}, 3],
    ['prod', { RELEASE_TYPE_PROD: '0' }, 3],
    ['prod', { RELEASE_TYPE_PROD: 'abc' }, 3],
    ['prod', { RELEASE_TYPE_PROD: '5' }, 5],
    ['test', {}, 1],
    ['ip', { RELEASE_TYPE_TEST: '2' }, 2],
    ['ip', { RELEASE_TYPE_TEST: 'x' }, 1],
  ])('release type in %s with %j is %d', async (env, extra, expected) => {
    const { manager } = setup({ stored: env, config: extra });
    await manager.waitInit();
    expect(manager.getReleaseType()).toBe(expected);
  });
});

describe('EnvManager sign-out before a switch', () => {
  it('runs the before-switch task before the write, and not at all in a release build', async () => {
    const order: string[] = [];
    const { manager, storage } = setup();
    // Replaces the map write with a note of the order. void discards the new length that push
    // returns, so the promise resolves to undefined.
    storage.setItem.mockImplementation(async () => void order.push('write'));
    manager.setBeforeSwitch(async () => void order.push('sign-out'));
    // No waitInit is needed here: nothing is stored, so the pending start-up cannot change the
    // name.
    await manager.toggleEnv();
    expect(order).toEqual(['sign-out', 'write']);

    const release = setup({ config: { IS_RELEASE: 'true' } }).manager;
    const task = jest.fn(async () => {});
    release.setBeforeSwitch(task);
    // toggleEnv resolves at once in a release build, without reaching setEnv, where the task would
    // run.
    await release.toggleEnv();
    expect(task).not.toHaveBeenCalled();
  });

  it('stays on the old environment, writes and announces nothing when the sign-out fails', async () => {
    const { manager, storage, emit, values } = setup({ stored: 'ip' });
    await manager.waitInit();
    // Start-up has already announced 'ip'. Clearing that call lets the last check count only what
    // the switch emits.
    emit.mockClear();
    manager.setBeforeSwitch(async () => {
      throw new Error('token still stored');
    });
    // The task is the first thing setEnv awaits, so its error leaves through toggleEnv before the
    // write, the assignment and the event.
    await expect(manager.toggleEnv()).rejects.toThrow('token still stored');
    expect(manager.getCurrentEnv()).toBe('ip');
    expect(manager.getApiUrl()).toBe(BUILD_DEFAULTS.API_URL_IP);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(values.get(ENV_STORAGE_KEY)).toBe('ip');
    expect(emit).not.toHaveBeenCalled();
  });
});

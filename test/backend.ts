// Jest helper: the local back end on a free port, with the real request layer pointed at it.
// jest-expo's global fetch is a mock, so Node's fetch is installed for the duration.
import { fetch as nodeFetch, FormData as NodeFormData, Headers, Request, Response } from 'undici';

import { envManager } from '@/services/EnvManager';

const { startServer } = require('../e2e/server/index.js');

export interface TestBackend {
  url: string;
  control: {
    reset(scenario?: string): unknown;
    script(rule: Record<string, unknown>): unknown;
    log(): any[];
    clearLog(): unknown;
    state(): any;
    expireToken(token?: string): { expired: number };
  };
  close(): Promise<void>;
}

/** Call at the top of a describe: starts the server before all tests and stops it after. */
export function withBackend(): { current: TestBackend } {
  const ref = {} as { current: TestBackend };
  const saved: Record<string, unknown> = {};
  beforeAll(async () => {
    const server = await startServer({ port: 0 });
    ref.current = { url: server.url, control: server.control, close: () => server.close() };
    for (const [name, value] of Object.entries({
      fetch: nodeFetch,
      Headers,
      Request,
      Response,
      FormData: NodeFormData,
    })) {
      saved[name] = (globalThis as any)[name];
      (globalThis as any)[name] = value;
    }
  });
  beforeEach(() => {
    jest.spyOn(envManager, 'getApiUrl').mockImplementation(() => ref.current.url);
    // The local back end is the developers' ip server: plain http, its storage stand-in included.
    jest.spyOn(envManager, 'getCurrentEnv').mockReturnValue('ip');
    ref.current.control.reset();
  });
  afterAll(async () => {
    Object.assign(globalThis, saved);
    await ref.current?.close();
  });
  return ref;
}

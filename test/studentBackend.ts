// Jest helper: the local back end with a pupil signed in, for the `*.backend.test.ts` files.
// jest.mock is hoisted only in the test file itself, so each such file starts with
//   jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
//   jest.mock('@/services/toast', () => require('@/services/toastFake'));
import * as navigation from '@/services/navigation';
import { tokenManager } from '@/services/TokenManager';

import { withBackend, type TestBackend } from './backend';

const { issueToken } = require('../e2e/server/auth');

export interface StudentBackend {
  readonly current: TestBackend;
  /** The token stored last (this test's pupil unless the test signed in otherwise). */
  readonly token: string;
  /** The navigation reset a token expiry asks for, kept from moving anything. */
  readonly resetToRoot: jest.SpyInstance;
  /** Issues and stores a new student token (after a scenario reset, or for another pupil). */
  signIn(studentId?: string | number): Promise<string>;
  /** Issues and stores a parent token, which the pupil's calls refuse. */
  signInAsParent(userId?: string | number): Promise<string>;
  /**
   * Answers `method path` with success, makes `call` and checks that it was the one request, with
   * this query and body and, unless given, the pupil's token as JSON headers.
   */
  expectOnlyRequest(call: () => Promise<unknown>, request: SentRequest): Promise<void>;
  /** The address `call` fetched first, without the back end's origin; `path` is answered with success. */
  requestedUrl(call: () => Promise<unknown>, path: string): Promise<string>;
}

export interface SentRequest {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  headers?: unknown;
}

export interface StudentBackendOptions {
  /** The scenario the back end starts each test in (its default seed when absent). */
  scenario?: string;
  /** The pupil signed in; the seed's own pupil when absent. */
  studentId?: string | number;
}

/**
 * Call at the top of a describe (or file): before each test the back end is reset, the console is
 * quiet, the navigation reset is stubbed and a student token is stored; mocks are restored after.
 */
export function withStudentBackend(options: StudentBackendOptions = {}): StudentBackend {
  assertFakes();
  const backend = withBackend();
  let token = '';
  let resetToRoot: jest.SpyInstance | undefined;

  const signIn = async (studentId = options.studentId) => {
    const state = backend.current.control.state();
    const userInfo = state.userInfo ?? {};
    token = issueToken(state, {
      kind: 'student',
      userId: userInfo.userId ?? 1,
      studentId: studentId ?? userInfo.studentId ?? 1,
    });
    await tokenManager.saveTokens({ accessToken: token });
    return token;
  };

  const signInAsParent = async (userId: string | number = '10001') => {
    token = issueToken(backend.current.control.state(), { kind: 'parent', userId });
    await tokenManager.saveTokens({ accessToken: token });
    return token;
  };

  const expectOnlyRequest = async (call: () => Promise<unknown>, request: SentRequest) => {
    const { method, path, query, body } = request;
    backend.current.control.script({ method, path });
    await expect(call()).resolves.toMatchObject({ code: '00000' });
    const headers = request.headers ?? { authorization: token, 'content-type': 'application/json' };
    expect(backend.current.control.log()).toEqual([expect.objectContaining({ method, path, query, body, headers })]);
  };

  const requestedUrl = async (call: () => Promise<unknown>, path: string) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    backend.current.control.script({ path });
    await call();
    return String(fetchSpy.mock.calls[0][0]).slice(backend.current.url.length);
  };

  beforeEach(async () => {
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
    resetToRoot = jest.spyOn(navigation, 'resetToRoot').mockImplementation(() => {});
    if (options.scenario) backend.current.control.reset(options.scenario);
    await signIn();
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    get current() {
      return backend.current;
    },
    get token() {
      return token;
    },
    get resetToRoot() {
      if (!resetToRoot) throw new Error('resetToRoot is stubbed per test: read it inside a test or hook');
      return resetToRoot;
    },
    signIn,
    signInAsParent,
    expectOnlyRequest,
    requestedUrl,
  };
}

// A real secure store would keep the token across files, a real toast would need a root view.
function assertFakes() {
  const store = require('@/services/native/secureStore');
  const toast = require('@/services/toast');
  if (!('secureValues' in store) || !('shownToasts' in toast)) {
    throw new Error(
      'withStudentBackend needs the secure-store and toast fakes: jest.mock both at the top of the test file',
    );
  }
}

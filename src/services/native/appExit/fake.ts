/*
 * Stands in for quitting: exitApp is a Jest mock that only records its calls.
 */
import type { AppExitAdapter } from './types';

export type { AppExitAdapter } from './types';

export const appExit = { canExit: true, exitApp: jest.fn() } satisfies AppExitAdapter;

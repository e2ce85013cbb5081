// The browser keeps no exception records; the test export keeps them in window.__jsExceptions__ for browser tests.
import type { ToolModuleAdapter } from './types';

export type { ToolModuleAdapter } from './types';

export const toolModule: ToolModuleAdapter = {
  saveJSExceptionsToStorage(json) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      const w = window as unknown as { __jsExceptions__?: string[] };
      (w.__jsExceptions__ ??= []).push(json);
    }
  },
};

// The browser keeps exception records in memory (window.__jsExceptions__), where tests read them.
import type { ToolModuleAdapter } from './types';

export type { ToolModuleAdapter } from './types';

export const toolModule: ToolModuleAdapter = {
  saveJSExceptionsToStorage(json) {
    const w = window as unknown as { __jsExceptions__?: string[] };
    (w.__jsExceptions__ ??= []).push(json);
  },
};

import type { ToolModuleAdapter } from './types';

export type { ToolModuleAdapter } from './types';

export const savedExceptions: string[] = [];

export const toolModule: ToolModuleAdapter = {
  saveJSExceptionsToStorage: (json) => void savedExceptions.push(json),
};

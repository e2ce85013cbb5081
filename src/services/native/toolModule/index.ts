import { NativeModules } from 'react-native';

import type { ToolModuleAdapter } from './types';

export type { ToolModuleAdapter } from './types';

const native = NativeModules.ToolModule as { saveJSExceptionsToStorage?: (json: string) => void } | undefined;

export const toolModule: ToolModuleAdapter = {
  saveJSExceptionsToStorage:
    typeof native?.saveJSExceptionsToStorage === 'function'
      ? (json) => native.saveJSExceptionsToStorage!(json)
      : undefined,
};

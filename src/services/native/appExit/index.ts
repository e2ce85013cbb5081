/*
 * Quits through React Native's BackHandler and reports that as possible on Android alone.
 */
import { BackHandler, Platform } from 'react-native';

import type { AppExitAdapter } from './types';

export type { AppExitAdapter } from './types';

export const appExit: AppExitAdapter = {
  canExit: Platform.OS === 'android',
  // Does not consult canExit; that check is left to the caller.
  exitApp: () => BackHandler.exitApp(),
};

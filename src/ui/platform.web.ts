// The browser side of platform.ts. It is safe to differ here: react-native-web has no native
// animation driver (it warns and runs the timing in JS), a browser's "screen" is the monitor rather
// than the page, and a page has no status bar to set.
import { Dimensions, type ScaledSize } from 'react-native';

import type { AndroidStatusBar } from './platform';

export type { AndroidStatusBar } from './platform';

export const nativeDriver = false;

export const fullScreenSize = (): ScaledSize => Dimensions.get('window');

export function setAndroidStatusBar(settings: AndroidStatusBar) {
  void settings;
}

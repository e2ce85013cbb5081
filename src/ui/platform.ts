// What differs between the phone and the browser build, in one place so screens never branch on
// the platform for it. This is the phone side; platform.web.ts is the browser's.
import { Dimensions, Platform, StatusBar, type ScaledSize, type StatusBarStyle } from 'react-native';

/** For `Animated` timings of transforms and opacity. */
export const nativeDriver = true;

/** The whole display, status bar included (full-screen pages are sized by it). */
export const fullScreenSize = (): ScaledSize => Dimensions.get('screen');

export interface AndroidStatusBar {
  /** Draw the app under the bar, which turns transparent. */
  translucent: boolean;
  barStyle?: StatusBarStyle;
  hidden?: boolean;
}

/** Status-bar settings only Android has; elsewhere the calls would just warn, so they are skipped. */
export function setAndroidStatusBar({ translucent, barStyle, hidden }: AndroidStatusBar) {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(translucent);
  StatusBar.setBackgroundColor('transparent');
  if (barStyle) StatusBar.setBarStyle(barStyle);
  if (hidden !== undefined) StatusBar.setHidden(hidden);
}

// Orientation over the platform's screen-orientation module.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationAdapter } from './types';

export type { Orientation, OrientationAdapter } from './types';

/**
 * Folds both upright directions into one value and both sideways ones into another; whatever else
 * the platform reports becomes 'unknown'.
 */
const toOrientation = (o: ScreenOrientation.Orientation): Orientation =>
  o === ScreenOrientation.Orientation.PORTRAIT_UP || o === ScreenOrientation.Orientation.PORTRAIT_DOWN
    ? 'portrait'
    : o === ScreenOrientation.Orientation.LANDSCAPE_LEFT || o === ScreenOrientation.Orientation.LANDSCAPE_RIGHT
      ? 'landscape'
      : 'unknown';

/**
 * A rejected lock or unlock is logged and then resolves, so awaiting callers carry on and cannot
 * tell that it failed.
 */
const safely = (run: () => Promise<void>) => run().catch((error) => console.warn('屏幕方向设置失败:', error));

let sensorStarted = false;

export const orientation: OrientationAdapter = {
  startSensor() {
    if (sensorStarted) return;
    // Set before subscribing and never reset: a second call adds no second logging listener, and
    // the first one stays for the module's lifetime.
    sensorStarted = true;
    ScreenOrientation.addOrientationChangeListener((event) =>
      console.log('屏幕方向:', toOrientation(event.orientationInfo.orientation)),
    );
  },
  lockPortrait: () => safely(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  lockLandscape: () => safely(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  unlock: () => safely(() => ScreenOrientation.unlockAsync()),
  addOrientationListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(toOrientation(event.orientationInfo.orientation)),
    );
    // Removes this listener only; the sensor's logging subscription and other listeners keep
    // running.
    return () => subscription.remove();
  },
};

// Screen orientation lock and the orientation sensor.
export type Orientation = 'portrait' | 'landscape' | 'unknown';

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
  /** Starts following the device's orientation sensor; later calls do nothing. */
  startSensor(): void;
  /** Reports each change of the device's orientation; returns the unsubscribe function. */
  addOrientationListener(listener: (orientation: Orientation) => void): () => void;
}

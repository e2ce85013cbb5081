// Runtime permissions for the camera, the photo library and the microphone.
export type PermissionKind = 'camera' | 'photo_library' | 'microphone';

/**
 * granted; limited (iOS partial photo access); denied (may be asked again); blocked (the system
 * will not ask again); unavailable (the device lacks the feature).
 */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionsAdapter {
  /** The Android API level, read once at load; 0 off Android. */
  readonly androidApiLevel: number;
  /** The current state without asking the user. */
  check(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the system (its prompt shows when the user may still be asked). */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

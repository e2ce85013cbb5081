// Leaving the app: on refused consent and on a declined forced update (Android).
export interface AppExitAdapter {
  /** False where the platform offers no way for an app to quit itself (iOS). */
  readonly canExit: boolean;
  exitApp(): void;
}

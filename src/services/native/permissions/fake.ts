// Test double: settable check and request answers per kind (a state or an error to throw), a
// settable Android API level, and a record of the requests and settings openings.
import type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

export type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

type Answer = PermissionState | Error;

const KINDS: PermissionKind[] = ['camera', 'photo_library', 'microphone'];
const all = (answer: Answer) => Object.fromEntries(KINDS.map((k) => [k, answer])) as Record<PermissionKind, Answer>;

let checks = all('granted');
let requests = all('granted');
let apiLevel = 0;
let openSettingsFailure: Error | null = null;

/** Kinds passed to request(), in order. */
export const requested: PermissionKind[] = [];
let settingsOpened = 0;

const give = async (answer: Answer) => {
  if (answer instanceof Error) throw answer;
  return answer;
};

export const permissions: PermissionsAdapter = {
  get androidApiLevel() {
    return apiLevel;
  },
  check: (kind) => give(checks[kind]),
  request: (kind) => {
    requested.push(kind);
    return give(requests[kind]);
  },
  async openSettings() {
    settingsOpened += 1;
    if (openSettingsFailure) throw openSettingsFailure;
  },
};

/** How often openSettings() was called. */
export const settingsOpenCount = () => settingsOpened;

export function setCheckState(kind: PermissionKind, answer: Answer): void {
  checks[kind] = answer;
}

export function setRequestResult(kind: PermissionKind, answer: Answer): void {
  requests[kind] = answer;
}

export function setAndroidApiLevel(level: number): void {
  apiLevel = level;
}

export function failOpenSettings(error: Error | null): void {
  openSettingsFailure = error;
}

/** Everything granted, API level 0, no recorded calls. */
export function resetPermissions(): void {
  checks = all('granted');
  requests = all('granted');
  apiLevel = 0;
  openSettingsFailure = null;
  requested.length = 0;
  settingsOpened = 0;
}

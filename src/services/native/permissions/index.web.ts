// Browsers ask with their own prompts when a feature starts (camera, microphone, file picker), so
// reporting granted here only lets the feature start; the browser still guards the device.
import type { PermissionsAdapter } from './types';

export type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

export const permissions: PermissionsAdapter = {
  androidApiLevel: 0,
  check: async () => 'granted',
  request: async () => 'granted',
  async openSettings() {
    console.log('openSettings: 浏览器没有应用设置页');
  },
};

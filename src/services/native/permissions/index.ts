// Runtime permissions. Android asks through the platform's permission module; iOS through the
// camera, image-picker and audio modules, which own those permissions there. From Android 13
// (API 33) the photo library is reached through the system photo picker, which needs no storage
// permission, so "photo_library" is granted there without asking.
import { Camera, type PermissionResponse } from 'expo-camera';
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

export type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

const PHOTO_PICKER_API_LEVEL = 33;

/**
 * Off Android the version is never used, so an iOS "18.0" gives 0, not 18; `|| 0` also turns an
 * unparsable version into 0.
 */
const androidApiLevel = Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0;

/**
 * The storage entry is reached only below API 33; from there on `pickerGrantsPhotos` answers
 * first.
 */
const androidPermission: Record<PermissionKind, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  photo_library: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

/**
 * Shared by check and request so the two cannot disagree: photos at level 33 are granted, at 32
 * they still go to the system, and camera and microphone always do.
 */
const pickerGrantsPhotos = (kind: PermissionKind) =>
  kind === 'photo_library' && androidApiLevel >= PHOTO_PICKER_API_LEVEL;

const android = {
  async check(kind: PermissionKind): Promise<PermissionState> {
    if (pickerGrantsPhotos(kind)) return 'granted';
    // The system check returns a plain boolean, so a permanently refused permission also reads
    // 'denied' here; only `request` can tell 'blocked' apart.
    return (await PermissionsAndroid.check(androidPermission[kind])) ? 'granted' : 'denied';
  },
  async request(kind: PermissionKind): Promise<PermissionState> {
    if (pickerGrantsPhotos(kind)) return 'granted';
    const result = await PermissionsAndroid.request(androidPermission[kind]);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
};

/**
 * `accessPrivileges` is optional because one type covers all three modules, and only the photo
 * library answer carries it.
 */
type IosResponse = PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' };

const toState = (response: IosResponse): PermissionState => {
  // Must come before the `granted` test: partial photo access arrives with `granted` true as well
  // and would otherwise read as full access.
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  // Only an explicit false means blocked; a user who was never asked has `canAskAgain` true and
  // reads 'denied', so callers may still request.
  return response.canAskAgain === false ? 'blocked' : 'denied';
};

/**
 * Each entry is a function, so building the table calls no module; the lookup happens when a check
 * is made.
 */
const iosCheck: Record<PermissionKind, () => Promise<IosResponse>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  photo_library: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  microphone: () => getRecordingPermissionsAsync(),
};

const iosRequest: Record<PermissionKind, () => Promise<IosResponse>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  photo_library: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  microphone: () => requestRecordingPermissionsAsync(),
};

const ios = {
  check: async (kind: PermissionKind) => toState(await iosCheck[kind]()),
  request: async (kind: PermissionKind) => toState(await iosRequest[kind]()),
};

/**
 * Chosen once at load. Every platform other than Android takes the iOS path.
 */
const platform = Platform.OS === 'android' ? android : ios;

export const permissions: PermissionsAdapter = {
  androidApiLevel,
  check: (kind) => platform.check(kind),
  request: (kind) => platform.request(kind),
  openSettings: () => Linking.openSettings(),
};

/*
 * Checks how the adapter translates platform answers into the app's permission states, on Android
 * by API level and on iOS by module. `load` builds a private module registry for a chosen platform
 * and returns the adapter along with the very module instances it uses. Each test then sets
 * answers on those instances and calls the adapter; a mock taken from another registry would have
 * no effect.
 */
import type { PermissionsAdapter } from './types';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

// The platform and the API level are read at load, so each case loads a fresh copy of the adapter.
function load(os: 'android' | 'ios', version: number | string) {
  // The `!` tells the compiler the variable is filled in, since it cannot see that the callback
  // below assigns it.
  let loaded!: {
    permissions: PermissionsAdapter;
    RN: typeof import('react-native');
    camera: jest.Mocked<typeof import('expo-camera').Camera>;
    picker: jest.Mocked<typeof import('expo-image-picker')>;
    audio: jest.Mocked<typeof import('expo-audio')>;
  };
  // The callback runs synchronously, so `loaded` is set by the time it is returned.
  jest.isolateModules(() => {
    const RN = require('react-native');
    // Platform and version have to be replaced before './index' is required below, because the
    // adapter picks its branch and computes its API level while loading.
    jest.replaceProperty(RN.Platform, 'OS', os);
    jest.spyOn(RN.Platform, 'Version', 'get').mockReturnValue(version);
    loaded = {
      permissions: require('./index').permissions,
      RN,
      camera: require('expo-camera').Camera,
      picker: require('expo-image-picker'),
      audio: require('expo-audio'),
    };
  });
  return loaded;
}

// Puts back the replaced platform values and the spied methods, so no case inherits another's
// setup.
afterEach(() => jest.restoreAllMocks());

describe('permissions on Android', () => {
  const android = (level: number) => {
    const loaded = load('android', level);
    const { PermissionsAndroid } = loaded.RN;
    // Spying after the load works because the adapter looks these methods up at call time, unlike
    // the platform values.
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    return { ...loaded, check, request };
  };

  it.each([
    ['camera', 'android.permission.CAMERA'],
    ['photo_library', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['microphone', 'android.permission.RECORD_AUDIO'],
  ] as const)('%s is guarded by %s below API 33', async (kind, permission) => {
    // 32 is the last level at which the photo library still goes through a storage permission.
    const { permissions, check, request } = android(32);
    check.mockResolvedValue(false);
    request.mockResolvedValue('granted');
    await expect(permissions.check(kind)).resolves.toBe('denied');
    await expect(permissions.request(kind)).resolves.toBe('granted');
    expect(check).toHaveBeenCalledWith(permission);
    expect(request).toHaveBeenCalledWith(permission);
  });

  // Only a request can yield 'blocked' on Android; the plain check answers yes or no.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)('a request answered %s reports %s', async (answer, state) => {
    const { permissions, request } = android(30);
    request.mockResolvedValue(answer);
    await expect(permissions.request('camera')).resolves.toBe(state);
  });

  it('from API 33 the photo library is granted without asking; the others still ask', async () => {
    const { permissions, check, request } = android(33);
    // Both mocks refuse, so a 'granted' for photos can only come from the shortcut; the microphone
    // request at the end shows the mocked answer still getting through.
    check.mockResolvedValue(false);
    request.mockResolvedValue('never_ask_again');
    await expect(permissions.check('photo_library')).resolves.toBe('granted');
    await expect(permissions.request('photo_library')).resolves.toBe('granted');
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    await expect(permissions.request('microphone')).resolves.toBe('blocked');
    expect(permissions.androidApiLevel).toBe(33);
  });
});

describe('permissions on iOS', () => {
  // The three basic answers the iOS modules give; the last two both lack access and differ, for
  // the adapter, in `canAskAgain`.
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  const undetermined = { granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' };
  const refused = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };

  it('reports no Android API level', () => {
    // "18.0" would parse as the number 18, so this shows that the platform test, not a failed
    // parse, yields 0.
    expect(load('ios', '18.0').permissions.androidApiLevel).toBe(0);
  });

  // The partial case keeps `granted: true`, so it passes only if the limited privilege is looked
  // at before the granted flag.
  it.each([
    ['granted', 'granted', granted],
    ['undetermined (may still ask)', 'denied', undetermined],
    ['refused for good', 'blocked', refused],
    ['partial photo access', 'limited', { ...granted, accessPrivileges: 'limited' }],
    ['full photo access', 'granted', { ...granted, accessPrivileges: 'all' }],
  ])('the photo library %s reads as %s', async (_case, state, response) => {
    const { permissions, picker } = load('ios', '18.0');
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(response as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(response as never);
    await expect(permissions.check('photo_library')).resolves.toBe(state);
    await expect(permissions.request('photo_library')).resolves.toBe(state);
  });

  it('asks the camera and audio modules for their own permissions', async () => {
    // Check and request get different answers for each kind, so a mix-up between the two calls or
    // the two modules would show.
    const { permissions, camera, audio } = load('ios', '18.0');
    camera.getCameraPermissionsAsync.mockResolvedValue(undetermined as never);
    camera.requestCameraPermissionsAsync.mockResolvedValue(refused as never);
    audio.getRecordingPermissionsAsync.mockResolvedValue(refused as never);
    audio.requestRecordingPermissionsAsync.mockResolvedValue(granted as never);
    await expect(permissions.check('camera')).resolves.toBe('denied');
    await expect(permissions.request('camera')).resolves.toBe('blocked');
    await expect(permissions.check('microphone')).resolves.toBe('blocked');
    await expect(permissions.request('microphone')).resolves.toBe('granted');
  });

  it('opens the app settings through the system', async () => {
    const { permissions, RN } = load('ios', '18.0');
    const openSettings = jest.spyOn(RN.Linking, 'openSettings').mockResolvedValue();
    await permissions.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

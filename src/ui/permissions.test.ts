/*
 * Runs the permission routines against in-memory fakes of the alert and permission adapters, on
 * both platforms. A case picks the OS, sets what the fake system answers to a check or a request,
 * perhaps writes a refusal key, and then calls the routine. Where a dialog should follow, it
 * presses a button by its label and waits for the work behind it. The outcome is read from state
 * the fakes share with the code under test: the alerts shown, the types requested and the stored
 * key. That state outlives a test, so it is cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { alerts, lastAlert, pressAlertButton, resetAlerts } from '@/services/native/alert/fake';
import {
  failOpenSettings,
  permissions,
  requested,
  resetPermissions,
  setAndroidApiLevel,
  setCheckState,
  setRequestResult,
  settingsOpenCount,
  type PermissionState,
} from '@/services/native/permissions/fake';

import { checkPermission, handlePermissionWithDialog, PermissionType, requestPermission } from './permissions';

// Jest hoists these calls above the imports, so permissions.ts gets the same fake modules that
// this file imports and steers. The factories use require because a hoisted factory cannot reach
// the imported bindings.
jest.mock('@/services/native/alert', () => require('@/services/native/alert/fake'));
jest.mock('@/services/native/permissions', () => require('@/services/native/permissions/fake'));

/**
 * The wording is written out again here, so a changed text in permissions.ts fails a test. The
 * photo entry's android text is the one for API levels below 33; cases that compare against it
 * must run at such a level.
 */
const TYPES = [
  {
    type: PermissionType.CAMERA,
    key: 'cameraRefuse',
    title: '相机权限说明',
    message:
      '当您使用砚禾AI进行拍照时，需访问您的相机权限，不授权会使您无法使用拍摄照片/上传头像等功能，但并不影响其他功能正常使用。',
    android: '在设置-应用-砚禾AI-权限中开启相机权限，以正常使用功能',
    ios: '在设置-砚禾AI-中开启相机权限，以正常使用功能',
  },
  {
    type: PermissionType.PHOTO_LIBRARY,
    key: 'albumRefuse',
    title: '存储/相册权限说明',
    message:
      '当您使用砚禾AI从相册选择图片时，需访问您的照片/存储权限，不授权会使您无法使用选取照片/上传头像等功能，但并不影响其他功能正常使用。',
    android: '在设置-应用-砚禾AI-权限中开启照片/储存权限，以正常使用功能',
    ios: '在设置-砚禾AI-中开启照片权限，以正常使用功能',
  },
  {
    type: PermissionType.MICROPHONE,
    key: 'microphoneRefuse',
    title: '麦克风权限说明',
    message:
      '当您使用砚禾AI进行语音录制或识别时，需访问您的麦克风权限，不授权会使您无法使用录音和语音识别功能，但并不影响其他功能正常使用。',
    android: '在设置-应用-砚禾AI-权限中开启麦克风权限，以正常使用录音功能',
    ios: '在设置-砚禾AI-中开启麦克风权限，以正常使用录音功能',
  },
];
type Entry = (typeof TYPES)[number];

// The fakes and the storage mock answer in microtasks; a macrotask turn lets them all finish.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The OS replacement lasts until restoreAllMocks puts the real value back. The API level matters
 * for the Android photo text alone, so iOS cases leave it out.
 */
const onOs = (os: 'android' | 'ios', apiLevel = 0) => {
  jest.replaceProperty(Platform, 'OS', os);
  setAndroidApiLevel(apiLevel);
};

/**
 * Resolves once the routine has returned, which on Android can be while the explanation is still
 * waiting for an answer. The callbacks may then be uncalled, and the test has to press a button
 * and settle before it judges them.
 */
async function run(type: PermissionType) {
  const onGranted = jest.fn();
  const onCancel = jest.fn();
  await handlePermissionWithDialog(type, onGranted, onCancel);
  return { onGranted, onCancel };
}

/**
 * Titles of the alerts since the last reset, in order, so an exact match also proves that no
 * further dialog appeared.
 */
const shown = () => alerts.map((a) => a.title);
const buttons = () => lastAlert()?.buttons.map((b) => [b.text, b.style]);
/**
 * Reads the raw storage text, past DeviceStorage, which is why expectations compare with 'true'
 * and 'false' and not with booleans.
 */
const stored = (key: string) => AsyncStorage.getItem(key);
const refuse = (key: string) => AsyncStorage.setItem(key, 'true');

/**
 * Looks at the last alert alone; an explanation shown before it does not disturb the match. The
 * undefined style means that "去设置" is a plain button.
 */
const expectSettingsDialog = (message: string) => {
  expect(lastAlert()).toMatchObject({ title: '权限提示', message, options: { cancelable: false } });
  expect(buttons()).toEqual([
    ['取消', 'cancel'],
    ['去设置', undefined],
  ]);
};

// Storage must be emptied too: a refusal key left by one test would send the next straight to the
// settings dialog. The warn spy keeps the expected failure logs out of the output and lets a test
// assert on them.
beforeEach(async () => {
  resetAlerts();
  resetPermissions();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Undoes the replaced Platform.OS, the console.warn spy and any spy on openSettings.
afterEach(() => jest.restoreAllMocks());

describe('handlePermissionWithDialog when the permission is there', () => {
  // Crosses 3 types, 2 systems and 2 states into 12 cases.
  it.each(
    TYPES.flatMap(({ type, key }) =>
      (['android', 'ios'] as const).flatMap((os) =>
        (['granted', 'limited'] as const).map((state) => [type, os, state, key] as const),
      ),
    ),
  )('%s on %s (%s) runs onGranted at once without a dialog, even after a refusal', async (type, os, state, key) => {
    onOs(os, 30);
    setCheckState(type, state);
    // The handler checks the system before it reads the key, so this refusal must have no effect.
    await refuse(key);
    const { onGranted, onCancel } = await run(type);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(requested).toEqual([]);
  });
});

describe('handlePermissionWithDialog on Android', () => {
  // Level 30 is below 33, so the photo refusal names storage as well, as in TYPES.
  beforeEach(() => onOs('android', 30));

  it.each(TYPES)('$type: explains first, asks on "确定", and a permanent refusal leads to settings', async (t) => {
    // A check of 'denied' with no stored key leads to the explanation; the 'blocked' answer comes
    // into play once the system is asked.
    setCheckState(t.type, 'denied');
    setRequestResult(t.type, 'blocked');
    const { onGranted, onCancel } = await run(t.type);

    expect(lastAlert()).toMatchObject({ title: t.title, message: t.message, options: { cancelable: false } });
    expect(buttons()).toEqual([
      ['取消', 'cancel'],
      ['确定', undefined],
    ]);
    // The request sits behind the "确定" handler, so showing the explanation alone must not trigger
    // it.
    expect(requested).toEqual([]);

    pressAlertButton('确定');
    // The press starts the request without waiting for it. The answer, the saved key and the
    // second dialog all come in later microtasks.
    await settle();
    expect(requested).toEqual([t.type]);
    expect(await stored(t.key)).toBe('true');
    expect(shown()).toEqual([t.title, '权限提示']);
    expectSettingsDialog(t.android);
    expect(onGranted).not.toHaveBeenCalled();
    // The settings dialog is open but unanswered, and onCancel runs from its buttons.
    expect(onCancel).not.toHaveBeenCalled();
  });

  // No request answer is set, so this case relies on the fake granting by default.
  it.each(TYPES)('$type: a grant after "确定" runs onGranted and stores nothing', async (t) => {
    setCheckState(t.type, 'denied');
    const { onGranted, onCancel } = await run(t.type);
    pressAlertButton('确定');
    await settle();
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(shown()).toEqual([t.title]);
    expect(await stored(t.key)).toBeNull();
  });

  // A 'denied' answer means the system may ask again. Nothing is stored, the next attempt starts
  // with the explanation again, and the caller gets no callback at all.
  it('a plain denial shows nothing further and runs neither callback', async () => {
    setCheckState('camera', 'denied');
    setRequestResult('camera', 'denied');
    const { onGranted, onCancel } = await run('camera');
    pressAlertButton('确定');
    await settle();
    expect(requested).toEqual(['camera']);
    expect(shown()).toEqual(['相机权限说明']);
    expect(onGranted).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(await stored('cameraRefuse')).toBeNull();
  });

  it('"取消" in the explanation runs onCancel and never asks', async () => {
    setCheckState('microphone', 'denied');
    const { onGranted, onCancel } = await run('microphone');
    pressAlertButton('取消');
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onGranted).not.toHaveBeenCalled();
    expect(requested).toEqual([]);
    expect(shown()).toEqual(['麦克风权限说明']);
  });

  // The handler reads the key itself on Android and skips the explanation, so the dialog is up as
  // soon as run resolves, with no press or settle.
  it.each(TYPES)('$type: a stored refusal goes straight to the settings dialog', async (t) => {
    setCheckState(t.type, 'denied');
    await refuse(t.key);
    await run(t.type);
    expect(shown()).toEqual(['权限提示']);
    expectSettingsDialog(t.android);
    expect(requested).toEqual([]);
  });

  // This state arises in use: requestPermission writes false, and does not remove the key, when a
  // refused permission is later granted.
  it('a stored false counts as no refusal', async () => {
    setCheckState('camera', 'denied');
    await AsyncStorage.setItem('cameraRefuse', 'false');
    await run('camera');
    expect(shown()).toEqual(['相机权限说明']);
  });

  // Both answers reach onDenied, but 'blocked' is the one answer that stores a refusal. After
  // these two, the next attempt may ask the system again.
  it.each<[string, PermissionState | Error]>([
    ['fails', new Error('activity gone')],
    ['reports the feature unavailable', 'unavailable'],
  ])('a request that %s shows the settings dialog without storing a refusal', async (_case, answer) => {
    setCheckState('camera', 'denied');
    setRequestResult('camera', answer);
    const { onGranted } = await run('camera');
    pressAlertButton('确定');
    await settle();
    expectSettingsDialog('在设置-应用-砚禾AI-权限中开启相机权限，以正常使用功能');
    expect(await stored('cameraRefuse')).toBeNull();
    expect(onGranted).not.toHaveBeenCalled();
  });

  // The error is caught inside checkPermission and becomes false, so the flow goes on to the
  // explanation and the handler does not reject.
  it('a failed check counts as not granted', async () => {
    setCheckState('camera', new Error('no activity'));
    const { onGranted } = await run('camera');
    expect(onGranted).not.toHaveBeenCalled();
    expect(shown()).toEqual(['相机权限说明']);
  });

  // Levels 32 and 33 sit on either side of the threshold: 32 still names photos and storage, 33
  // names photos alone.
  it.each([
    [29, '在设置-应用-砚禾AI-权限中开启照片/储存权限，以正常使用功能'],
    [32, '在设置-应用-砚禾AI-权限中开启照片/储存权限，以正常使用功能'],
    [33, '在设置-应用-砚禾AI-权限中开启照片权限，以正常使用功能'],
    [35, '在设置-应用-砚禾AI-权限中开启照片权限，以正常使用功能'],
  ])('the photo refusal text at API level %i', async (level, text) => {
    setAndroidApiLevel(level);
    setCheckState('photo_library', 'denied');
    await refuse('albumRefuse');
    await run('photo_library');
    expectSettingsDialog(text);
  });
});

describe('the settings dialog', () => {
  // A stored refusal is the shortest way to the settings dialog, as no explanation has to be
  // answered first.
  const openDialog = async () => {
    onOs('android', 30);
    setCheckState('camera', 'denied');
    await refuse('cameraRefuse');
    return run('camera');
  };

  it('"去设置" runs onCancel only after the settings page has opened', async () => {
    // Assigned when the mocked openSettings is called, so it can be used only after "去设置" has been
    // pressed.
    let opened!: () => void;
    jest.spyOn(permissions, 'openSettings').mockImplementation(() => new Promise<void>((r) => (opened = r)));
    const { onGranted, onCancel } = await openDialog();
    pressAlertButton('去设置');
    // A full turn with the promise still pending shows that onCancel waits for the page itself,
    // not just for a few microtasks.
    await settle();
    expect(permissions.openSettings).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    opened();
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onGranted).not.toHaveBeenCalled();
  });

  // openAppSettings catches and logs the error and then resolves, so the onCancel chained after it
  // still runs. The count is 1 because the fake counts the failed attempt.
  it('"去设置" still runs onCancel when the settings page cannot open, and logs it', async () => {
    failOpenSettings(new Error('no settings app'));
    const { onCancel } = await openDialog();
    pressAlertButton('去设置');
    await settle();
    expect(settingsOpenCount()).toBe(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('打开系统设置失败:', expect.any(Error));
  });

  it('"取消" runs onCancel without opening the settings', async () => {
    const { onCancel } = await openDialog();
    pressAlertButton('取消');
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(settingsOpenCount()).toBe(0);
  });
});

describe('handlePermissionWithDialog on iOS', () => {
  beforeEach(() => onOs('ios'));

  // On iOS the handler awaits the request itself, so the key is saved and the dialog shown by the
  // time run resolves, and no settle is needed.
  it.each(TYPES)('$type: asks the system with no explanation; a refusal shows the iOS text', async (t: Entry) => {
    setCheckState(t.type, 'denied');
    setRequestResult(t.type, 'blocked');
    const { onGranted, onCancel } = await run(t.type);
    expect(requested).toEqual([t.type]);
    expect(shown()).toEqual(['权限提示']);
    expectSettingsDialog(t.ios);
    expect(await stored(t.key)).toBe('true');
    expect(onGranted).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // 'denied' ends silently here too: neither callback runs, and no settings dialog follows.
  it.each<[PermissionState, number]>([
    ['granted', 1],
    ['limited', 1],
    ['denied', 0],
  ])('a system answer %s runs onGranted %i time(s) and shows no dialog', async (answer, grants) => {
    setCheckState('photo_library', 'denied');
    setRequestResult('photo_library', answer);
    const { onGranted, onCancel } = await run('photo_library');
    expect(onGranted).toHaveBeenCalledTimes(grants);
    expect(onCancel).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  // The permission is checked twice on this path, first by the handler and again by
  // requestPermission once it finds the key; both see 'blocked'.
  it('a stored refusal still not granted shows the settings dialog without asking', async () => {
    setCheckState('microphone', 'blocked');
    await refuse('microphoneRefuse');
    await run('microphone');
    expect(requested).toEqual([]);
    expectSettingsDialog('在设置-砚禾AI-中开启麦克风权限，以正常使用录音功能');
  });

  it('a failed request shows the settings dialog', async () => {
    setCheckState('camera', 'denied');
    setRequestResult('camera', new Error('module missing'));
    await run('camera');
    expectSettingsDialog('在设置-砚禾AI-中开启相机权限，以正常使用功能');
  });
});

describe('requestPermission', () => {
  beforeEach(() => onOs('android', 30));

  // The granted and denied columns are not opposites: a plain 'denied' runs neither callback. A
  // key of null means nothing was written.
  it.each<{ name: string; answer: PermissionState | Error; granted: boolean; denied: boolean; key: string | null }>([
    { name: 'granted', answer: 'granted', granted: true, denied: false, key: null },
    { name: 'limited', answer: 'limited', granted: true, denied: false, key: null },
    { name: 'blocked', answer: 'blocked', granted: false, denied: true, key: 'true' },
    { name: 'unavailable', answer: 'unavailable', granted: false, denied: true, key: null },
    { name: 'denied', answer: 'denied', granted: false, denied: false, key: null },
    { name: 'a failure', answer: new Error('boom'), granted: false, denied: true, key: null },
  ])(
    'a system answer $name: onGranted $granted, onDenied $denied, stored $key',
    async ({ answer, granted, denied, key }) => {
      // No check state is needed, since without a stored refusal requestPermission asks straight
      // away.
      setRequestResult('microphone', answer);
      const onGranted = jest.fn();
      const onDenied = jest.fn();
      await requestPermission('microphone', onGranted, onDenied);
      expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
      expect(onDenied.mock.calls).toEqual(
        denied ? [['在设置-应用-砚禾AI-权限中开启麦克风权限，以正常使用录音功能']] : [],
      );
      expect(await stored('microphoneRefuse')).toBe(key);
    },
  );

  // Covers a user who refused for good and then switched the permission on in the system settings.
  // The check finds the grant, and the key becomes 'false' before onGranted runs.
  it.each(['android', 'ios'] as const)('on %s a later grant resets the stored refusal without asking', async (os) => {
    onOs(os, 30);
    await refuse('albumRefuse');
    setCheckState('photo_library', 'granted');
    const onGranted = jest.fn();
    const onDenied = jest.fn();
    await requestPermission('photo_library', onGranted, onDenied);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(onDenied).not.toHaveBeenCalled();
    expect(await stored('albumRefuse')).toBe('false');
    expect(requested).toEqual([]);
  });

  // The key has to stay, or the next call would ask the system again instead of checking.
  it('a stored refusal still not granted runs onDenied without asking and keeps the key', async () => {
    await refuse('cameraRefuse');
    setCheckState('camera', 'denied');
    const onDenied = jest.fn();
    await requestPermission('camera', jest.fn(), onDenied);
    expect(onDenied).toHaveBeenCalledWith('在设置-应用-砚禾AI-权限中开启相机权限，以正常使用功能');
    expect(requested).toEqual([]);
    expect(await stored('cameraRefuse')).toBe('true');
  });
});

describe('checkPermission', () => {
  // 'limited' counts as granted, and a check that throws resolves to false, so callers need no
  // error handling of their own.
  it.each<[string, boolean, PermissionState | Error]>([
    ['granted', true, 'granted'],
    ['limited', true, 'limited'],
    ['denied', false, 'denied'],
    ['blocked', false, 'blocked'],
    ['unavailable', false, 'unavailable'],
    ['a failed check', false, new Error('check failed')],
  ])('%s → %p', async (_case, expected, answer) => {
    setCheckState('camera', answer);
    await expect(checkPermission('camera')).resolves.toBe(expected);
  });
});

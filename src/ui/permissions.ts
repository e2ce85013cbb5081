// The one routine every camera, photo and microphone feature runs first: check, explain (Android),
// ask, remember a permanent refusal on the device, and from then on lead to the system settings.
// iOS and Android differ in their rules, so this module reads Platform.OS itself; the system calls
// go through the permissions adapter and the dialogs through the alert adapter.
import { Platform } from 'react-native';

import { DeviceStorage } from '@/services/DeviceStorage';
import { showAlert } from '@/services/native/alert';
import { permissions } from '@/services/native/permissions';

export const PermissionType = {
  CAMERA: 'camera',
  PHOTO_LIBRARY: 'photo_library',
  MICROPHONE: 'microphone',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its union type share the name
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

const PHOTO_PICKER_API_LEVEL = 33;

interface Entry {
  refuseKey: string;
  title: string;
  message: string;
  androidRefusal: (apiLevel: number) => string;
  iosRefusal: string;
}

const ENTRIES: Record<PermissionType, Entry> = {
  camera: {
    refuseKey: 'cameraRefuse',
    title: '相机权限说明',
    message:
      '当您使用砚禾AI进行拍照时，需访问您的相机权限，不授权会使您无法使用拍摄照片/上传头像等功能，但并不影响其他功能正常使用。',
    androidRefusal: () => '在设置-应用-砚禾AI-权限中开启相机权限，以正常使用功能',
    iosRefusal: '在设置-砚禾AI-中开启相机权限，以正常使用功能',
  },
  photo_library: {
    refuseKey: 'albumRefuse',
    title: '存储/相册权限说明',
    message:
      '当您使用砚禾AI从相册选择图片时，需访问您的照片/存储权限，不授权会使您无法使用选取照片/上传头像等功能，但并不影响其他功能正常使用。',
    androidRefusal: (apiLevel) =>
      apiLevel >= PHOTO_PICKER_API_LEVEL
        ? '在设置-应用-砚禾AI-权限中开启照片权限，以正常使用功能'
        : '在设置-应用-砚禾AI-权限中开启照片/储存权限，以正常使用功能',
    iosRefusal: '在设置-砚禾AI-中开启照片权限，以正常使用功能',
  },
  microphone: {
    refuseKey: 'microphoneRefuse',
    title: '麦克风权限说明',
    message:
      '当您使用砚禾AI进行语音录制或识别时，需访问您的麦克风权限，不授权会使您无法使用录音和语音识别功能，但并不影响其他功能正常使用。',
    androidRefusal: () => '在设置-应用-砚禾AI-权限中开启麦克风权限，以正常使用录音功能',
    iosRefusal: '在设置-砚禾AI-中开启麦克风权限，以正常使用录音功能',
  },
};

const isAndroid = () => Platform.OS === 'android';

const refusalMessage = (type: PermissionType) =>
  isAndroid() ? ENTRIES[type].androidRefusal(permissions.androidApiLevel) : ENTRIES[type].iosRefusal;

// An unreadable key counts as absent, so a storage fault never locks a feature out.
async function isRefused(type: PermissionType): Promise<boolean> {
  try {
    return (await DeviceStorage.get(ENTRIES[type].refuseKey)) === true;
  } catch (error) {
    console.warn('读取权限拒绝记录失败:', error);
    return false;
  }
}

async function storeRefused(type: PermissionType, refused: boolean): Promise<void> {
  try {
    await DeviceStorage.save(ENTRIES[type].refuseKey, refused);
  } catch (error) {
    console.warn('保存权限拒绝记录失败:', error);
  }
}

/** True when the system reports the permission as granted or limited; false also when the check fails. */
export async function checkPermission(type: PermissionType): Promise<boolean> {
  try {
    const state = await permissions.check(type);
    return state === 'granted' || state === 'limited';
  } catch (error) {
    console.warn('检查权限失败:', type, error);
    return false;
  }
}

/** Asks the system, or only checks once the type is known as refused for good; onDenied gets the refusal message. */
export async function requestPermission(
  type: PermissionType,
  onGranted: () => void,
  onDenied?: (message: string) => void,
): Promise<void> {
  const message = refusalMessage(type);
  if (await isRefused(type)) {
    if (await checkPermission(type)) {
      await storeRefused(type, false);
      onGranted();
    } else {
      onDenied?.(message);
    }
    return;
  }
  let state;
  try {
    state = await permissions.request(type);
  } catch (error) {
    console.warn('请求权限失败:', type, error);
    onDenied?.(message);
    return;
  }
  switch (state) {
    case 'granted':
    case 'limited':
      onGranted();
      return;
    case 'blocked':
      await storeRefused(type, true);
      onDenied?.(message);
      return;
    case 'unavailable':
      onDenied?.(message);
      return;
    case 'denied':
      // The system may ask again next time: the user simply said no.
      return;
  }
}

/** The explanation dialog: "取消" runs onCancel, "确定" runs onConfirm; a tap outside does nothing. */
export function showPermissionDialog(
  title: string,
  message: string,
  onConfirm: () => void,
  onCancel?: () => void,
): void {
  showAlert(
    title,
    message,
    [
      { text: '取消', style: 'cancel', onPress: onCancel },
      { text: '确定', onPress: onConfirm },
    ],
    { cancelable: false },
  );
}

/** Opens the app's page in the system settings; a failure is only logged. */
export async function openAppSettings(): Promise<void> {
  try {
    await permissions.openSettings();
  } catch (error) {
    console.warn('打开系统设置失败:', error);
  }
}

// Not cancelable either, so the caller always hears back through onCancel.
function showSettingsDialog(message: string, onCancel?: () => void): void {
  showAlert(
    '权限提示',
    message,
    [
      { text: '取消', style: 'cancel', onPress: onCancel },
      { text: '去设置', onPress: () => void openAppSettings().then(() => onCancel?.()) },
    ],
    { cancelable: false },
  );
}

/** Runs onGranted once the permission is there; dialogs answer later through the callbacks. */
export async function handlePermissionWithDialog(
  type: PermissionType,
  onGranted: () => void,
  onCancel?: () => void,
): Promise<void> {
  if (await checkPermission(type)) {
    onGranted();
    return;
  }
  const showSettings = (message: string) => showSettingsDialog(message, onCancel);
  if (!isAndroid()) {
    // The system prompt carries its own explanation.
    await requestPermission(type, onGranted, showSettings);
    return;
  }
  if (await isRefused(type)) {
    showSettings(refusalMessage(type));
    return;
  }
  const { title, message } = ENTRIES[type];
  showPermissionDialog(title, message, () => void requestPermission(type, onGranted, showSettings), onCancel);
}

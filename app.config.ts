import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time keys copied from the process environment into `extra.build`; unset keys stay out,
// so src/services/buildConfig.ts applies its defaults.
const BUILD_KEYS = [
  'IS_RELEASE',
  'API_URL_PROD',
  'API_URL_TEST',
  'API_URL_IP',
  'APP_H5_URL_PROD',
  'APP_H5_URL_TEST',
  'APP_ONELOGIN_URL_PROD',
  'APP_ONELOGIN_URL_TEST',
  'RELEASE_TYPE_PROD',
  'RELEASE_TYPE_TEST',
  'OSS_BASE_URL_PROD',
  'OSS_BASE_URL_TEST',
  'OSS_VENDOR_DOMAIN',
  'VERSION_NAME',
  'APP_TYPE',
  'APP_VERSION',
  'JPUSH_APPKEY',
  'APP_NAME',
  'ENABLE_ANALYTICS',
  'DEBUG_MODE',
  'PUSH_NOTIFICATION_KEY',
  'ENCRYP',
  'MAP_API_KEY',
  'BUGLY_APP_ID_ANDROID',
  'BUGLY_APP_ID_IOS',
  'PASSWORD_AES_KEY',
  'ASR_SERVER_URL',
  'ASR_TOKEN',
  'ASR_DEMO_TOKEN',
  'SERVICE_AGREEMENT_URL',
] as const;

function readBuildKeys(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of BUILD_KEYS) {
    const value = process.env[key];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '砚禾AI学生端',
  slug: 'yanhe-student',
  version: process.env.VERSION_NAME || '1.0.0',
  orientation: 'portrait',
  // Follows the system, so the root view can switch to its dark background.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.yanhe.student',
    softwareKeyboardLayoutMode: 'resize',
    // The token and the stored state stay on the device: no cloud or device-to-device backup.
    allowBackup: false,
    // WRITE_EXTERNAL_STORAGE (up to API 32 only) comes from ./plugins/withWriteStorageMaxSdk.
    permissions: ['CAMERA', 'RECORD_AUDIO'],
  },
  ios: {
    bundleIdentifier: 'com.yanhe.student',
    supportsTablet: true,
    infoPlist: {
      NSCameraUsageDescription: '拍照上传作业、头像时需要使用相机',
      NSPhotoLibraryUsageDescription: '选择图片上传作业、头像时需要访问相册',
      NSPhotoLibraryAddUsageDescription: '保存图片到相册时需要访问相册',
      NSMicrophoneUsageDescription: '语音提问、录音作答时需要使用麦克风',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['./plugins/withMainComponentName', 'YanHeStudent'],
    './plugins/withWriteStorageMaxSdk',
    // The push SDK's native set-up needs its app key; builds without one ship no push.
    ...(process.env.JPUSH_APPKEY
      ? [
          [
            'mx-jpush-expo',
            {
              appKey: process.env.JPUSH_APPKEY,
              channel: 'app',
              packageName: 'com.yanhe.student',
              apsForProduction: true,
            },
          ] as [string, object],
        ]
      : []),
  ],
  extra: { build: readBuildKeys() },
});

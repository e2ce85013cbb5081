// Build-time configuration: values baked into `extra.build` by app.config.ts, read once at load.
// Unset keys fall back to the defaults below, which mirror .env.example.
import Constants from 'expo-constants';

/**
 * These keys are the full list of settings: resolveBuildConfig walks them and ignores a baked key
 * that is not here. Values are all strings, flags and numbers included, so readers compare or
 * convert text.
 */
export const BUILD_DEFAULTS = {
  IS_RELEASE: 'false',
  API_URL_PROD: 'https://api.yanheai.com',
  API_URL_TEST: 'https://test-api.yanheai.com',
  API_URL_IP: 'http://127.0.0.1:30081',
  APP_H5_URL_PROD: 'https://h5.yanheai.com',
  APP_H5_URL_TEST: 'http://test-h5.yanheai.com',
  APP_ONELOGIN_URL_PROD: 'https://h5.yanheai.com',
  APP_ONELOGIN_URL_TEST: 'https://test-onelogin.yanheai.com',
  RELEASE_TYPE_PROD: '3',
  RELEASE_TYPE_TEST: '1',
  OSS_BASE_URL_PROD: 'https://oss.yanheai.com',
  OSS_BASE_URL_TEST: 'https://oss.yanheai.com',
  OSS_VENDOR_DOMAIN: '',
  VERSION_NAME: '',
  APP_TYPE: '0',
  APP_VERSION: '1.0.0',
  JPUSH_APPKEY: '',
  APP_NAME: 'YanHeAiStudent',
  ENABLE_ANALYTICS: 'false',
  DEBUG_MODE: 'false',
  PUSH_NOTIFICATION_KEY: '',
  ENCRYP: 'false',
  MAP_API_KEY: '',
  BUGLY_APP_ID_ANDROID: '3f1c9a7b2d',
  BUGLY_APP_ID_IOS: '8e4b6d0a5c',
  PASSWORD_AES_KEY: 'YanHeStudent2024',
  ASR_SERVER_URL: 'wss://asr.yanheai.com/api-ws/v1/inference',
  ASR_TOKEN: 'st-7d2c9e4f1a8b3c6d5e0f9a2b4c7d1e3f',
  ASR_DEMO_TOKEN: 'st-3b8e1f6a9c2d4e7f0a5b8c1d3e6f9a2b',
  SERVICE_AGREEMENT_URL: 'https://h5.yanheai.com/account-service.html',
} as const;

export type BuildKey = keyof typeof BUILD_DEFAULTS;
/**
 * Widens the literal types that "as const" gives the defaults, so a baked value can replace them.
 */
export type BuildConfig = Record<BuildKey, string>;

/** Merges the baked values over the defaults; exported for tests. */
export function resolveBuildConfig(baked: Partial<Record<string, unknown>> | undefined): BuildConfig {
  // A copy, so the loop's assignments leave BUILD_DEFAULTS unchanged between calls.
  const out = { ...BUILD_DEFAULTS } as BuildConfig;
  for (const key of Object.keys(BUILD_DEFAULTS) as BuildKey[]) {
    const value = baked?.[key];
    // Anything but non-empty text counts as unset: a baked boolean true for IS_RELEASE is skipped
    // and "false" stays, whereas the text "true" replaces it.
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}

export const buildConfig: BuildConfig = resolveBuildConfig(
  Constants.expoConfig?.extra?.build as Record<string, unknown> | undefined,
);

/**
 * Exact match: "TRUE" or "1" does not make a release build. Passing a config lets a caller ask
 * about one other than the loaded one.
 */
export const isReleaseBuild = (config: BuildConfig = buildConfig): boolean => config.IS_RELEASE === 'true';

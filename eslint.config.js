const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

// Every native package of package.json and the adapter that owns it. View libraries that draw on
// every platform (gradients, blur, SVG, the slider, gestures, animation, toasts) are not SDKs.
// An entry is the adapter folder, or the message itself where another module owns the package.
const NATIVE_SDKS = {
  'expo-application': 'deviceInfo',
  'expo-asset': 'soundPlayer',
  'expo-audio': 'soundPlayer, wavRecorder or permissions',
  'expo-camera': 'qrScanner or permissions',
  'expo-clipboard': 'clipboard',
  'expo-constants': 'Read build values through @/services/buildConfig.',
  'expo-device': 'deviceInfo',
  'expo-document-picker': null,
  'expo-file-system': 'files',
  'expo-haptics': 'haptics',
  'expo-image-manipulator': 'imagePicker',
  'expo-image-picker': 'imagePicker',
  'expo-intent-launcher': 'files',
  'expo-localization': 'Use @/services/i18n.',
  'expo-media-library': 'albumSave',
  'expo-screen-orientation': 'orientation',
  'expo-secure-store': 'secureStore',
  'expo-sharing': 'files',
  'expo-video': 'video or videoProbe',
  '@react-native-community/netinfo': 'netState',
  'jcore-react-native': 'push',
  'jpush-react-native': 'push',
  'react-native-pager-view': 'pager',
  'react-native-view-shot': 'viewCapture',
  'react-native-webview': 'webView',
};

// Build constants and the device language are read once, by the configuration and translation
// services, from modules that answer on every platform.
const SDK_OWNERS = {
  'src/services/buildConfig.ts': 'expo-constants',
  'src/services/i18n/deviceLanguage.ts': 'expo-localization',
};

const restrictedSdks = (allowed) =>
  Object.entries(NATIVE_SDKS)
    .filter(([sdk]) => sdk !== allowed)
    .map(([sdk, adapter]) => ({
      group: [sdk, `${sdk}/*`],
      message: !adapter
        ? 'Give it an adapter folder in src/services/native.'
        : adapter.endsWith('.')
          ? adapter
          : `Use @/services/native/${adapter}.`,
    }));

// Libraries whose whole entry would pull every algorithm into the bundle.
const WHOLE_LIBRARIES = [
  { name: 'crypto-js', message: 'Import the per-algorithm modules (crypto-js/aes, crypto-js/enc-utf8 …).' },
  // A static import would put the renderer into the chunks loaded at start.
  { name: '@native-html/render', message: 'Use @/widgets/RenderHtml.', allowTypeImports: true },
];

module.exports = defineConfig([
  expoConfig,
  eslintPluginPrettierRecommended,
  {
    ignores: [
      'dist-web/*',
      'dist-web-release/*',
      'dist-demo/*',
      'dist-android/*',
      'node_modules/*',
      'bench/blank/*',
      'bench/out/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  { rules: { 'react-hooks/exhaustive-deps': 'error' } },
  {
    // Node-side code: build configuration, scripts, the local back end and benchmarks.
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['jest.setup.js', '__mocks__/**', '**/*.test.{ts,tsx}', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Native SDKs are reached only through the adapters in src/services/native.
    files: ['src/**'],
    ignores: ['src/services/native/**', ...Object.keys(SDK_OWNERS)],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_LIBRARIES, patterns: restrictedSdks() }] },
  },
  ...Object.entries(SDK_OWNERS).map(([file, sdk]) => ({
    files: [file],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_LIBRARIES, patterns: restrictedSdks(sdk) }] },
  })),
]);

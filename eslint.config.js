const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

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
    ignores: ['src/services/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Use @/services/native/secureStore.' },
            { name: '@react-native-community/netinfo', message: 'Use @/services/native/netState.' },
            { name: 'jpush-react-native', message: 'Use the push adapter.' },
            { name: 'expo-image-picker', message: 'Use @/services/native/imagePicker.' },
            { name: 'expo-image-manipulator', message: 'Use @/services/native/imagePicker.' },
            { name: 'react-native-webview', message: 'Use @/services/native/webView.' },
            { name: 'expo-screen-orientation', message: 'Use @/services/native/orientation.' },
            { name: 'crypto-js', message: 'Import the per-algorithm modules (crypto-js/aes, crypto-js/enc-utf8 …).' },
          ],
        },
      ],
    },
  },
]);

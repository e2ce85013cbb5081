// Shared storage writes are needed only up to Android 12L (API 32); later systems save to the album
// without it. android.permissions cannot carry maxSdkVersion, so the manifest entry is written here.
// tools:node="replace" keeps a library's unrestricted entry for the same permission from winning
// in the manifest merge.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '32';
const TOOLS_NS = 'http://schemas.android.com/tools';

function setWriteStorageMaxSdk(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.$ = { ...manifest.$, 'xmlns:tools': TOOLS_NS };
  // One entry for the permission, whoever added it before.
  const others = (manifest['uses-permission'] ?? []).filter((entry) => entry.$?.['android:name'] !== PERMISSION);
  manifest['uses-permission'] = [
    ...others,
    { $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK, 'tools:node': 'replace' } },
  ];
  return androidManifest;
}

function withWriteStorageMaxSdk(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setWriteStorageMaxSdk(mod.modResults);
    return mod;
  });
}

module.exports = withWriteStorageMaxSdk;
module.exports.setWriteStorageMaxSdk = setWriteStorageMaxSdk;

// The build configuration as prebuild sees it: the evaluated config, and its plugins run on a
// manifest shaped like the one the permissions list and libraries produce.
import type { ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import appConfig from './app.config';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Calls the config function directly, with a small static config. The `base` name and slug do not
 * survive, since the function spreads `config` first and then sets its own values.
 */
function evaluate(): ExpoConfig {
  return appConfig({
    config: { name: 'base', slug: 'base' },
    projectRoot: __dirname,
    staticConfigPath: null,
    packageJsonPath: null,
  });
}

/**
 * Mirrors the parsed XML that manifest mods work on: attributes sit under `$` and child elements
 * are arrays. The root declares no `xmlns:tools`, so finding it in the result shows that the
 * plugins added it.
 */
function manifest(permissions: Record<string, string>[]) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android', package: 'com.yanhe.student' },
      'uses-permission': permissions.map(($) => ({ $ })),
      application: [
        { $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' } }] },
      ],
    },
  };
}

/** Runs every plugin's manifest step of the app config on the given manifest. */
async function prebuildManifest(input: ReturnType<typeof manifest>) {
  const base = evaluate();
  // withPlugins only chains mods onto the config, and the manifest changes once the chained mod is
  // called below. Relative plugin paths such as './plugins/withWriteStorageMaxSdk' resolve against
  // `_internal.projectRoot`.
  const config: any = withPlugins({ ...base, _internal: { projectRoot: __dirname } }, base.plugins as any[]);
  const out = await config.mods.android.manifest({
    ...config,
    modResults: input,
    modRequest: { platform: 'android', modName: 'manifest', projectRoot: __dirname, introspect: false },
  });
  return out.modResults.manifest;
}

describe('app config', () => {
  it('keeps app data out of backups and follows the system colour scheme', () => {
    const config = evaluate();
    expect(config.android?.allowBackup).toBe(false);
    expect(config.userInterfaceStyle).toBe('automatic');
    expect(config.android?.permissions ?? []).not.toContain('WRITE_EXTERNAL_STORAGE');
  });

  it.each([
    ['added by the permissions list', [{ 'android:name': 'android.permission.CAMERA' }, { 'android:name': WRITE }]],
    ['absent', [{ 'android:name': 'android.permission.CAMERA' }]],
    [
      'listed twice',
      [{ 'android:name': WRITE }, { 'android:name': 'android.permission.CAMERA' }, { 'android:name': WRITE }],
    ],
  ])('WRITE_EXTERNAL_STORAGE %s ends as one entry limited to API 32', async (_name, permissions) => {
    const result = await prebuildManifest(manifest(permissions));

    const writes = result['uses-permission'].filter((p: any) => p.$['android:name'] === WRITE);
    // Comparing the whole filtered list checks the number of entries as well as their attributes:
    // 'listed twice' puts two in and must get one out, 'absent' puts none in and must still get
    // one.
    expect(writes).toEqual([{ $: { 'android:name': WRITE, 'android:maxSdkVersion': '32', 'tools:node': 'replace' } }]);
    expect(result.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result['uses-permission']).toContainEqual({ $: { 'android:name': 'android.permission.CAMERA' } });
  });
});

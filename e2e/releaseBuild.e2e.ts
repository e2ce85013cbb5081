// What the test hooks leave in each export: the test export carries them, the release, demo and
// Android exports none. Reads the bundles only, so it needs no browser.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// Names the app gives a page it hosts, not hooks of its own.
const NOT_HOOKS = new Set(['__RN_INJECTED_PARAMS__']);

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  if (fs.statSync(dir).isFile()) return keep(dir) ? [dir] : [];
  return fs.readdirSync(dir).flatMap((name) => filesUnder(path.join(dir, name), keep));
}

/** Every `__name__` global the app's own code touches, the host routes and the throwing screen's text. */
function hookMarkers(): string[] {
  const code = filesUnder(path.join(ROOT, 'src'), (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .concat(['App.tsx', 'index.ts'].map((f) => path.join(ROOT, f)))
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  const globals = [...code.matchAll(/\b(__[A-Za-z][A-Za-z0-9_]*__)\b/g)].map((m) => m[1]);
  const hooks = fs.readFileSync(path.join(ROOT, 'src/app/testHooks.web.ts'), 'utf8');
  const routes = [...hooks.matchAll(/routeConfigMap\.(\w+)\s*=/g)].map((m) => m[1]);
  return [...new Set([...globals, ...routes, 'E2E render failure', 'netstate-override'])].filter(
    (m) => !NOT_HOOKS.has(m),
  );
}

/** The bundle text of an export, or null when the export is missing. */
function bundleText(dir: string): string | null {
  const files = filesUnder(path.join(ROOT, dir, '_expo'), (f) => /\.(js|hbc)$/.test(f));
  return files.length ? files.map((f) => fs.readFileSync(f, 'latin1')).join('\n') : null;
}

test('the source scan finds the hooks it guards against', () => {
  expect(hookMarkers()).toEqual(
    expect.arrayContaining([
      '__nav__',
      '__updateManager__',
      '__NET_STATE_OVERRIDE__',
      'E2ESheets',
      'E2EThrowingScreen',
    ]),
  );
});

test('the test export carries the hooks', () => {
  const text = bundleText(process.env.WEB_DIST || 'dist-web');
  expect(text, 'no test export: run scripts/build-web.sh dist-web').not.toBeNull();
  for (const marker of ['__nav__', '__updateManager__', '__NET_STATE_OVERRIDE__', 'E2ESheets', 'E2E render failure']) {
    expect(text!.includes(marker), marker).toBe(true);
  }
});

for (const [dir, required] of [
  ['dist-web-release', true],
  ['dist-demo', false],
  ['dist-android', false],
] as const) {
  test(`${dir} holds no test hook`, () => {
    const text = bundleText(dir);
    if (!required) test.skip(text === null, `no ${dir} export here`);
    expect(text, `no ${dir} export: run IS_RELEASE=true scripts/build-web.sh ${dir}`).not.toBeNull();
    const left = hookMarkers().filter((marker) => text!.includes(marker));
    expect(left, `${dir} carries test hooks (an export older than the build scripts?)`).toEqual([]);
  });
}

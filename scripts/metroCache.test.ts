// Each set of inlined build values gets its own transform cache (see metroCache.js).
import { execFileSync } from 'child_process';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');

// In a child process, as a build evaluates it: Jest's module registry would keep the first app config.
function rootWith(env: Record<string, string>): string {
  const script = "process.stdout.write(require('./scripts/metroCache').cacheRoot(process.cwd()))";
  return execFileSync(process.execPath, ['-e', script], { cwd: ROOT, env: { ...process.env, ...env } }).toString();
}

describe('metro cache folder', () => {
  it.each([
    ['the test hooks', { EXPO_PUBLIC_TEST_HOOKS: '1' }, { EXPO_PUBLIC_TEST_HOOKS: '0' }],
    ['a public variable', { EXPO_PUBLIC_X: 'a' }, { EXPO_PUBLIC_X: 'b' }],
    ['a build key of the app config', { API_URL_IP: 'http://127.0.0.1:1' }, { API_URL_IP: 'http://127.0.0.1:2' }],
    ['a release build', { IS_RELEASE: 'true' }, { IS_RELEASE: 'false' }],
  ])('differs with %s', (_name, a, b) => {
    expect(rootWith(a)).not.toBe(rootWith(b));
  });

  it('is the same folder for the same flags, inside the project', () => {
    const env = { EXPO_PUBLIC_TEST_HOOKS: '1', API_URL_IP: 'http://127.0.0.1:30081' };
    expect(rootWith(env)).toBe(rootWith(env));
    expect(rootWith(env).startsWith(path.join(ROOT, 'node_modules', '.cache', 'metro-'))).toBe(true);
  });
});

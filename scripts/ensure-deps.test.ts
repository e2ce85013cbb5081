// The install step of a fresh clone, with apt-get, dpkg and sudo replaced by stubs on PATH, so
// nothing is installed. The stub apt-get fails as the real one does while its lock is held.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Bash bodies by command name. The apt-get stub logs its arguments before anything can fail, so
 * failed attempts are on record too. With `APT_STUB_FAIL` set it prints that text and exits 100
 * without touching the lock; otherwise `flock -n` gives up at once when the lock is taken. `sudo`
 * just runs its arguments, so `sudo apt-get` still reaches the stub through PATH.
 */
const STUBS: Record<string, string> = {
  'apt-get': `echo "$*" >> "$APT_STUB_LOG"
if [ -n "\${APT_STUB_FAIL:-}" ]; then echo "$APT_STUB_FAIL" >&2; exit 100; fi
flock -n "$APT_STUB_LOCK" true || {
  echo "E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)" >&2
  exit 100
}`,
  // The fonts count as missing; chromium is whatever the machine has.
  dpkg: 'exit 1',
  sudo: 'exec "$@"',
  npm: 'echo "npm must not run here" >&2; exit 1',
};

let dir: string;

// A fresh tree per test keeps logs and locks apart. Both lock files hold the same text, and the
// npm stub exits 1 if anything calls it.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
  fs.mkdirSync(path.join(dir, 'scripts'));
  fs.mkdirSync(path.join(dir, 'node_modules'));
  fs.mkdirSync(path.join(dir, 'bin'));
  fs.copyFileSync(path.resolve(__dirname, 'ensure-deps.sh'), path.join(dir, 'scripts/ensure-deps.sh'));
  fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  fs.writeFileSync(path.join(dir, 'node_modules/.package-lock.json'), '{}');
  for (const [name, body] of Object.entries(STUBS)) {
    fs.writeFileSync(path.join(dir, 'bin', name), `#!/usr/bin/env bash\n${body}\n`, { mode: 0o755 });
  }
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs the install; `onOutput` sees the output as it comes. Resolves with the exit code and the output. */
function ensureDeps(env: Record<string, string>, onOutput: (output: string) => void = () => {}) {
  // `bin` leads PATH so the stubs win over the machine's own commands, and `env` is spread last so
  // a test can add or override variables.
  const run = spawn('bash', [path.join(dir, 'scripts/ensure-deps.sh'), '--browser'], {
    env: {
      ...process.env,
      PATH: `${path.join(dir, 'bin')}:${process.env.PATH}`,
      APT_STUB_LOG: path.join(dir, 'apt.log'),
      APT_STUB_LOCK: path.join(dir, 'lists.lock'),
      ...env,
    },
  });
  let output = '';
  // The callback gets all output so far, not the chunk, so a word split over two chunks is still
  // found on the second call.
  const take = (chunk: Buffer) => {
    output += chunk;
    onOutput(output);
  };
  run.stdout.on('data', take);
  run.stderr.on('data', take);
  // `close` comes after both streams have ended, unlike `exit`, so the output is complete. The
  // code is null when a signal ended the run.
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    run.on('close', (code) => resolve({ code, output })),
  );
}

/**
 * Shortens each logged call to one word. A call that is neither stays as written, so it shows up
 * in a failed comparison.
 */
const aptCalls = () =>
  fs
    .readFileSync(path.join(dir, 'apt.log'), 'utf8')
    .trim()
    .split('\n')
    .map((line) => (/\bupdate\b/.test(line) ? 'update' : /\binstall\b.*fonts-noto-cjk/.test(line) ? 'install' : line));

describe('ensure-deps.sh --browser', () => {
  it('waits while another install holds apt’s lock, then installs', async () => {
    // `cat` keeps the lock held until its stdin ends.
    const holder = spawn('flock', [path.join(dir, 'lists.lock'), 'sh', '-c', 'echo held; exec cat']);
    // Without waiting for "held", the script could reach the lock before the holder does.
    await new Promise((resolve) => holder.stdout.once('data', resolve));
    let released = false;
    const result = await ensureDeps({}, (output) => {
      // The output is cumulative, so "waiting" stays in it on later calls; the flag ends stdin
      // once.
      if (!released && output.includes('waiting')) {
        released = true;
        holder.stdin.end();
      }
    });
    holder.kill();
    expect(result).toEqual({ code: 0, output: expect.stringContaining('waiting') });
    const calls = aptCalls();
    expect(calls[0]).toBe('update');
    // How many updates fail before the release depends on timing, so the middle of the log is left
    // unchecked.
    expect(calls.slice(-2)).toEqual(['update', 'install']);
  }, 60_000);

  it('fails at once on an apt error that is not a lock', async () => {
    const result = await ensureDeps({ APT_STUB_FAIL: 'E: The repository is not signed.' });
    expect(result.code).not.toBe(0);
    expect(result.output).toContain('E: The repository is not signed.');
    // A single call in the log means neither a retry nor an install followed the error.
    expect(aptCalls()).toEqual(['update']);
  });
});

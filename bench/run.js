// `npm run bench`: bundle sizes and web cold start of this app, each as a ratio to a blank Expo app.
const { spawn, execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { serveStatic } = require('./serve');

// Text awaited on the first screen; change it when the first screen changes.
const APP_FIRST_SCREEN_TEXT = 'AI伴学 · 成长每一步';
const BLANK_FIRST_SCREEN_TEXT = 'blank';
const RUNS = 7;
/**
 * Limit for one run's text to appear. A first-screen text that no longer matches its app ends here
 * as an error, not as a slow time.
 */
const COLD_START_TIMEOUT_MS = 60000;

const REPO = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const LOGS = path.join(OUT, 'logs');
/**
 * Resolved from the repo root, so both apps are exported by the same CLI, whichever folder the
 * export runs in.
 */
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [REPO] });

const APPS = {
  app: { dir: REPO, text: APP_FIRST_SCREEN_TEXT },
  blank: { dir: path.join(__dirname, 'blank'), text: BLANK_FIRST_SCREEN_TEXT },
};
const PLATFORMS = ['web', 'android'];

function outDir(app, platform) {
  return path.join(OUT, `${app}-${platform}`);
}

/**
 * A failing export still resolves, with its exit code in the result, so main can wait for all four
 * exports and report each one. A start error or a death by signal is given as -1, which main
 * counts as failed like any other non-zero code.
 */
function exportBundle(app, platform) {
  const log = path.join(LOGS, `export-${app}-${platform}.log`);
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir(app, platform)];
  const started = Date.now();
  return new Promise((resolve) => {
    // One descriptor takes both stdout and stderr, so the log keeps their lines together for the
    // tail that main prints on failure.
    const out = fs.openSync(log, 'w');
    // Called through node, not npx: npx from bench/blank would not find the root's expo.
    const child = spawn(process.execPath, args, {
      cwd: APPS[app].dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', out, out],
    });
    const finish = (code) => {
      fs.closeSync(out);
      resolve({ app, platform, code, log, seconds: (Date.now() - started) / 1000 });
    };
    child.on('error', () => finish(-1));
    child.on('exit', (code, signal) => finish(signal ? -1 : code));
  });
}

/**
 * A missing folder gives an empty list instead of throwing; main then raises its own error, which
 * names the app and the kind of bundle that is absent.
 */
function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, ext);
    return entry.name.endsWith(ext) ? [full] : [];
  });
}

function bytesOf(files) {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

function median(values) {
  // Sorts a copy, because sort works in place and main later prints the times in the order they
  // were run. With 7 runs the result is sorted[3]; an even count such as 1, 2, 3, 4 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits non-zero when there is no chromium on the PATH, which makes execFileSync
    // throw; the catch turns that into null.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

// Runs in the page before its own scripts; records performance.now() (0 = navigation start) at the
// first moment the text sits in a laid-out, visible element.
function installProbe(text) {
  // Playwright passes installProbe to the page as source text, so its code may use only its
  // argument and the page's own globals, nothing from this module. The awaited text must lie
  // within a single text node: one split over two nodes is not found.
  const visible = () => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || !node.nodeValue.includes(text)) continue;
      const el = node.parentElement;
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      return true;
    }
    return false;
  };
  const check = () => {
    // The observer and the frame loop both call this, so the first recorded time has to stand; a
    // later call must not overwrite it.
    if (window.__benchVisibleAt !== undefined) return;
    if (visible()) window.__benchVisibleAt = performance.now();
  };
  // Observes `document` itself, as the page may have no body yet when the probe is installed.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  // Also per frame, for changes that no mutation reports (transitions, style sheets).
  const frame = () => {
    check();
    if (window.__benchVisibleAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function coldStart(browser, url, text) {
  // A new context per run starts without the cookies and storage of earlier runs, so each load is
  // a first visit.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(String(err)));
    await page.addInitScript(installProbe, text);
    // Returns as soon as the navigation is committed. The time comes from the probe inside the
    // page, so the 50 ms polling below delays only when it is read, not its value.
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchVisibleAt, null, {
      timeout: COLD_START_TIMEOUT_MS,
      polling: 50,
    });
    return await handle.jsonValue();
  } catch (err) {
    // An app that crashes at start would otherwise show up only as a timeout, so the errors the
    // page threw are added to the message.
    const detail = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
    throw new Error(`"${text}" not visible at ${url}: ${err.message.split('\n')[0]}${detail}`);
  } finally {
    await context.close();
  }
}

async function measureColdStarts() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('chromium not found: set CHROMIUM_PATH or `apt-get install -y chromium fonts-noto-cjk`');
  }
  const { chromium } = require(require.resolve('@playwright/test', { paths: [REPO] }));
  const args = ['--disable-gpu', '--disable-dev-shm-usage', '--disable-background-networking', '--no-first-run'];
  // Chromium does not start as root with its sandbox on, which is the usual case in a container.
  if (process.getuid && process.getuid() === 0) args.push('--no-sandbox');

  // Declared outside the try so that the finally block can close whatever had started, even if the
  // second server or the browser failed to.
  const servers = {};
  let browser;
  try {
    for (const app of Object.keys(APPS)) servers[app] = await serveStatic(outDir(app, 'web'));
    browser = await chromium.launch({ executablePath, args });
    const times = { blank: [], app: [] };
    // One discarded warm-up each (disk cache, browser start-up), then alternating runs.
    for (let run = -1; run < RUNS; run += 1) {
      // Both apps are timed in each round, so a machine that slows down midway affects both
      // medians. Run -1 is measured but not stored; the others are rounded to a tenth, 812.3456
      // becoming 812.3.
      for (const app of ['blank', 'app']) {
        const ms = await coldStart(browser, servers[app].url, APPS[app].text);
        if (run >= 0) times[app].push(Math.round(ms * 10) / 10);
      }
    }
    return { times, browserVersion: browser.version() };
  } finally {
    if (browser) await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

/**
 * Rounded to three decimals: 1,500,000 against 1,200,000 bytes gives 1.25. A blank value of 0
 * gives null instead of Infinity.
 */
function ratio(app, blank) {
  return blank > 0 ? Math.round((app / blank) * 1000) / 1000 : null;
}

function printTable(rows) {
  const header = ['metric', 'this app', 'blank', 'ratio (app / blank)'];
  // Cells become strings before the widths are taken, since padding and length work on text. The
  // header counts as a row, so a column is never narrower than its title.
  const cells = [header, ...rows.map((r) => [r.metric, String(r.app), String(r.blank), String(r.ratio)])];
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}

async function main() {
  // Creating the log folder recursively also creates `out`, where results.json is written at the
  // end.
  fs.mkdirSync(LOGS, { recursive: true });

  console.log('Exporting blank and this app for web and android (concurrently)...');
  const jobs = [];
  for (const app of Object.keys(APPS)) for (const platform of PLATFORMS) jobs.push(exportBundle(app, platform));
  const results = await Promise.all(jobs);
  const failed = results.filter((r) => r.code !== 0);
  for (const r of results) {
    console.log(`  ${r.app}-${r.platform}: ${r.code === 0 ? 'ok' : `FAILED (exit ${r.code})`} in ${r.seconds}s`);
  }
  if (failed.length) {
    for (const r of failed) {
      const tail = fs.readFileSync(r.log, 'utf8').trimEnd().split('\n').slice(-25).join('\n');
      console.error(`\n--- ${r.app}-${r.platform} export failed (${path.relative(REPO, r.log)}):\n${tail}`);
    }
    // Setting the exit code and returning, instead of calling process.exit, lets the printed log
    // tails drain before the process ends.
    process.exitCode = 1;
    return;
  }

  const sizes = {};
  for (const app of Object.keys(APPS)) {
    // For web only the scripts under _expo/static/js count, not the other exported files; for
    // android it is the Hermes bytecode, wherever it lies in the export.
    const web = filesUnder(path.join(outDir(app, 'web'), '_expo', 'static', 'js'), '.js');
    const hbc = filesUnder(outDir(app, 'android'), '.hbc');
    if (!web.length || !hbc.length) throw new Error(`${app}: export has no ${web.length ? '.hbc' : '.js'} bundle`);
    sizes[app] = { web: bytesOf(web), android: bytesOf(hbc) };
  }

  console.log(`Timing web cold start: ${RUNS} runs each, alternating blank / app...`);
  const { times, browserVersion } = await measureColdStarts();
  const cold = { app: median(times.app), blank: median(times.blank) };

  // The report below picks these rows by index, so a row added or moved here has to be matched
  // there.
  const rows = [
    { metric: 'web bundle (bytes)', app: sizes.app.web, blank: sizes.blank.web },
    { metric: 'android hermes bundle (bytes)', app: sizes.app.android, blank: sizes.blank.android },
    { metric: `web cold start, median of ${RUNS} (ms)`, app: cold.app, blank: cold.blank },
  ].map((r) => ({ ...r, ratio: ratio(r.app, r.blank) }));

  console.log('');
  printTable(rows);
  console.log(`\ncold start runs (ms): app ${times.app.join(', ')}; blank ${times.blank.join(', ')}`);

  const report = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: browserVersion,
    runs: RUNS,
    firstScreenText: { app: APP_FIRST_SCREEN_TEXT, blank: BLANK_FIRST_SCREEN_TEXT },
    webBundleBytes: rows[0],
    androidHermesBundleBytes: rows[1],
    webColdStartMedianMs: rows[2],
    webColdStartRunsMs: times,
  };
  fs.writeFileSync(path.join(OUT, 'results.json'), JSON.stringify(report, null, 2) + '\n');
  console.log(`written: ${path.relative(REPO, path.join(OUT, 'results.json'))}`);
}

main().catch((err) => {
  console.error(`bench failed: ${err.message}`);
  process.exitCode = 1;
});

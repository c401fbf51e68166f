// Benchmarks: prints one line per figure with its budget. Sizes are exact; timings are ratios
// against a reference measured in the same run. Exits non-zero when a budget is exceeded.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { copyWasm } from '../scripts/copy-wasm.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const KiB = 1024;
const MiB = 1024 * KiB;
const OUT = 'bench/out';
const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

let failed = false;
function report(label, value, budget, format, better = 'lower') {
  const within = budget === undefined || (better === 'lower' ? value <= budget : value >= budget);
  if (!within) failed = true;
  const budgetText =
    budget === undefined ? '' : ` (budget ${better === 'lower' ? '<=' : '>='} ${format(budget)})`;
  console.log(`${label}: ${format(value)}${budgetText}${within ? '' : '  OVER BUDGET'}`);
}
const kib = (n) => `${(n / KiB).toFixed(1)} KiB`;
const mib = (n) => `${(n / MiB).toFixed(2)} MiB`;
const ratio = (n) => n.toFixed(2);

function exportFor(platform) {
  const dir = join(OUT, platform);
  rmSync(dir, { recursive: true, force: true });
  const run = spawnSync('expo', ['export', '--platform', platform, '--output-dir', dir], {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo export --platform ${platform} failed`);
  }
  return dir;
}

function filesIn(dir, suffix) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

function bundleSizes(platform) {
  const dir = exportFor(platform);
  const jsDir = join(dir, '_expo/static/js', platform);
  if (platform === 'web') {
    const gz = filesIn(jsDir, '.js').reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
    report('web JS bundle, gzip', gz, 600 * KiB, kib);
  } else {
    const size = filesIn(jsDir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
    report(`${platform} Hermes bytecode`, size, 4 * MiB, mib);
  }
  return dir;
}

function pictures() {
  const dir = 'src/assets/images';
  const total = readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  report('pictures, all together', total, 1.5 * MiB, kib);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Time from navigation start to the first frame drawn with the splash, against an empty page. */
async function firstFrame(webDir) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first frame of the splash: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  writeFileSync(
    join(webDir, 'empty.html'),
    '<!doctype html><html><head></head><body></body></html>',
  );
  const { server, url } = await serveStatic(webDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const watchFirstFrame = () => {
    const frame = () => requestAnimationFrame(() => (window.__firstFrame = performance.now()));
    if (location.pathname.endsWith('empty.html')) {
      frame();
      return;
    }
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) {
        observer.disconnect();
        frame();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  const measure = async (path) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame);
    await page.goto(url + path);
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 30000 });
    const at = await page.evaluate(() => window.__firstFrame);
    await context.close();
    return at;
  };
  try {
    await measure('/');
    await measure('/empty.html');
    const app = [];
    const empty = [];
    for (let i = 0; i < 9; i += 1) {
      app.push(await measure('/'));
      empty.push(await measure('/empty.html'));
    }
    const appMs = median(app);
    const emptyMs = median(empty);
    console.log(
      `first frame of the splash: ${appMs.toFixed(0)} ms vs empty page ${emptyMs.toFixed(0)} ms, ratio ${ratio(appMs / emptyMs)} (median of 9)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

function devExport(dir, env = {}) {
  rmSync(dir, { recursive: true, force: true });
  const run = spawnSync(
    'expo',
    ['export', '--platform', 'web', '--dev', '--no-minify', '--output-dir', dir],
    { env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env }, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo export --dev --platform web failed (${dir})`);
  }
}

/**
 * The home screen's first render in Chromium, against the first render of a plain screen that
 * holds one text in the same place: a second build has that screen instead of the home screen,
 * so both commits mount the same navigators and tab bar after the splash of a stored sign-in.
 * Both are read from React's profiling timers in development builds, the two builds loaded in
 * turn in fresh browser contexts.
 */
async function homeFirstRender() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('home screen first render: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const homeDir = join(OUT, 'web-dev');
  const plainDir = join(OUT, 'web-dev-plain');
  devExport(homeDir);
  devExport(plainDir, { BENCH_PLAIN_HOME: '1' });
  const homeSite = await serveStatic(homeDir);
  const plainSite = await serveStatic(plainDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  // Watches every commit for the first mount of the screen of the home tab.
  const watchCommits = (screenName) => {
    window.__firstRender = undefined;
    const visit = (root) => {
      const stack = [root];
      while (stack.length) {
        const fiber = stack.pop();
        const name = typeof fiber.type === 'function' ? fiber.type.name : undefined;
        if (name === screenName && fiber.alternate === null) {
          // The whole commit that first drew the screen, and the screen's own subtree in it.
          window.__firstRender = { commit: root.actualDuration, own: fiber.actualDuration };
          return;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    };
    let next = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      inject(renderer) {
        this.renderers.set(next, renderer);
        return next++;
      },
      onCommitFiberRoot(_id, root) {
        if (window.__firstRender === undefined) visit(root.current);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    };
    // A stored sign-in: the app opens on the home tab after the splash.
    const auth = JSON.stringify({
      isAuth: true,
      currentUser: { user: { name: 'Layla Hassan Ali' } },
    });
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ auth, general: JSON.stringify({ isBirthday: true }), _persist: '{}' }),
    );
  };
  const measure = async (url, screenName) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchCommits, screenName);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstRender !== undefined, null, {
      timeout: 30000,
    });
    const first = await page.evaluate(() => window.__firstRender);
    await context.close();
    return first;
  };
  try {
    await measure(homeSite.url, 'HomeScreen');
    await measure(plainSite.url, 'PlainScreen');
    const homes = [];
    const plains = [];
    for (let i = 0; i < 10; i += 1) {
      homes.push(await measure(homeSite.url, 'HomeScreen'));
      plains.push(await measure(plainSite.url, 'PlainScreen'));
    }
    const home = median(homes.map((r) => r.commit));
    const plain = median(plains.map((r) => r.commit));
    report(
      `home screen first render, commit: ${home.toFixed(1)} ms vs ${plain.toFixed(1)} ms with a one-text screen in its place (median of 10, development build), ratio`,
      home / plain,
      4,
      ratio,
    );
    const homeOwn = median(homes.map((r) => r.own));
    const plainOwn = median(plains.map((r) => r.own));
    console.log(
      `  the screens' own subtrees in those commits: ${homeOwn.toFixed(1)} ms vs ${plainOwn.toFixed(2)} ms (for information)`,
    );
  } finally {
    await browser.close();
    homeSite.server.close();
    plainSite.server.close();
  }
}

/** Commits of the home screen while a toast message is shown and cleared (a component test). */
function homeToastRenders() {
  const file = join(OUT, 'home-toast-renders.txt');
  rmSync(file, { force: true });
  spawnSync(
    'jest',
    ['src/screens/home/__tests__/HomeScreen.test.tsx', '-t', 'toast messages', '--silent'],
    { env: { ...process.env, BENCH_HOME_RERENDERS_FILE: file }, encoding: 'utf8' },
  );
  let count;
  try {
    count = Number(readFileSync(file, 'utf8'));
  } catch {
    console.log('home screen re-renders by a toast: not measured (the component test did not run)');
    failed = true;
    return;
  }
  report('home screen re-renders by a toast shown and cleared', count, 0, String);
}

await copyWasm();
if (wants('pictures')) pictures();
if (wants('web') || wants('first-frame')) {
  const webDir = bundleSizes('web');
  if (wants('first-frame') || only.length === 0) await firstFrame(webDir);
}
if (wants('home')) {
  await homeFirstRender();
  homeToastRenders();
}
if (wants('android')) bundleSizes('android');
if (wants('ios')) bundleSizes('ios');
if (wants('server')) {
  const run = spawnSync('npm', ['run', 'bench', '-w', 'server', '--if-present'], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed = true;
}

process.exit(failed ? 1 : 0);

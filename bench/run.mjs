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

await copyWasm();
if (wants('pictures')) pictures();
if (wants('web') || wants('first-frame')) {
  const webDir = bundleSizes('web');
  if (wants('first-frame') || only.length === 0) await firstFrame(webDir);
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

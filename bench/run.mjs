// Benchmarks: prints one line per figure with its budget, and at the end one table of every
// figure of the run. Sizes are exact; timings are ratios against a reference measured in the same
// run. Exits non-zero when a budget is exceeded.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { compressFolder } from '../scripts/compress.mjs';
import { copyWasm } from '../scripts/copy-wasm.mjs';
import { buildWorker } from '../scripts/make-worker.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { freePort } from '../scripts/free-port.mjs';

const KiB = 1024;
const MiB = 1024 * KiB;
const OUT = 'bench/out';
const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

let failed = false;

/**
 * The rows of the summary table, in the order the figures came: `figure`, and as far as the
 * figure has them `rows` (what a list drew), `measured` and `reference` (the two timings of a
 * ratio), `value`, `budget` and `result`.
 */
const summary = [];

/**
 * Prints one figure against its budget and keeps it for the summary; `row` holds the summary's
 * columns beyond the value and budget (a short `figure` in place of the label, timings, rows).
 */
function report(label, value, budget, format, better = 'lower', row = {}) {
  const within = budget === undefined || (better === 'lower' ? value <= budget : value >= budget);
  if (!within) failed = true;
  const limit = budget === undefined ? '' : `${better === 'lower' ? '<=' : '>='} ${format(budget)}`;
  const budgetText = limit && ` (budget ${limit})`;
  console.log(`${label}: ${format(value)}${budgetText}${within ? '' : '  OVER BUDGET'}`);
  summary.push({
    figure: label,
    ...row,
    value: format(value),
    budget: limit,
    result: budget === undefined ? 'for information' : within ? 'within' : 'OVER BUDGET',
  });
}

/** A figure without a budget, or one that was not measured: a summary row only. */
function note(row) {
  summary.push({ result: 'for information', ...row });
}

/** A figure left out for want of a browser: printed, and a row of the summary. */
function skipped(figure) {
  console.log(`${figure}: skipped (no Chromium; set CHROMIUM_PATH)`);
  note({ figure, result: 'skipped (no Chromium)' });
}

const SUMMARY_COLUMNS = [
  ['figure', 'figure'],
  ['rows', 'rows'],
  ['measured', 'measured'],
  ['reference', 'reference'],
  ['value', 'value'],
  ['budget', 'budget'],
  ['result', 'result'],
];

/** The summary: one table of every figure of the run. */
function printSummary() {
  const cells = summary.map((row) => SUMMARY_COLUMNS.map(([key]) => String(row[key] ?? '')));
  const titles = SUMMARY_COLUMNS.map(([, title]) => title);
  const widths = titles.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => line[i].length)),
  );
  const line = (values) => `| ${values.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log('');
  console.log(`Summary of the run (${summary.length} figures)`);
  console.log(line(titles));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const values of cells) console.log(line(values));
}
const kib = (n) => `${(n / KiB).toFixed(1)} KiB`;
const mib = (n) => `${(n / MiB).toFixed(2)} MiB`;
const ratio = (n) => n.toFixed(2);

function exportFor(platform, { dir = join(OUT, platform), env = {} } = {}) {
  rmSync(dir, { recursive: true, force: true });
  const run = spawnSync('expo', ['export', '--platform', platform, '--output-dir', dir], {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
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

/**
 * A release build refuses to start without a backend address; the size and first-frame builds
 * are given one where nothing answers (the splash needs no answer).
 */
const NO_BACKEND = { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:9/api/home/' };

function bundleSizes(platform) {
  const dir = exportFor(platform, { env: NO_BACKEND });
  const jsDir = join(dir, '_expo/static/js', platform);
  if (platform === 'web') {
    // The main chunk is the app's entry that the page itself loads (the last of its scripts).
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const entry = [...page.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].at(-1)?.[1];
    const chunks = filesIn(jsDir, '.js')
      .map((file) => ({
        file: basename(file),
        name: basename(file).replace(/-[0-9a-f]{32}\.js$/, ''),
        gz: gzipSync(readFileSync(file)).length,
      }))
      .sort((a, b) => b.gz - a.gz);
    const gz = chunks.reduce((sum, chunk) => sum + chunk.gz, 0);
    report('web JS, all chunks, gzip', gz, 600 * KiB, kib);
    for (const chunk of chunks) console.log(`  chunk ${chunk.name}: ${kib(chunk.gz)} gzip`);
    const main = chunks.find((chunk) => chunk.file === entry) ?? chunks[0];
    const others = chunks.filter((chunk) => chunk !== main);
    report('web JS main chunk, gzip', main.gz, 330 * KiB, kib);
    const largest = others.reduce((big, chunk) => (chunk.gz > big.gz ? chunk : big), others[0]);
    if (largest) {
      report(`web JS largest other chunk (${largest.name}), gzip`, largest.gz, 150 * KiB, kib);
    }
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

/** The reference page of the browser timings: nothing but a document. */
const EMPTY_PAGE = '<!doctype html><html><head></head><body></body></html>';
/** The same with one background colour: Chromium records no first paint for a blank page. */
const PAINTED_EMPTY_PAGE =
  '<!doctype html><html><head></head><body style="background:#bb2d31"></body></html>';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Time from navigation start to the first frame drawn with the splash, against an empty page. */
async function firstFrame(webDir) {
  const executablePath = findChromium();
  if (!executablePath) {
    skipped('first frame of the splash');
    return;
  }
  writeFileSync(join(webDir, 'empty.html'), EMPTY_PAGE);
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
    report(
      `first frame of the splash: ${appMs.toFixed(0)} ms vs empty page ${emptyMs.toFixed(0)} ms (median of 9), ratio`,
      appMs / emptyMs,
      12,
      ratio,
      'lower',
      {
        figure: 'first frame of the splash (median of 9)',
        measured: `${appMs.toFixed(0)} ms`,
        reference: `${emptyMs.toFixed(0)} ms, empty page`,
      },
    );
  } finally {
    await browser.close();
    server.close();
  }
}

const DEMO_EMAIL = 'student@kestrava.test';
const DEMO_PASSWORD = 'bench-demo-password';

/**
 * The sandbox backend on a free port, with demo data of its own, and a session of the demo
 * student from it. `stop()` ends the backend and removes its data.
 */
async function startSandbox() {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const apiUrl = `${url}/api/home/`;
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrava-bench-'));
  const child = spawn('npm', ['run', 'start', '-w', 'server'], {
    // Its own process group, so that stopping it stops npm and the server behind it.
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      KESTRAVA_PORT: String(port),
      KESTRAVA_HOST: '127.0.0.1',
      KESTRAVA_PUBLIC_URL: url,
      KESTRAVA_DATA_DIR: dataDir,
      KESTRAVA_DEMO_PASSWORD: DEMO_PASSWORD,
      KESTRAVA_LOG_LEVEL: 'warn',
      KESTRAVA_REVIEW: '',
    },
  });
  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      await Promise.race([exited, new Promise((done) => setTimeout(done, 10000))]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error('the sandbox backend did not start');
    }
    const ready = await fetch(`${apiUrl}status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) break;
    await new Promise((done) => setTimeout(done, 150));
  }
  const form = new FormData();
  form.append('email', DEMO_EMAIL);
  form.append('password', DEMO_PASSWORD);
  const answer = await fetch(`${apiUrl}auth/login`, { method: 'POST', body: form });
  const body = await answer.json().catch(() => ({}));
  if (!answer.ok || typeof body.data?.token !== 'string') {
    await stop();
    throw new Error(`the sandbox backend refused the demo sign-in (status ${answer.status})`);
  }
  return { apiUrl, session: { token: body.data.token, user: body.data.user }, stop };
}

/** A stored sign-in, as a previous session leaves it: the app opens on the home tab. */
function storeSession({ token, user }) {
  const auth = JSON.stringify({ isAuth: true, currentUser: { user } });
  localStorage.setItem(
    'persist:root',
    JSON.stringify({ auth, general: JSON.stringify({ isBirthday: true }), _persist: '{}' }),
  );
  localStorage.setItem('USER_TOKEN', token);
}

/**
 * Bytes on the wire (Chromium's encoded lengths, headers included) of a first load in a fresh
 * browser context, from navigation until `testId` shows and the network has been quiet for
 * half a second. The page's own load: its service worker is not started (what it fetches goes
 * past the page's network log, and later files would come from it), see `twoVisits`.
 */
async function firstLoadBytes(browser, url, testId, session) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (session) await page.addInitScript(storeSession, session);
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  let lastActivity = Date.now();
  const open = new Set();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    open.add(requestId);
    lastActivity = Date.now();
  });
  // An event stream (the browser's push messages) stays open for as long as the page lives: it
  // counts with what came when it opened and is not waited for.
  const streams = new Set();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.mimeType !== 'text/event-stream') return;
    streams.add(requestId);
    bytes += response.encodedDataLength ?? 0;
    open.delete(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (streams.has(requestId)) return;
    bytes += encodedDataLength;
    open.delete(requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    open.delete(requestId);
    lastActivity = Date.now();
  });
  await cdp.send('Network.enable');
  await page.goto(url);
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30000 });
  while (open.size > 0 || Date.now() - lastActivity < 500) {
    await new Promise((done) => setTimeout(done, 50));
  }
  await context.close();
  return bytes;
}

/**
 * The bytes a server has sent so far, headers included, over all its connections: what went on
 * the wire from it, whoever asked (the page, or its service worker).
 */
function wireCounter(server) {
  const open = new Set();
  let closed = 0;
  server.on('connection', (socket) => {
    open.add(socket);
    socket.once('close', () => {
      closed += socket.bytesWritten;
      open.delete(socket);
    });
  });
  return () => closed + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0);
}

/** Waits until `sent()` has not grown for half a second. */
async function quiet(sent) {
  let last = sent();
  let since = Date.now();
  while (Date.now() - since < 500) {
    await new Promise((done) => setTimeout(done, 50));
    const now = sent();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/**
 * Two visits of a student with a stored sign-in to the home screen, in one browser profile: the
 * bytes the site sent for the first (the page, and the service worker keeping the release) and
 * for the second, in a new tab once the worker controls the site. The backend's answers come from
 * another server and are not counted.
 */
async function twoVisits(browser, url, session, sent) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(storeSession, session);
    const before = sent();
    const first = await context.newPage();
    await first.goto(url);
    await first.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30000 });
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!navigator.serviceWorker.controller) {
        await new Promise((done) => setTimeout(done, 50));
      }
    });
    await quiet(sent);
    const firstBytes = sent() - before;
    await first.close();

    const between = sent();
    const second = await context.newPage();
    await second.goto(url);
    await second.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30000 });
    const controlled = await second.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the second visit was not served by the service worker');
    await quiet(sent);
    return { first: firstBytes, second: sent() - between };
  } finally {
    await context.close();
  }
}

/** The page's first paint (Paint Timing "first-paint"), in ms. */
async function paintTimes(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, {
    timeout: 30000,
  });
  const at = await page.evaluate(() => performance.getEntriesByName('first-paint')[0].startTime);
  await context.close();
  return at;
}

/**
 * First load of the web export from the static server with its ready-made compression: the
 * transfer to the login screen and to the home screen of a stored sign-in (the build talks to a
 * sandbox backend of its own), and the page's first paint against an empty page of the same
 * server.
 */
async function firstLoad() {
  const executablePath = findChromium();
  if (!executablePath) {
    skipped('first load');
    return;
  }
  const sandbox = await startSandbox();
  let site;
  let browser;
  try {
    const dir = exportFor('web', {
      dir: join(OUT, 'web-first-load'),
      env: { EXPO_PUBLIC_BASE_URL: sandbox.apiUrl },
    });
    await buildWorker(dir);
    await compressFolder(dir);
    writeFileSync(join(dir, 'empty.html'), PAINTED_EMPTY_PAGE);
    site = await serveStatic(dir);
    const sent = wireCounter(site.server);
    browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
    const login = await firstLoadBytes(browser, site.url + '/', 'login-screen');
    report('first load to the login screen, on the wire', login, 380 * KiB, kib);
    const home = await firstLoadBytes(browser, site.url + '/', 'home-screen', sandbox.session);
    report('first load to the home screen (stored sign-in), on the wire', home, 450 * KiB, kib);
    const visits = await twoVisits(browser, site.url + '/', sandbox.session, sent);
    report(
      'first visit to the home screen with the service worker keeping the release, sent by the site',
      visits.first,
      undefined,
      kib,
      'lower',
      { figure: 'first visit with the worker keeping the release, sent by the site' },
    );
    report(
      'second visit to the home screen (service worker warm), sent by the site, API answers aside',
      visits.second,
      15 * KiB,
      kib,
      'lower',
      { figure: 'second visit to the home screen (worker warm), on the wire, API aside' },
    );

    await paintTimes(browser, site.url + '/');
    await paintTimes(browser, site.url + '/empty.html');
    const app = [];
    const empty = [];
    for (let i = 0; i < 9; i += 1) {
      app.push(await paintTimes(browser, site.url + '/'));
      empty.push(await paintTimes(browser, site.url + '/empty.html'));
    }
    const appMs = median(app);
    const emptyMs = median(empty);
    report(
      `first paint: ${appMs.toFixed(0)} ms vs empty page ${emptyMs.toFixed(0)} ms (median of 9), ratio`,
      appMs / emptyMs,
      3,
      ratio,
      'lower',
      {
        figure: 'first paint (median of 9)',
        measured: `${appMs.toFixed(0)} ms`,
        reference: `${emptyMs.toFixed(0)} ms, empty page`,
      },
    );
  } finally {
    await browser?.close();
    site?.server.close();
    await sandbox.stop();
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
 * An init script of the development builds: watches every commit through React's DevTools hook
 * (which also turns on its profiling timers) for the first mount of the component named
 * `componentName`, and leaves `window.__firstRender` = { commit, own }: the whole commit that first
 * drew it, and its own subtree in that commit, in ms. A stored sign-in makes the app open on the
 * home tab after the splash.
 */
function watchFirstMount(componentName) {
  window.__firstRender = undefined;
  const visit = (root) => {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      const name = typeof fiber.type === 'function' ? fiber.type.name : undefined;
      if (name === componentName && fiber.alternate === null) {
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
  const auth = JSON.stringify({
    isAuth: true,
    currentUser: { user: { name: 'Layla Hassan Ali' } },
  });
  localStorage.setItem(
    'persist:root',
    JSON.stringify({ auth, general: JSON.stringify({ isBirthday: true }), _persist: '{}' }),
  );
  // A stored sign-in is one with its token: a record without one opens signed out.
  localStorage.setItem('USER_TOKEN', 'bench-session');
}

/**
 * Loads `url` in a fresh browser context and reads the first mount of `componentName`; `listBench`
 * (which list, how many rows, which side) is handed to the list bench build as
 * `window.__listBench`, since the app's linking rewrites the page address before its screen shows.
 */
async function firstMount(browser, url, componentName, listBench) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstMount, componentName);
  if (listBench) await page.addInitScript((wanted) => (window.__listBench = wanted), listBench);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 60000 });
  const first = await page.evaluate(() => window.__firstRender);
  await context.close();
  return first;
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
    skipped('home screen first render');
    return;
  }
  const homeDir = join(OUT, 'web-dev');
  const plainDir = join(OUT, 'web-dev-plain');
  devExport(homeDir);
  devExport(plainDir, { BENCH_PLAIN_HOME: '1' });
  const homeSite = await serveStatic(homeDir);
  const plainSite = await serveStatic(plainDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const measure = (url, screenName) => firstMount(browser, url, screenName);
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
      'lower',
      {
        figure: 'home screen first render, commit (median of 10)',
        measured: `${home.toFixed(1)} ms`,
        reference: `${plain.toFixed(1)} ms, one-text screen`,
      },
    );
    const homeOwn = median(homes.map((r) => r.own));
    const plainOwn = median(plains.map((r) => r.own));
    console.log(
      `  the screens' own subtrees in those commits: ${homeOwn.toFixed(1)} ms vs ${plainOwn.toFixed(2)} ms (for information)`,
    );
    note({
      figure: 'home screen first render, own subtree',
      measured: `${homeOwn.toFixed(1)} ms`,
      reference: `${plainOwn.toFixed(2)} ms, one-text screen`,
    });
  } finally {
    await browser.close();
    homeSite.server.close();
    plainSite.server.close();
  }
}

/**
 * A long list's first render against a plain ScrollView that renders every one of the same rows.
 *
 * Measured in Chromium on a development web build, from React's profiling timers: the render of
 * the measured subtree in the commit that first mounts it. That is the work the student waits for
 * before the screen's first frame, done by react-native-web's real host components (DOM nodes and
 * their styles), which a test renderer in node leaves out: there a ScrollView of a thousand cards
 * costs a fraction of what it costs a browser, and the ratio would flatter the list. Cells a
 * virtualised list adds after that first frame are not in the figure; they come in later commits
 * while the student already sees the screen.
 *
 * Both sides come from one build (BENCH_LISTS=1: `bench/ListBenchScreen.tsx` in place of the home
 * screen, inside the real store, navigators and tab bar of a stored sign-in) and are chosen by a value the page
 * is given before it starts, loaded in turn in fresh browser contexts, after a warm-up load of each.
 *
 * A new list takes an entry in `LIST_BENCHES` (bench/listBenches.tsx: its rows, its screen and the
 * ScrollView reference) and a call here, e.g.
 *   if (wants('rank')) await listFirstRender({ list: 'rank', rows: 2000, what: 'rank first render',
 *     rowsName: 'students', reference: 'a ScrollView of the same rows', budget: 0.1 });
 */
async function listFirstRender({ list, rows, what, rowsName, reference, budget, runs = 10 }) {
  const count = rows.toLocaleString('en');
  const label = `${what}, ${count} ${rowsName}`;
  const executablePath = findChromium();
  if (!executablePath) {
    skipped(label);
    return;
  }
  const site = await listBenchSite();
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const measure = async (side) =>
    (await firstMount(browser, site.url, 'ListBenchSubject', { list, rows, side })).own;
  try {
    await measure('screen');
    await measure('reference');
    const screens = [];
    const references = [];
    for (let i = 0; i < runs; i += 1) {
      screens.push(await measure('screen'));
      references.push(await measure('reference'));
    }
    const screen = median(screens);
    const plain = median(references);
    report(
      `${label}: ${screen.toFixed(1)} ms vs ${plain.toFixed(1)} ms for ${reference} (median of ${runs}, development build), ratio`,
      screen / plain,
      budget,
      ratio,
      'lower',
      {
        figure: `${what} (median of ${runs})`,
        rows: `${count} ${rowsName}`,
        measured: `${screen.toFixed(1)} ms`,
        reference: `${plain.toFixed(1)} ms, ScrollView`,
      },
    );
  } finally {
    await browser.close();
  }
}

/**
 * The calendar's month change against the first render of its grid, in the list bench build
 * (`calendar` in bench/listBenches.tsx): the time from a press to the grid drawn in the page,
 * read in the page itself (React draws a press's update before the press event returns; the
 * time waits for the grid's new cells in any case). The first render is the press that mounts
 * the grid (then unmounted again); the month change is a press on its forward arrow. Median of
 * `runs` each, after a warm-up, in one page.
 */
async function calendarMonthChange({ events = 20, runs = 20 } = {}) {
  const label = 'calendar month change (tap to grid redrawn)';
  const executablePath = findChromium();
  if (!executablePath) {
    skipped(label);
    return;
  }
  const site = await listBenchSite();
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchFirstMount, 'ListBenchSubject');
    await page.addInitScript((wanted) => (window.__listBench = wanted), {
      list: 'calendar',
      rows: events,
      side: 'screen',
    });
    await page.goto(site.url);
    await page.getByTestId('bench-show-calendar').waitFor({ timeout: 60000 });
    // One press and the time until `done()` holds, in ms.
    const timed = (testId, done) =>
      page.evaluate(
        ([id, check]) =>
          new Promise((resolve) => {
            const test = new Function(`return (${check})()`);
            const start = performance.now();
            document.querySelector(`[data-testid="${id}"]`).click();
            const wait = () => (test() ? resolve(performance.now() - start) : setTimeout(wait, 0));
            wait();
          }),
        [testId, done.toString()],
      );
    const gridShown = () =>
      document.querySelectorAll('[data-testid^="calendar-day-"]').length >= 28;
    const gridGone = () => !document.querySelector('[data-testid="calendar-grid"]');
    const firsts = [];
    for (let i = 0; i <= runs; i += 1) {
      const ms = await timed('bench-show-calendar', gridShown);
      if (i > 0) firsts.push(ms);
      await timed('bench-show-calendar', gridGone);
    }
    await timed('bench-show-calendar', gridShown);
    const changes = [];
    for (let i = 0; i <= runs; i += 1) {
      const before = await page.getByTestId('calendar-title').textContent();
      const moved = `() => document.querySelector('[data-testid="calendar-title"]').textContent !== ${JSON.stringify(before)} && document.querySelectorAll('[data-testid^="calendar-day-"]').length >= 28`;
      const ms = await timed('calendar-next', moved);
      if (i > 0) changes.push(ms);
    }
    await context.close();
    const change = median(changes);
    const first = median(firsts);
    console.log(
      `${label}: ${change.toFixed(1)} ms vs ${first.toFixed(1)} ms for the grid's first render (median of ${runs}, development build), ratio ${ratio(change / first)}`,
    );
    note({
      figure: `calendar month change, tap to grid redrawn (median of ${runs})`,
      rows: `${events} event days`,
      measured: `${change.toFixed(1)} ms`,
      reference: `${first.toFixed(1)} ms, grid's first render`,
      value: ratio(change / first),
    });
  } finally {
    await browser.close();
  }
}

let listBench;
/** The list bench build, exported once per run and served until the run ends. */
async function listBenchSite() {
  if (!listBench) {
    const dir = join(OUT, 'web-dev-lists');
    devExport(dir, { BENCH_LISTS: '1' });
    listBench = await serveStatic(dir);
  }
  return listBench;
}

/** Runs one component test with `variable` naming a file it writes its counts to; the text, or undefined. */
function countsFromTest(testFile, testName, variable, file) {
  rmSync(file, { force: true });
  const args = [testFile, '--silent', ...(testName ? ['-t', testName] : [])];
  spawnSync('jest', args, { env: { ...process.env, [variable]: file }, encoding: 'utf8' });
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Re-renders by a store change of one slice, from the component tests that count them with React's
 * Profiler: the home screen while a toast is shown and cleared, and the screens that do not read
 * the slice filed by a notifications answer and by a ranking answer (each within budget at 0).
 */
function sliceRerenders() {
  const figures = [];
  const home = countsFromTest(
    'src/screens/home/__tests__/HomeScreen.test.tsx',
    'toast messages',
    'BENCH_HOME_RERENDERS_FILE',
    join(OUT, 'home-toast-renders.txt'),
  );
  figures.push(['home screen re-renders by a toast shown and cleared', home && Number(home)]);
  const slices = countsFromTest(
    'src/app/__tests__/sliceRenders.test.tsx',
    undefined,
    'BENCH_SLICE_RENDERS_FILE',
    join(OUT, 'slice-renders.json'),
  );
  const others = slices ? JSON.parse(slices) : {};
  figures.push(
    ['home and ranking re-renders by a notifications answer', others['notifications answer']],
    ['home and notifications re-renders by a ranking answer', others['ranking answer']],
  );
  for (const [figure, count] of figures) {
    if (typeof count === 'number' && Number.isFinite(count)) {
      report(figure, count, 0, String);
    } else {
      console.log(`${figure}: not measured (the component test did not run)`);
      note({ figure, result: 'NOT MEASURED' });
      failed = true;
    }
  }
}

/**
 * The watch-range reducer of the video player over 100,000 events of a viewing session: progress,
 * pauses, skips and drags, each report answered. Compiled from its source, which imports types only.
 */
async function rangeSteps() {
  const { default: ts } = await import('typescript');
  const source = readFileSync('src/screens/videos/ranges.ts', 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const { initialRangeState, reduceRanges } = await import(
    `data:text/javascript,${encodeURIComponent(outputText)}`
  );
  const session = (count) => {
    let state = reduceRanges(initialRangeState, { type: 'viewRegistered', id: 77 }).state;
    state = reduceRanges(state, { type: 'loaded', duration: 3600.5 }).state;
    let events = 2;
    let time = 0;
    const feed = (event) => {
      if (events === count) return;
      const step = reduceRanges(state, event);
      state = step.state;
      events += 1;
      for (const output of step.outputs) {
        if (output.type === 'send') feed({ type: 'reportAnswered', key: output.key });
        if (output.type === 'later') feed(output.event);
      }
    };
    while (events < count) {
      for (let i = 0; i < 20; i += 1) {
        time = (time + 0.25) % 3600;
        feed({ type: 'progress', time });
      }
      feed({ type: 'pause' });
      feed({ type: 'play' });
      feed({ type: 'forward' });
      feed({ type: 'rewind' });
      feed({ type: 'dragStart' });
      for (let i = 1; i <= 5; i += 1) feed({ type: 'dragMove', value: (time + i * 7) % 3600 });
      feed({ type: 'dragEnd' });
    }
    return events;
  };
  session(100000);
  const started = performance.now();
  const events = session(100000);
  const ms = performance.now() - started;
  console.log(
    `range module: ${events.toLocaleString('en')} events in ${ms.toFixed(1)} ms, ${((ms * 1000) / events).toFixed(2)} µs per event (for information)`,
  );
  note({
    figure: 'range module, µs per event',
    rows: `${events.toLocaleString('en')} events`,
    measured: `${ms.toFixed(1)} ms`,
    value: ((ms * 1000) / events).toFixed(2),
  });
}

await copyWasm();
if (wants('pictures')) pictures();
if (wants('web') || wants('first-frame')) {
  const webDir = bundleSizes('web');
  // Served as a deployment serves it: with the ready-made compressed files.
  await compressFolder(webDir);
  if (wants('first-frame') || only.length === 0) await firstFrame(webDir);
}
if (wants('first-load')) await firstLoad();
if (wants('home')) {
  await homeFirstRender();
}
if (wants('home') || wants('rerenders')) sliceRerenders();
// The long lists, each against a ScrollView that draws every one of the same rows.
const LIST_RUNS = [
  {
    list: 'videos',
    rows: 1_000,
    what: 'videos list first render',
    rowsName: 'videos',
    reference: 'a ScrollView of the same cards',
    budget: 0.25,
  },
  {
    list: 'rank',
    rows: 2_000,
    what: 'rank first render',
    rowsName: 'students',
    reference: 'a ScrollView of the same rows',
    budget: 0.1,
  },
  {
    list: 'pastpapers',
    rows: 2_000,
    what: 'past papers folder first render',
    rowsName: 'files',
    reference: 'a ScrollView of the same cards',
    budget: 0.25,
  },
  {
    list: 'schedule',
    rows: 1_000,
    what: 'schedule first render',
    rowsName: 'classes',
    reference: 'a ScrollView of the same cards',
    budget: 0.25,
  },
  {
    list: 'assignments',
    rows: 1_000,
    what: 'assignment details first render',
    rowsName: 'quizzes in one tab',
    reference: 'a ScrollView of the same cards',
    budget: 0.25,
  },
  {
    list: 'progress',
    rows: 2_000,
    what: 'progress details first render',
    rowsName: 'attendances of one class',
    reference: 'a ScrollView of the same cards',
    budget: 0.25,
  },
];
for (const run of LIST_RUNS) {
  if (wants(run.list)) await listFirstRender(run);
}
if (wants('calendar')) await calendarMonthChange();
listBench?.server.close();
if (wants('upload')) {
  const { uploadTime } = await import('./uploadBench.mjs');
  await uploadTime({ startSandbox, exportFor, storeSession, report, skipped, ratio, out: OUT });
}
if (wants('android')) bundleSizes('android');
if (wants('ios')) bundleSizes('ios');
if (wants('ranges')) await rangeSteps();
if (wants('server')) {
  const run = spawnSync('npm', ['run', 'bench', '-w', 'server', '--if-present'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout ?? '');
  if (run.status !== 0) failed = true;
  // Its figures, e.g. "server videos: 9000 req/s vs bare 20000 req/s, ratio 0.45 (budget >= 0.3,
  // median of 5 rounds)", join the summary.
  const figure =
    /^(server \S+): (\d+) req\/s vs bare (\d+) req\/s, ratio ([\d.]+) \(budget >= ([\d.]+), (median of \d+ rounds)\)/;
  // And its timings and sizes, e.g. "server teacher page with 30,000 views, median: 10.4 ms
  // (budget <= 20 ms)".
  const measured = /^(server [^:]+): ([\d.]+) (ms|MiB) \(budget <= ([\d.]+) (?:ms|MiB)\)/;
  for (const line of (run.stdout ?? '').split('\n')) {
    const timing = measured.exec(line);
    if (timing) {
      const [, name, value, unit, budget] = timing;
      note({
        figure: name,
        value: `${value} ${unit}`,
        budget: `<= ${budget} ${unit}`,
        result: Number(value) <= Number(budget) ? 'within' : 'OVER BUDGET',
      });
      continue;
    }
    const match = figure.exec(line);
    if (!match) continue;
    const [, name, rate, bare, value, budget, runs] = match;
    note({
      figure: `${name} (${runs})`,
      measured: `${rate} req/s`,
      reference: `${bare} req/s, bare route`,
      value,
      budget: `>= ${budget}`,
      result: Number(value) >= Number(budget) ? 'within' : 'OVER BUDGET',
    });
  }
}

printSummary();
process.exit(failed ? 1 : 0);

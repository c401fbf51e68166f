// The web app as a student's browser keeps it: installable (its manifest, icons and service
// worker), opened again without a network, moved to a new release on the next load, and titled
// by its screens. Each journey serves its own copy of the export on an address of its own, so
// that a worker of one journey never meets another, and a journey may change or stop its site.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';
import sharp from 'sharp';

import {
  AFTER_SPLASH,
  type Backend,
  chooseAvatar,
  expect,
  shot,
  storeDemoSession,
  test as base,
} from './fixtures';

const RED = '#bb2d31';
const CLASS = 'IGCSE Mathematics Group A';
const TASK = 'Homework 5: Vectors';

interface Site {
  url: string;
  dir: string;
  /** Stops answering, as a host that cannot be reached. */
  stop(): Promise<void>;
}

/** The project's own scripts, run as a deployment runs them (they are ES modules). */
const SCRIPTS = join(process.cwd(), 'scripts');

/** The static server of the export (scripts/serve-static.mjs) on a free port, serving `dir`. */
async function startSite(dir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [join(SCRIPTS, 'serve-static.mjs'), dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const found = /at (http:\/\/[\d.:]+)/.exec(out)?.[1];
      if (found) done(found);
    });
    void exited.then(() => fail(new Error(`the static server stopped: ${out}`)));
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Writes the service worker of the export in `dir` again, as the export's build step does. */
function rebuildWorker(dir: string) {
  const run = spawnSync(process.execPath, [join(SCRIPTS, 'make-worker.mjs'), dir], {
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
}

const test = base.extend<{ site: Site }>({
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, provide) => {
    const exported = process.env.E2E_WEB_DIR;
    if (!exported) throw new Error('E2E_WEB_DIR is not set: run `npm run test:e2e`.');
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-shell-'));
    cpSync(exported, dir, { recursive: true });
    const { url, stop } = await startSite(dir);
    await provide({ url, dir, stop });
    await stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ site }, provide) => provide(site.url),
});

// The other journeys keep the worker out of their way; here it is what is tested.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker is active and controls the page. */
async function workerControls(page: Page): Promise<string> {
  const state = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.state,
  );
  expect(state).toBe('activated');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null))
    .toBe(new URL('/sw.js', page.url()).href);
  return state ?? '';
}

/** A signed-in student opens the site and reaches the home screen. */
async function openHome(page: Page, backend: Backend) {
  await storeDemoSession(page, backend);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
}

/** Every address the page's caches hold. */
const cachedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls.sort();
  });

/** The path of the main script that the page of `dir` loads. */
function mainScript(dir: string): string {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(page)?.[1];
  if (!src) throw new Error('no main script in index.html');
  return src;
}

/** The network is gone: the browser is offline and the site's host does not answer. */
async function cutOff(context: BrowserContext, site: Site) {
  await context.setOffline(true);
  await site.stop();
}

test('the app can be installed: its manifest, its icons, a worker that controls the page', async ({
  page,
  site,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url());
  const answer = await page.request.get(manifestUrl.href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  expect(answer.headers()['cache-control']).toBe('no-cache');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Kestrava',
    short_name: 'Kestrava',
    display: 'standalone',
    theme_color: RED,
    background_color: RED,
  });
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${site.url}/`);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(`${site.url}/`);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', RED);

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const linked = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(linked).toHaveLength(2);
  for (const src of [...icons.map((icon) => new URL(icon.src, manifestUrl).href), ...linked]) {
    const file = await page.request.get(src);
    expect(file.status(), src).toBe(200);
    expect(file.headers()['content-type'], src).toBe('image/png');
    const { width, height, format } = await sharp(await file.body()).metadata();
    expect(format).toBe('png');
    expect(width).toBe(height);
    const declared = icons.find((icon) => new URL(icon.src, manifestUrl).href === src);
    if (declared) expect(`${width}x${height}`).toBe(declared.sizes);
  }

  await workerControls(page);
  const worker = await page.request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toBe('text/javascript; charset=utf-8');

  // The browser's own verdict on the page as an app to install.
  const cdp = await page.context().newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  expect(read.errors).toEqual([]);
  expect(read.url).toBe(manifestUrl.href);
  // Chromium lists every criterion the page misses; the journey's browser profile is a private
  // one, which no page can change.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  await expect(page).toHaveTitle('Login · Kestrava');
  await shot(page, 'installable-login');
});

test('a reload without a network opens the app, which says it has no internet', async ({
  page,
  context,
  backend,
  site,
}) => {
  await openHome(page, backend);
  await workerControls(page);

  // The worker keeps the release's own files and nothing else: no answer of the backend, no
  // picture of the student, nothing from another address.
  const kept = await cachedUrls(page);
  const main = mainScript(site.dir);
  expect(kept).toContain(`${site.url}${main}`);
  for (const url of kept) {
    const { origin, pathname, search } = new URL(url);
    expect(origin, url).toBe(site.url);
    expect(existsSync(join(site.dir, decodeURIComponent(pathname))), url).toBe(true);
    expect(search, url).toMatch(/^(\?__WB_REVISION__=[0-9a-f]{32})?$/);
  }
  expect(kept.some((url) => url.includes('zxing_reader.wasm'))).toBe(false);

  await cutOff(context, site);
  const fromNetwork: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).origin === site.url && !response.fromServiceWorker()) {
      fromNetwork.push(response.url());
    }
  });
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeAttached(AFTER_SPLASH);
  const notice = page.getByTestId('no-internet');
  await expect(notice.getByText('No Internet', { exact: true })).toBeVisible();
  await expect(
    notice.getByText('Please connect to internet to access the app', { exact: true }),
  ).toBeVisible();
  await expect(notice.locator('svg')).toHaveCount(1);
  await shot(page, 'offline-reload-home');

  // A reload on another screen's address, still without a network.
  await page.goto('/schedule');
  await expect(page.getByTestId('schedule-screen')).toBeAttached(AFTER_SPLASH);
  await expect(notice.getByText('No Internet', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Schedule · Kestrava');
  await shot(page, 'offline-reload-schedule');
  expect(fromNetwork).toEqual([]);
});

test('with the site out of reach, the avatar picker opens from the worker’s copy', async ({
  page,
  backend,
  site,
}) => {
  await openHome(page, backend);
  await workerControls(page);
  const pickers = /\/_expo\/static\/js\/web\/systemPickers-[0-9a-f]{32}\.js$/;
  await expect
    .poll(async () => (await cachedUrls(page)).some((url) => pickers.test(url)))
    .toBe(true);

  // The host is gone, the browser still online: no notice covers the screen.
  await site.stop();
  const pickerCode: boolean[] = [];
  page.on('response', (response) => {
    if (pickers.test(response.url())) pickerCode.push(response.fromServiceWorker());
  });
  // The paths of the avatar's pictures (their signed queries change from answer to answer).
  const avatarPaths = () =>
    page
      .getByTestId('avatar')
      .locator('img')
      .evaluateAll((pictures) =>
        pictures.map((picture) => new URL((picture as HTMLImageElement).src).pathname),
      );
  const before = await avatarPaths();
  await chooseAvatar(page, '#2a9d8f');
  expect(pickerCode).toEqual([true]);
  // The backend is still there: the new picture is uploaded and shows.
  await expect
    .poll(async () =>
      (await avatarPaths()).some((path) => path.startsWith('/files/') && !before.includes(path)),
    )
    .toBe(true);
  await shot(page, 'avatar-picker-from-worker');
});

test('a new release is picked up whole on the next load, and kept in place of the old one', async ({
  page,
  context,
  site,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await workerControls(page);
  const first = mainScript(site.dir);
  expect(await cachedUrls(page)).toContain(`${site.url}${first}`);

  // The next release, as a host gets it: a new main script under its own hashed name, the page
  // that loads it and the worker that lists it; the old script is gone from the host.
  const code = `${readFileSync(join(site.dir, first), 'utf8')}\n;globalThis.kestravaRelease = 'next';\n`;
  const hash = createHash('md5').update(code).digest('hex');
  const next = `/_expo/static/js/web/index-${hash}.js`;
  writeFileSync(join(site.dir, next), code);
  for (const suffix of ['', '.br', '.gz']) rmSync(join(site.dir, first + suffix), { force: true });
  const pagePath = join(site.dir, 'index.html');
  writeFileSync(pagePath, readFileSync(pagePath, 'utf8').replace(first, next));
  for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
    rmSync(join(site.dir, stale), { force: true });
  }
  rebuildWorker(site.dir);

  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  expect(
    await page.evaluate(() => (globalThis as { kestravaRelease?: string }).kestravaRelease),
  ).toBe('next');
  expect(scripts).toContain(next);
  expect(scripts).not.toContain(first);
  const loaded = await page
    .locator('script[src]')
    .evaluateAll((nodes) => nodes.map((node) => new URL((node as HTMLScriptElement).src).pathname));
  expect(loaded).toContain(next);
  expect(loaded).not.toContain(first);

  // The new worker takes over and keeps the new release in place of the old one.
  await expect
    .poll(async () => {
      const kept = await cachedUrls(page);
      return [kept.includes(`${site.url}${next}`), kept.includes(`${site.url}${first}`)];
    })
    .toEqual([true, false]);
  await workerControls(page);

  // Opened again without a network: the new release, from the worker.
  await cutOff(context, site);
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  expect(
    await page.evaluate(() => (globalThis as { kestravaRelease?: string }).kestravaRelease),
  ).toBe('next');
  await shot(page, 'next-release-offline');
});

test('page titles name the screen, never the record, on the page and in the history', async ({
  page,
  backend,
  site,
}) => {
  await openHome(page, backend);
  await expect(page).toHaveTitle('Home · Kestrava');

  await page.getByTestId('tile-Schadule').click();
  await expect(page.getByTestId('schedule-screen')).toBeVisible();
  await expect(page).toHaveTitle('Schedule · Kestrava');
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveTitle('Home · Kestrava');

  await page.getByTestId('tile-Assignments').click();
  await expect(page.getByTestId('assignments-screen')).toBeVisible();
  await expect(page).toHaveTitle('Assignments · Kestrava');
  await page.getByRole('button', { name: CLASS, exact: true }).click();
  const details = page.getByTestId('assignment-details-screen');
  await expect(details.getByTestId('header-title')).toHaveText(CLASS);
  await expect(page).toHaveTitle('Assignment · Kestrava');
  await details.getByRole('tab', { name: 'Homework' }).click();
  await details.getByRole('button', { name: TASK }).click();
  const upload = page.getByTestId('upload-homework-screen');
  await expect(upload.getByTestId('header-title')).toHaveText(TASK);
  await expect(page).toHaveTitle('Upload Homework · Kestrava');
  await shot(page, 'title-upload');

  await page.goBack();
  await expect(details).toBeVisible();
  await expect(page).toHaveTitle('Assignment · Kestrava');

  // The browser's history keeps each entry's title: the screen of that entry, never a class or
  // a task.
  const cdp = await page.context().newCDPSession(page);
  const { entries } = await cdp.send('Page.getNavigationHistory');
  const kept = entries
    .filter(({ url }) => url.startsWith(site.url))
    .map(({ url, title }) => [new URL(url).pathname.replace(/\/\d+$/, '/:ind'), title]);
  expect(kept).toEqual([
    ['/', 'Home · Kestrava'],
    ['/assignments', 'Assignments · Kestrava'],
    ['/assignments/:ind', 'Assignment · Kestrava'],
    ['/homework/upload', 'Upload Homework · Kestrava'],
  ]);
});

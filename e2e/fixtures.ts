// The journeys' harness: `import { test, expect } from './fixtures'`.
//
// - The journeys run on several workers at once. Each worker has its own web build, served on a
//   port of its own (`baseURL`), and its own backend, which that build talks to; `webDir` is the
//   folder of the worker's build. Nothing else is shared between workers.
// - `backend` (one per worker, always started): the sandbox backend the web build talks to, with
//   `url`, `apiUrl`, `demo` ({ email, password } of the demo student) and
//   `restart({ review?, env? })`, which starts it again on the same port with fresh demo data.
//   `outbox()` gives the e-mails it has sent.
// - `signIn(page)`: signs the demo student in through the login form and waits for the home
//   screen. `openSignInForm(page)` and `signInWith(page, email, password)` are its two halves,
//   for a journey that does more on the form or signs in another student.
// - `teacher` (one per journey): the teacher's side of the backend, signed in with the sandbox's
//   own teacher password, for the reads of what the backend stored (sandbox.ts).
// - `shot(page, name)`: a full-page screenshot under the test output folder.
// - `storeDemoSession(page, backend)` puts a signed-in session into the page's storage before the
//   app starts; `storedSession(page)` reads what the app keeps of it there.
// - `chooseAvatar(page, colour)`: picks a new profile picture of one colour on the home screen.
// - Every journey fails on a request that leaves the site, that is, to a host other than the web
//   build's server and the sandbox backend (it is refused, so nothing leaves the machine), and on
//   an error thrown in a page. A journey that follows a link out of the app names the link's host
//   with `test.use({ linkHosts: ['www.example.com'] })`: opening a page there is answered with an
//   empty page of our own; anything else to that host still fails the journey.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type Request,
} from '@playwright/test';
import sharp from 'sharp';

import { SandboxBackend, type BackendSettings } from './backend';
import { slotOf, webUrl, type WorkerSlot } from './slots';
import { SANDBOX_TEACHER_PASSWORD, teacherApi } from './teacher';

export { expect };
export type { BackendSettings };

export interface Backend {
  url: string;
  apiUrl: string;
  demo: { email: string; password: string };
  restart(settings?: BackendSettings): Promise<void>;
  /** A fresh session of the demo student: its token and student record, from the backend. */
  demoToken(): Promise<{ token: string; user: unknown }>;
  /** The e-mails the backend has sent (its outbox), each as the whole message text. */
  outbox(): string[];
}

/** The session as the page's storage holds it (`storedSession`). */
export interface StoredSession {
  /** The session token ('' once signed out, null before any sign-in). */
  token: string | null;
  /** The persisted sign-in record: `isAuth`, `currentUser` (with its `user`), `review`. */
  auth: {
    isAuth?: boolean;
    currentUser?: { user?: { id?: number; name?: string } };
    review?: number;
  };
  /** The persisted general record. */
  general: Record<string, unknown>;
}

// The worker's own build folder and ports are also in the environment, as `E2E_WEB_DIR`,
// `E2E_WEB_PORT` and `E2E_BACKEND_PORT`, for a journey that reads them there.
if (process.env.TEST_PARALLEL_INDEX !== undefined) {
  const own = slotOf(Number(process.env.TEST_PARALLEL_INDEX));
  process.env.E2E_WEB_DIR = own.webDir;
  process.env.E2E_WEB_PORT = String(own.webPort);
  process.env.E2E_BACKEND_PORT = String(own.backendPort);
}

/** The splash stays 3.5 s; then the first screen of the group shows. */
export const AFTER_SPLASH = { timeout: 10_000 };

export const test = base.extend<
  {
    signIn: (page: Page) => Promise<void>;
    teacher: APIRequestContext;
    linkHosts: string[];
    siteOnly: void;
  },
  { backend: Backend; sandbox: SandboxBackend; slot: WorkerSlot; webDir: string }
>({
  slot: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      await provide(slotOf(workerInfo.parallelIndex));
    },
    { scope: 'worker' },
  ],
  webDir: [async ({ slot }, provide) => provide(slot.webDir), { scope: 'worker' }],
  baseURL: async ({ slot }, provide) => {
    await provide(webUrl(slot));
  },
  linkHosts: [[], { option: true }],
  siteOnly: [
    async ({ context, backend, baseURL, linkHosts }, provide) => {
      const site = new Set([new URL(baseURL ?? backend.url).origin, new URL(backend.url).origin]);
      site.add(new URL(backend.apiUrl).origin);
      const outside: string[] = [];
      const errors: string[] = [];
      const leaves = (url: URL) =>
        !site.has(url.origin) && url.protocol !== 'data:' && url.protocol !== 'blob:';
      const opensLink = (request: Request) =>
        linkHosts.includes(new URL(request.url()).host) && request.isNavigationRequest();
      // Seen when it starts (a popup may close before its request is routed), then refused.
      context.on('request', (request) => {
        if (leaves(new URL(request.url())) && !opensLink(request)) {
          outside.push(`${request.method()} ${request.url()}`);
        }
      });
      await context.route(leaves, async (route) => {
        if (opensLink(route.request())) {
          await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' });
        } else {
          await route.abort('blockedbyclient');
        }
      });
      context.on('weberror', (error) => errors.push(String(error.error())));
      await provide();
      expect(outside, 'requests that left the site').toEqual([]);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
  sandbox: [
    async ({ slot }, provide) => {
      const sandbox = new SandboxBackend(slot.backendPort);
      await sandbox.start();
      await provide(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker', auto: true },
  ],
  backend: [
    async ({ sandbox }, provide) => {
      await provide({
        url: sandbox.url,
        apiUrl: sandbox.apiUrl,
        demo: sandbox.demo,
        restart: (settings) => sandbox.restart(settings),
        demoToken: () => sandbox.demoToken(),
        outbox: () => sandbox.outbox(),
      });
    },
    { scope: 'worker' },
  ],
  signIn: async ({ backend }, provide) => {
    await provide(async (page) => {
      await openSignInForm(page);
      await signInWith(page, backend.demo.email, backend.demo.password);
    });
  },
  teacher: async ({ backend }, provide) => {
    const teacher = await teacherApi(backend.url, SANDBOX_TEACHER_PASSWORD);
    await provide(teacher);
    await teacher.dispose();
  },
});

/** Opens the app at its start and waits for the sign-in form, after the splash. */
export async function openSignInForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
}

/** Signs in on the sign-in form with `email` and `password`, and waits for the home screen. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Saves a full-page screenshot as `<name>.png` in the run's screenshots folder. */
export async function shot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const dir = join(info.project.outputDir, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await info.attach(name, { path, contentType: 'image/png' });
  return path;
}

/**
 * Puts a signed-in session of the demo student into the page's storage before the app starts,
 * as a previous sign-in would have left it: the persisted record and the session token.
 */
export async function storeDemoSession(page: Page, backend: Backend): Promise<void> {
  const { token, user } = await backend.demoToken();
  await page.addInitScript(
    ({ token, user }) => {
      if (window.sessionStorage.getItem('e2e-session-stored')) return;
      window.sessionStorage.setItem('e2e-session-stored', '1');
      const auth = JSON.stringify({ isAuth: true, currentUser: { user } });
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({ auth, general: JSON.stringify({ isBirthday: true }), _persist: '{}' }),
      );
      window.localStorage.setItem('USER_TOKEN', token);
    },
    { token, user },
  );
}

/** What the app keeps of the session in the page's storage: the token and the persisted records. */
export function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return {
      token: window.localStorage.getItem('USER_TOKEN'),
      auth: JSON.parse(root.auth ?? '{}'),
      general: JSON.parse(root.general ?? '{}'),
    };
  });
}

/** Picks a small square picture of one colour as the new profile picture, on the home screen. */
export async function chooseAvatar(page: Page, colour: string): Promise<void> {
  const picture = await sharp({
    create: { width: 48, height: 48, channels: 3, background: colour },
  })
    .png()
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
}

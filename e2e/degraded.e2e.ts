// Poor networks, end to end: a slow line (about 400 kbit/s each way, 400 ms of latency, through
// Chromium's own network emulation) and a connection that drops and comes back. Everything still
// arrives, the loaders end, nothing typed is lost, and each press sends exactly one request.
import {
  request as http,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from '@playwright/test';

import { AFTER_SPLASH, expect, shot, test } from './fixtures';

const TEACHER_PASSWORD = 'kestrava-teacher';
const DEMO_NAME = 'Layla Hassan Ali';
const CLASS = 'IGCSE Mathematics Group A';
const UNREACHABLE =
  'Could not reach the server. Please check your internet connection and try again.';

/** About 400 kbit/s down and up, in bytes per second, and 400 ms of latency. */
const SLOW = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/** Puts the page on the slow line (again: going back online clears the emulation). */
async function slowLine(page: Page, session?: CDPSession): Promise<CDPSession> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  if (!session) await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  return cdp;
}

/**
 * Offline as the browser sees it, and then back on the slow line. The slow line's own session
 * goes offline too: each session's emulation holds on its own, and one left on would keep sending.
 */
async function drop(context: BrowserContext, page: Page, cdp: CDPSession) {
  await context.setOffline(true);
  await cdp.send('Network.emulateNetworkConditions', { ...SLOW, offline: true });
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}
async function comeBack(context: BrowserContext, page: Page, cdp: CDPSession) {
  await context.setOffline(false);
  await slowLine(page, cdp);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
}

const path = (request: Request) => new URL(request.url()).pathname;
const isSignIn = (request: Request) =>
  request.method() === 'POST' && path(request).endsWith('/api/home/auth/login');

/** The requests that change data, as "METHOD path", in the order they were sent. */
function changes(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method())) {
      sent.push(`${request.method()} ${path(request)}`);
    }
  });
  return sent;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A one-page PDF that says `text`, made `padding` bytes larger with comment lines. */
function pdf(text: string, padding: number): Buffer {
  const stream = `BT /F1 18 Tf 30 100 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  for (let line = 0; line * 64 < padding; line++) body += `%${'k'.repeat(62)}\n`;
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// The answer, the sign-ins and the watched ranges are not left for the other journeys.
test.afterAll(async ({ backend }) => {
  await backend.restart();
});

test('on a slow line the sign-in, the home screen, the notifications and a list all arrive', async ({
  page,
  backend,
}) => {
  const sent = changes(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await slowLine(page);

  await page.getByPlaceholder('Email').fill(backend.demo.email);
  await page.getByPlaceholder('Enter your password').fill(backend.demo.password);
  await button(page, 'LOGIN').click();
  await expect(page.getByTestId('button-loader')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME, { timeout: 15_000 });
  await expect(page.getByTestId('screen-loader')).toHaveCount(0, { timeout: 15_000 });
  expect(sent.filter((s) => s.endsWith('/auth/login'))).toEqual(['POST /api/home/auth/login']);

  await page.getByTestId('header-bell').click();
  const notifications = page.getByTestId('notifications-screen');
  await expect(notifications.getByTestId('notification-0')).toBeVisible({ timeout: 15_000 });
  await expect(notifications.getByTestId('screen-loader')).toHaveCount(0);
  await shot(page, 'slow-notifications');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('student-name')).toBeVisible();

  await page.getByTestId('tile-Assignments').click();
  const assignments = page.getByTestId('assignments-screen');
  await expect(assignments.getByTestId('header-title')).toHaveText('Assignments');
  await expect(button(page, CLASS)).toBeVisible({ timeout: 15_000 });
  await expect(assignments.getByTestId('screen-loader')).toHaveCount(0);
  await shot(page, 'slow-assignments');

  // Slow is not cut off: no notice, no toast, at any point.
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a connection that comes and goes during the sign-in keeps what was typed and signs in once online', async ({
  page,
  context,
  backend,
}) => {
  const signIns: Request[] = [];
  const answered: Request[] = [];
  page.on('request', (request) => {
    if (isSignIn(request)) signIns.push(request);
  });
  page.on('requestfinished', (request) => {
    if (isSignIn(request)) answered.push(request);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  const cdp = await slowLine(page);
  const email = page.getByPlaceholder('Email');
  const password = page.getByPlaceholder('Enter your password');
  const notice = page.getByTestId('no-internet');

  // Typed while offline, then while online: both stay. The sign-in screens are never covered.
  await drop(context, page, cdp);
  await email.fill(backend.demo.email);
  await page.waitForTimeout(1000);
  await expect(notice).toHaveCount(0);
  await comeBack(context, page, cdp);
  await password.fill(backend.demo.password);
  await drop(context, page, cdp);
  await expect(email).toHaveValue(backend.demo.email);

  // A press while the line is down: the sign-in fails, once, and says why.
  const failed = page.waitForEvent('requestfailed', isSignIn);
  await button(page, 'LOGIN').click();
  await failed;
  await expect(page.getByTestId('toast')).toHaveText(UNREACHABLE);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(email).toHaveValue(backend.demo.email);
  await expect(password).toHaveValue(backend.demo.password);
  await expect(button(page, 'LOGIN')).toBeVisible();
  expect(signIns).toHaveLength(1);
  await shot(page, 'dropped-sign-in');

  // Back online, one more press signs in.
  await comeBack(context, page, cdp);
  await button(page, 'LOGIN').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME, { timeout: 15_000 });
  expect(signIns).toHaveLength(2);
  expect(answered).toHaveLength(1);

  // Signed in, the notice covers the screens while offline and goes when the line is back.
  await drop(context, page, cdp);
  await expect(notice.getByText('No Internet', { exact: true })).toBeVisible();
  await shot(page, 'dropped-home');
  await comeBack(context, page, cdp);
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME);
  expect(signIns).toHaveLength(2);
});

test('an upload on a slow line is sent once, shows its progress and arrives whole', async ({
  page,
  signIn,
}) => {
  const sent = changes(page);
  await signIn(page);
  await page.getByTestId('tile-Assignments').click();
  await button(page, CLASS).click();
  const details = page.getByTestId('assignment-details-screen');
  await details.getByRole('tab', { name: 'Homework' }).click();
  const card = details.getByRole('button', { name: 'Homework 5: Vectors' });
  await expect(card.getByTestId('state-badge')).toHaveText('Not submitted');
  await card.click();
  const upload = page.getByTestId('upload-homework-screen');
  await expect(upload.getByTestId('header-title')).toHaveText('Homework 5: Vectors');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload pdf').click();
  await (
    await chooser
  ).setFiles({
    name: 'slow-answer.pdf',
    mimeType: 'application/pdf',
    buffer: pdf('My answer over a slow line', 120 * 1024),
  });
  await expect(page.getByTestId('chosen-name')).toHaveText('slow-answer.pdf');

  await slowLine(page);
  const before = sent.length;
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/upload'));
  await button(page, 'Submit pdf').click();
  await expect(upload.getByTestId('upload-progress')).toBeVisible();
  await expect(upload.getByTestId('upload-progress-text')).toHaveText(/^[1-9]\d?%$/);
  await shot(page, 'slow-upload-progress');
  const request = await posted;
  expect(request.postDataBuffer()?.includes('My answer over a slow line')).toBe(true);

  await expect(page.getByTestId('toast')).toHaveText('Your answer has been uploaded.', {
    timeout: 20_000,
  });
  await expect(details).toBeVisible();
  await expect(card.getByTestId('state-badge')).toHaveText('Submitted', { timeout: 15_000 });
  const uploads = sent.slice(before).filter((s) => s.includes('/upload'));
  expect(uploads).toHaveLength(1);
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
});

test('the video player on a slow line plays, and a pause reports one whole range', async ({
  page,
  signIn,
  backend,
}) => {
  const teacher = await http.newContext({ baseURL: backend.url });
  const teacherIn = await teacher.post('/teacher/login', {
    form: { password: TEACHER_PASSWORD },
    maxRedirects: 0,
  });
  expect(teacherIn.status()).toBe(303);
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/home\/videos\/views\/\d+$/.test(request.url())) {
      reports.push(request.postData() ?? '');
    }
  });
  await signIn(page);
  await slowLine(page);
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await page.getByTestId('gallery-card-0').click({ timeout: 15_000 });
  await page.getByTestId('class-card-0').click({ timeout: 15_000 });
  await page.getByTestId('type-card-0').click({ timeout: 15_000 });
  const registered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().endsWith('/api/home/videos/views'),
  );
  await page
    .getByTestId('videos-list-screen')
    .getByTestId('video-card-1')
    .click({ timeout: 15_000 });
  const viewId = ((await (await registered).json()) as { data: { id: number } }).data.id;
  const player = page.getByTestId('video-player-screen');
  await expect(player.getByTestId('video-loading')).toBeHidden({ timeout: 20_000 });

  const position = async () => {
    const text = (await page.getByTestId('position-text').textContent()) ?? '';
    const match = /^(\d+):(\d\d) \//.exec(text);
    return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
  };
  await expect.poll(position, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  await player.getByTestId('play-pause').click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(1);
  const fields = Object.fromEntries(
    [...reports[0].matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(([, k, v]) => [k, v]),
  );
  expect(fields['ranges[0][start]']).toBe('0');
  const pausedAt = Number(fields['ranges[0][end]']);
  expect(pausedAt).toBeGreaterThanOrEqual(3);
  expect(fields['ranges[1][start]']).toBeUndefined();
  await expect
    .poll(
      async () =>
        (
          (await (await teacher.get(`/teacher/views/${viewId}`)).json()) as {
            ranges: unknown;
          }
        ).ranges,
      { timeout: 10_000 },
    )
    .toEqual([{ start: 0, end: pausedAt }]);
  await page.waitForTimeout(1000);
  expect(reports).toHaveLength(1);
  await shot(page, 'slow-player-paused');
  await teacher.dispose();
});

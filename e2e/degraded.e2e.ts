// Poor networks, end to end: a slow line (about 400 kbit/s each way, 400 ms of latency, through
// Chromium's own network emulation) and a connection that drops and comes back. Everything still
// arrives, the loaders end, nothing typed is lost, and each press sends exactly one request.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

import { type BrowserContext, type CDPSession, type Page, type Request } from '@playwright/test';

import { choosePdf, pdf } from './answerFile';
import { openFirstVideo, openVideoList, shownPosition } from './catalogue';
import { expect, openSignInForm, shot, test } from './fixtures';
import { slowLine, SLOW_LINE } from './network';
import { formFields, isRangeReport, rangeReports, storedRanges } from './sandbox';

const DEMO_NAME = 'Layla Hassan Ali';
const CLASS = 'IGCSE Mathematics Group A';
const OTHER_CLASS = 'A Level Pure Mathematics';
const UNREACHABLE =
  'Could not reach the server. Please check your internet connection and try again.';

/**
 * Offline as the browser sees it, and then back on the slow line. The slow line's own session
 * goes offline too: each session's emulation holds on its own, and one left on would keep sending.
 */
async function drop(context: BrowserContext, page: Page, cdp: CDPSession) {
  await context.setOffline(true);
  await cdp.send('Network.emulateNetworkConditions', { ...SLOW_LINE, offline: true });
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

/**
 * From the home screen to the upload screen of a class's "Homework 5: Vectors", which the demo
 * student has not submitted yet, with the file `name` chosen as its answer.
 */
async function chooseAnswer(page: Page, className: string, name: string, buffer: Buffer) {
  await page.getByTestId('tile-Assignments').click();
  await button(page, className).click();
  const details = page.getByTestId('assignment-details-screen');
  await details.getByRole('tab', { name: 'Homework' }).click();
  const card = details.getByRole('button', { name: 'Homework 5: Vectors' });
  await expect(card.getByTestId('state-badge')).toHaveText('Not submitted');
  await card.click();
  const upload = page.getByTestId('upload-homework-screen');
  await expect(upload.getByTestId('header-title')).toHaveText('Homework 5: Vectors');
  await choosePdf(page, name, buffer);
  return { details, card, upload };
}

/** On a slow line every step of the catalogue may take a while. */
const SLOW_STEP = { timeout: 15_000 };

/** Opens the list's first video on the slow line and waits until it has played `seconds`. */
async function playFirstVideo(page: Page, seconds: number) {
  const opened = await openFirstVideo(page, { timeout: 20_000 });
  await expect.poll(() => shownPosition(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(seconds);
  return opened;
}

/**
 * The fields of a range report, which must carry one range only, from the start to `atLeast`
 * seconds or later; with the second it ends at.
 */
function oneRangeFromStart(body: string, atLeast: number) {
  const fields = formFields(body);
  const pausedAt = Number(fields['ranges[0][end]']);
  expect(fields['ranges[0][start]']).toBe('0');
  expect(pausedAt).toBeGreaterThanOrEqual(atLeast);
  expect(fields['ranges[1][start]']).toBeUndefined();
  return { fields, pausedAt };
}

/**
 * A line to the backend that can be cut as a lost connection cuts it: a TCP relay on a port of
 * its own, to which a routed request is moved (the page still sees the backend's address).
 * `cut()` breaks every connection on it at once.
 */
async function cuttableLine(backendUrl: string) {
  const target = new URL(backendUrl);
  const sockets = new Set<Socket>();
  let up = 0;
  const keep = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const relay = createServer((client) => {
    const server = connect(Number(target.port), target.hostname);
    keep(client);
    keep(server);
    client.on('data', (chunk: Buffer) => (up += chunk.length));
    client.pipe(server);
    server.pipe(client);
  });
  await new Promise<void>((done) => relay.listen(0, '127.0.0.1', done));
  // A journey that fails midway leaves it open; it does not hold the worker.
  relay.unref();
  const { port } = relay.address() as AddressInfo;
  return {
    /** The address of `request` on this line. */
    through(request: Request): string {
      const url = new URL(request.url());
      url.port = String(port);
      return url.toString();
    },
    /** Bytes that went up the line so far. */
    bytesUp: () => up,
    cut() {
      for (const socket of sockets) socket.destroy();
    },
    close: () => new Promise<void>((done) => relay.close(() => done())),
  };
}

/** Waits until the toast has slid in to its resting place below the top edge. */
async function toastAtRest(page: Page): Promise<void> {
  const toast = page.getByTestId('toast');
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThanOrEqual(15);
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
  await openSignInForm(page);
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
  await openSignInForm(page);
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
  const { details, card, upload } = await chooseAnswer(
    page,
    CLASS,
    'slow-answer.pdf',
    pdf('My answer over a slow line', 120 * 1024),
  );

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
  teacher,
}) => {
  const reports = rangeReports(page);
  await signIn(page);
  await slowLine(page);
  await openVideoList(page, SLOW_STEP);
  const { player, viewId } = await playFirstVideo(page, 3);
  await player.getByTestId('play-pause').click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(1);
  const { pausedAt } = oneRangeFromStart(reports[0], 3);
  await expect
    .poll(() => storedRanges(teacher, viewId), { timeout: 10_000 })
    .toEqual([{ start: 0, end: pausedAt }]);
  await page.waitForTimeout(1000);
  expect(reports).toHaveLength(1);
  await shot(page, 'slow-player-paused');
});

test('a connection lost during an upload ends with a message and keeps the file; one more press uploads it', async ({
  page,
  context,
  signIn,
  backend,
}) => {
  const sent = changes(page);
  const uploads = () => sent.filter((s) => s.startsWith('POST ') && s.endsWith('/upload'));
  await signIn(page);
  // A class of its own: the journey before has uploaded the homework of the first one.
  const { details, card, upload } = await chooseAnswer(
    page,
    OTHER_CLASS,
    'dropped-answer.pdf',
    pdf('My answer after a dropped line', 200 * 1024),
  );
  const chosen = page.getByTestId('chosen-name');
  const toast = page.getByTestId('toast');
  const cdp = await slowLine(page);
  // The first upload goes through a line that can be cut.
  const line = await cuttableLine(backend.url);
  await page.route('**/upload', (route) => route.continue({ url: line.through(route.request()) }), {
    times: 1,
  });

  // The line goes while the file is going up: the press ends with a message, the file stays.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/upload'));
  await button(page, 'Submit pdf').click();
  await expect(upload.getByTestId('upload-progress-text')).toHaveText(/^[1-9]\d?%$/);
  await expect.poll(() => line.bytesUp(), { timeout: 10_000 }).toBeGreaterThan(32 * 1024);
  // The connection breaks first: Chromium's own offline mode would let an upload already on its
  // way finish at full speed.
  line.cut();
  await drop(context, page, cdp);
  expect((await failed).failure()?.errorText).toBe('net::ERR_CONNECTION_RESET');
  await expect(toast).toHaveText(UNREACHABLE);
  await expect(upload.getByTestId('upload-progress')).toHaveCount(0);
  await expect(upload.getByTestId('button-loader')).toHaveCount(0);
  await expect(chosen).toHaveText('dropped-answer.pdf');
  expect(uploads()).toHaveLength(1);
  expect(line.bytesUp()).toBeLessThan(200 * 1024);
  await toastAtRest(page);
  await shot(page, 'dropped-upload');

  // Back online, nothing goes up by itself; the screen is as the failure left it.
  await comeBack(context, page, cdp);
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  await expect(chosen).toHaveText('dropped-answer.pdf');
  await expect(button(page, 'Submit pdf')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(uploads()).toHaveLength(1);
  await shot(page, 'dropped-upload-back');

  // One more press sends the file once, whole, and the homework is submitted.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/upload'));
  await button(page, 'Submit pdf').click();
  expect((await posted).postDataBuffer()?.includes('My answer after a dropped line')).toBe(true);
  await expect(toast).toHaveText('Your answer has been uploaded.', { timeout: 30_000 });
  await expect(details).toBeVisible();
  await expect(card.getByTestId('state-badge')).toHaveText('Submitted', { timeout: 15_000 });
  await shot(page, 'dropped-upload-resent');
  expect(uploads()).toHaveLength(2);
  await line.close();
});

test('a connection lost while a video plays: the pause is reported once the line is back, and stored once', async ({
  page,
  context,
  signIn,
  teacher,
}) => {
  const reports = rangeReports(page);
  await signIn(page);
  const cdp = await slowLine(page);
  const list = await openVideoList(page, SLOW_STEP);
  const notice = page.getByTestId('no-internet');

  // The list of videos is covered while the line is down, and shows again as it was.
  await drop(context, page, cdp);
  await expect(notice.getByText('No Internet', { exact: true })).toBeVisible();
  await expect(notice.getByText('Please connect to internet to access the app')).toBeVisible();
  await shot(page, 'dropped-videos-list');
  await comeBack(context, page, cdp);
  await expect(notice).toHaveCount(0);
  await expect(list.getByTestId('video-card-1')).toBeVisible();

  const { player, viewId } = await playFirstVideo(page, 2);

  // The player is never covered: offline, the lesson can still be paused. Its report finds no
  // line and is kept; nothing more goes while the line is down.
  await drop(context, page, cdp);
  const failed = page.waitForEvent('requestfailed', isRangeReport);
  await player.getByTestId('play-pause').click();
  const { fields, pausedAt } = oneRangeFromStart((await failed).postData() ?? '', 2);
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(notice).toHaveCount(0);
  expect(reports).toHaveLength(1);
  expect(await storedRanges(teacher, viewId)).toEqual([]);
  await shot(page, 'dropped-player-paused');

  // Back online, the kept report goes once, as it was, and the backend holds the one range.
  await comeBack(context, page, cdp);
  await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(2);
  expect(formFields(reports[1])).toEqual(fields);
  await expect
    .poll(() => storedRanges(teacher, viewId), { timeout: 10_000 })
    .toEqual([{ start: 0, end: pausedAt }]);

  // Closing the player sends nothing more: the kept report has had its answer.
  await player.getByTestId('header-back').click();
  await expect(list).toBeVisible();
  await page.waitForTimeout(1000);
  expect(reports).toHaveLength(2);
  expect(await storedRanges(teacher, viewId)).toEqual([{ start: 0, end: pausedAt }]);
});

// The attendance scan on a slow line (about 400 kbit/s each way, 400 ms of latency, through
// Chromium's own network emulation): the teacher page's live code is held in front of Chromium's
// fake camera the whole time (a Y4M video written here), and the one read sends one scan, which
// the scanner's rest of three seconds after each read covers while the answer is on its way.
//
// The fake camera is a launch setting of the browser, so this file has a worker, and with it a
// backend, of its own. The camera permission is Playwright's, per browser context.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';
import sharp from 'sharp';

import { expect, shot, test as journey } from './fixtures';

const TEACHER_PASSWORD = 'kestrava-teacher';
const CLASS = 'IGCSE Mathematics Group A';
const STUDENT = 'Layla Hassan Ali';

/** About 400 kbit/s down and up, in bytes per second, and 400 ms of latency. */
const SLOW = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/** How long the scan's answer is held back, over the slow line's own latency. */
const ANSWER_HELD_MS = 1000;

const FRAME = { width: 640, height: 480 };
const CODE_SIZE = 360;

/** A Y4M video (4:2:0) of `frames` frames of one grey-scale picture given as 8-bit luma. */
function y4m(luma: Buffer, { width, height }: typeof FRAME, frames = 2): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

/** A white frame with the QR code of `svg` in its middle, drawn square and sharp. */
async function frameWithCode(svg: string): Promise<Buffer> {
  const code = await sharp(Buffer.from(svg))
    .resize(CODE_SIZE, CODE_SIZE, { kernel: 'nearest' })
    .flatten({ background: '#ffffff' })
    .toBuffer();
  return sharp({ create: { ...FRAME, channels: 3, background: '#ffffff' } })
    .composite([{ input: code, gravity: 'centre' }])
    .greyscale()
    .raw()
    .toBuffer();
}

const blankFrame = () => Buffer.alloc(FRAME.width * FRAME.height, 255);

// One browser for this file, started with a fake camera that films the file below.
const test = journey.extend<object, { cameraFile: string }>({
  cameraFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const dir = mkdtempSync(join(tmpdir(), 'kestrava-camera-'));
      const file = join(dir, 'camera.y4m');
      writeFileSync(file, y4m(blankFrame(), FRAME));
      await provide(file);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, provide) => {
      await provide({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraFile}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

/** The teacher page, signed in, in a page of its own (at full speed: only the student's is slow). */
async function teacherPage(page: Page, backendUrl: string): Promise<Page> {
  const teacher = await page.context().newPage();
  await teacher.goto(`${backendUrl}/teacher`);
  await teacher.getByLabel('Password').fill(TEACHER_PASSWORD);
  await teacher.getByRole('button', { name: 'Sign in' }).click();
  await expect(teacher.locator('figure[data-session]').first()).toBeVisible();
  return teacher;
}

/** The opacity the element is drawn with, its ancestors' included (the dialog fades in). */
const shownOpacity = (part: Locator) =>
  part.evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });

const isScan = (request: Request) =>
  request.method() === 'POST' &&
  new URL(request.url()).pathname.endsWith('/api/home/classes/attendance/scan-qrcode');

test.use({ permissions: ['camera'] });

test('on a slow line one read of the live code sends one scan, and the student is present once', async ({
  page,
  signIn,
  backend,
  cameraFile,
}) => {
  const teacher = await teacherPage(page, backend.url);
  const session = teacher.locator('figure[data-session]', { hasText: CLASS });
  const present = session.locator('[data-present] [data-student-id]');
  await expect(present).toHaveCount(0);

  // Every scan the page sends, and whether another went while one had no answer yet.
  const scans: Request[] = [];
  let waiting = 0;
  let sentWhileWaiting = 0;
  page.on('request', (request) => {
    if (!isScan(request)) return;
    if (waiting > 0) sentWhileWaiting += 1;
    waiting += 1;
    scans.push(request);
  });
  const answered = (request: Request) => {
    if (isScan(request)) waiting -= 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);

  // The scanner's code and its reader come at full speed, with nothing in front of the camera.
  await signIn(page);
  await page.bringToFront();
  const wasm = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const screen = page.getByTestId('attendance-screen');
  const video = screen.getByTestId('attendance-preview').locator('video');
  await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.videoWidth)).toBe(640);
  expect((await wasm).status()).toBe(200);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.locator('video')).toHaveCount(0);

  // Then, on the slow line, the class's live code stays in front of the camera.
  const code = await session.locator('.code svg').evaluate((node) => node.outerHTML);
  writeFileSync(cameraFile, y4m(await frameWithCode(code), FRAME));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  // A busy server besides: the answer takes a second more, longer than the scanner takes to
  // read the code again, and still within its three seconds of rest.
  await page.route('**/classes/attendance/scan-qrcode', async (route) => {
    await new Promise((done) => setTimeout(done, ANSWER_HELD_MS));
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await expect(video).toBeVisible();

  const dialog = page.getByTestId('attendance-success');
  await expect(dialog.getByText('Attendance marked successfully')).toBeVisible({
    timeout: 20_000,
  });
  expect(scans).toHaveLength(1);
  expect(sentWhileWaiting).toBe(0);
  expect(waiting).toBe(0);
  expect(scans[0].postData()).toContain('KESTRAVA:');
  // The dialog has let the camera go: nothing more is read behind it.
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect.poll(() => shownOpacity(dialog)).toBe(1);
  await shot(page, 'slow-scan-success');
  expect(scans).toHaveLength(1);

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-bar').getByTestId('tab-circle-Home')).toBeVisible();

  await teacher.reload();
  await expect(present).toHaveText([STUDENT]);
});

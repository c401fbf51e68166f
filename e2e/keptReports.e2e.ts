// Watched stretches whose report could not be sent are kept on the phone for the student who
// watched them, and reach the backend with that student's session once the app runs online
// again: after leaving the player, after a reload, after the app was closed. Never with another
// student's session.
import type { BrowserContext, Page } from '@playwright/test';

import {
  openFirstVideo,
  openVideoList,
  playerScreen,
  registeredView,
  shownPosition,
  VIEW_REGISTRATION,
} from './catalogue';
import { AFTER_SPLASH, expect, shot, signInWith, storedSession, test } from './fixtures';
import { formFields, isRangeReport, RANGE_REPORTS, reportedRange, storedRanges } from './sandbox';

const SECOND_STUDENT = 'omar@kestrava.test';
const KEPT = 'keptRangeReports';

/** What the app keeps in the browser's storage: the kept reports and the signed-in student. */
async function browserStorage(page: Page) {
  const { token, auth } = await storedSession(page);
  const kept = await page.evaluate((key) => window.localStorage.getItem(key), KEPT);
  return { kept, student: auth.currentUser?.user?.id, token };
}

/** The app has started again after a reload: its splash has come and gone. */
async function started(page: Page) {
  await expect(page.getByTestId('splash')).toHaveCount(0, AFTER_SPLASH);
  await expect(page.getByRole('heading').first()).toBeVisible();
}

/** The kept reports as stored, read. */
const keptEntries = async (page: Page) => JSON.parse((await browserStorage(page)).kept ?? '[]');

/** Down the catalogue to the first video; waits until it plays past `seconds`. */
async function watchFirstVideo(page: Page, seconds: number) {
  await openVideoList(page);
  const opened = await openFirstVideo(page);
  await expect.poll(() => shownPosition(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(seconds);
  return opened;
}

/** Pauses; the report finds no answer. Gives the range it carried. */
async function pauseWithoutAnswer(page: Page) {
  const failed = page.waitForEvent('requestfailed', isRangeReport);
  await playerScreen(page).getByTestId('play-pause').click();
  return reportedRange((await failed).postData() ?? '');
}

/** Range reports stop getting answers (the line to the backend breaks for them). */
const cutReports = (context: BrowserContext) =>
  context.route(RANGE_REPORTS, (route) => route.abort('connectionfailed'));
const mendReports = (context: BrowserContext) => context.unroute(RANGE_REPORTS);

test('a pause left offline is kept when the player is left, and stored once the line is back', async ({
  page,
  context,
  signIn,
  teacher,
}) => {
  await signIn(page);
  const { player, viewId } = await watchFirstVideo(page, 4);
  await context.setOffline(true);
  const range = await pauseWithoutAnswer(page);
  expect(range.start).toBe(0);
  expect(range.end).toBeGreaterThanOrEqual(4);
  await player.getByTestId('header-back').click();
  await expect(page.getByTestId('videos-list-screen')).toBeAttached();
  await page.waitForTimeout(1000);
  await shot(page, 'kept-offline-list');
  expect(await storedRanges(teacher, viewId)).toEqual([]);
  const { kept, student } = await browserStorage(page);
  expect(JSON.parse(kept ?? '[]')).toMatchObject([
    { student, view: viewId, data: { ranges: [range] } },
  ]);

  await context.setOffline(false);
  await expect.poll(() => storedRanges(teacher, viewId), { timeout: 10_000 }).toEqual([range]);
  await expect.poll(async () => (await browserStorage(page)).kept).toBeNull();
});

test('a kept report outlives a reload and the closing of the app, and is sent at the next start', async ({
  page,
  context,
  signIn,
  teacher,
}) => {
  await signIn(page);
  const { viewId } = await watchFirstVideo(page, 3);
  await cutReports(context);
  const range = await pauseWithoutAnswer(page);

  // Reloaded while the backend cannot be reached for it: the report is still kept.
  const retried = page.waitForEvent('requestfailed', isRangeReport);
  await page.reload();
  await started(page);
  const again = formFields((await retried).postData() ?? '');
  expect(again).toMatchObject({ 'ranges[0][end]': String(range.end) });
  expect(await storedRanges(teacher, viewId)).toEqual([]);
  expect(await keptEntries(page)).toMatchObject([{ view: viewId, data: { ranges: [range] } }]);

  // The app is closed; opened again with the line whole, it sends the report at once.
  await page.close();
  await mendReports(context);
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  await expect.poll(() => storedRanges(teacher, viewId), { timeout: 10_000 }).toEqual([range]);
  await expect.poll(async () => (await browserStorage(next)).kept).toBeNull();
  await shot(next, 'kept-sent-at-start');
});

test('a sign-out tries the kept reports once more and discards them: nothing reaches the next student', async ({
  page,
  context,
  signIn,
  backend,
  teacher,
}) => {
  const sent: { url: string; token: string | undefined }[] = [];
  context.on('request', (request) => {
    if (isRangeReport(request)) {
      sent.push({ url: request.url(), token: request.headers().authorization });
    }
  });
  await signIn(page);
  const first = await browserStorage(page);
  const { player, viewId } = await watchFirstVideo(page, 3);
  await cutReports(context);
  await pauseWithoutAnswer(page);
  await player.getByTestId('header-back').click();
  await expect(page.getByTestId('videos-list-screen')).toBeVisible();
  expect((await browserStorage(page)).kept).not.toBeNull();

  // The sign-out's last try goes with the first student's session, still without an answer.
  const settingsTab = page.getByRole('tab', { name: 'Settings' });
  for (let step = 0; step < 5 && !(await settingsTab.isVisible()); step++) {
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.waitForTimeout(300);
  }
  await settingsTab.click();
  const tries = sent.length;
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(sent.slice(tries)).toEqual([
    {
      url: expect.stringMatching(new RegExp(`/videos/views/${viewId}$`)),
      token: `Bearer ${first.token}`,
    },
  ]);
  expect((await browserStorage(page)).kept).toBeNull();

  // The other student signs in with the line whole, and it breaks and comes back: nothing of
  // the first student's is sent.
  await mendReports(context);
  await signInWith(page, SECOND_STUDENT, backend.demo.password);
  const second = await browserStorage(page);
  expect(second.student).not.toBe(first.student);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(2000);
  expect(sent.slice(tries + 1)).toEqual([]);
  expect(await storedRanges(teacher, viewId)).toEqual([]);
});

test('a corrupt kept value is emptied, and a report kept for another student is never sent', async ({
  page,
  context,
  signIn,
  teacher,
}) => {
  const sent: string[] = [];
  context.on('request', (request) => {
    if (isRangeReport(request)) sent.push(request.url());
  });
  await signIn(page);
  const { student } = await browserStorage(page);
  expect(typeof student).toBe('number');

  // Not a list at all: the app starts as ever, and the value is gone.
  await page.evaluate((key) => window.localStorage.setItem(key, '[{"student":'), KEPT);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  await expect.poll(async () => (await browserStorage(page)).kept).toBeNull();
  await shot(page, 'kept-corrupt-home');

  // A report of one of this student's views, kept in another student's name: it is not sent
  // in this student's session, and it is thrown away.
  const { viewId } = await watchFirstVideo(page, 1);
  await playerScreen(page).getByTestId('header-back').click();
  const foreign = [
    {
      student: (student as number) + 1000,
      opening: 'left-by-someone-else',
      key: 1,
      view: viewId,
      video: null,
      data: { ranges: [{ start: 2, end: 5 }], total_duration: 6 },
    },
  ];
  const before = sent.length;
  // Leaving the player while it played reported its own stretch; the kept one must not join it.
  await expect.poll(async () => (await storedRanges(teacher, viewId)).length).toBe(1);
  const own = await storedRanges(teacher, viewId);
  await page.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
    key: KEPT,
    value: JSON.stringify(foreign),
  });
  await page.reload();
  await started(page);
  await expect.poll(async () => (await browserStorage(page)).kept).toBeNull();
  await page.waitForTimeout(1000);
  expect(sent.slice(before)).toEqual([]);
  expect(await storedRanges(teacher, viewId)).toEqual(own);
});

test('a view registration without an answer is asked again when the line is back, and the stretch reaches that view', async ({
  page,
  context,
  signIn,
  teacher,
}) => {
  await signIn(page);
  const list = await openVideoList(page);
  await context.route(VIEW_REGISTRATION, (route) => route.abort('connectionfailed'));
  const unanswered = page.waitForEvent('requestfailed', (r) => VIEW_REGISTRATION.test(r.url()));
  await list.getByTestId('video-card-1').click();
  await unanswered;
  const player = playerScreen(page);
  await expect(player.getByTestId('video-loading')).toBeHidden({ timeout: 15_000 });
  await expect(player.getByTestId('position-text')).toHaveText(/^0:0[3-9] \//, { timeout: 15_000 });

  // The pause has no view to report to: the stretch is kept with the video it belongs to.
  await player.getByTestId('play-pause').click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect
    .poll(() => keptEntries(page))
    .toMatchObject([{ view: null, data: { ranges: [{ start: 0 }] } }]);
  const [{ data, video }] = await keptEntries(page);
  expect(typeof video).toBe('number');

  // The line comes back: the player registers its view again and sends the stretch to it.
  await context.unroute(VIEW_REGISTRATION);
  const viewId = await registeredView(page, async () => {
    await context.setOffline(true);
    await context.setOffline(false);
  });
  await expect.poll(() => storedRanges(teacher, viewId), { timeout: 10_000 }).toEqual(data.ranges);
  await expect.poll(async () => (await browserStorage(page)).kept).toBeNull();
  await shot(page, 'kept-registered-again');
});

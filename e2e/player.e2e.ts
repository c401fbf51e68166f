/*
 * Checks that the stretches of a video a student watches reach the backend. Each test opens the
 * first video, which registers a view, and then compares three things: the time line on the page,
 * the multipart reports the page sends, and the ranges a teacher's API client reads back for that
 * view id. One test pauses, skips forward and turns the player; the other pauses while the browser
 * is offline. Since the video really plays, expected ends are read from the run itself and not
 * fixed beforehand.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { teacherApi } from './teacher';

const TEACHER_PASSWORD = 'kestrava-teacher';

type StoredView = { id: number; ranges: { start: number; end: number }[] };

/**
 * Reads through the teacher's own request context and not the page, so it can also be used while
 * the browser is offline.
 */
async function storedView(teacher: APIRequestContext, id: number): Promise<StoredView> {
  const answer = await teacher.get(`/teacher/views/${id}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as StoredView;
}

/** The player's time line, "m:ss / m:ss", in seconds. */
async function shownTimes(page: Page): Promise<{ position: number; duration: number }> {
  // A missing text becomes an empty string, which then fails the match below with the text in the
  // message.
  const text = (await page.getByTestId('position-text').textContent()) ?? '';
  const match = /^(\d+):(\d\d) \/ (\d+):(\d\d)$/.exec(text);
  expect(match, `time line "${text}"`).not.toBeNull();
  // "0:03 / 1:05" gives 0, 3, 1 and 5, so position 3 and duration 65. The skipped first element is
  // the whole match, which Number turns into NaN.
  const [, m, s, dm, ds] = match!.map(Number);
  return { position: m * 60 + s, duration: dm * 60 + ds };
}
const shownPosition = async (page: Page) => (await shownTimes(page)).position;

/** The text fields of a multipart body. */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // A part counts when its header line ends with the name and a blank line follows. The part named
  // ranges[0][start] with the value 0 becomes fields['ranges[0][start]'] = '0'. If a name comes
  // twice, the later value stays.
  for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[name] = value;
  }
  return fields;
}

/**
 * The number at the end tells a report on one view from the POST that registers a view, which has
 * no id in its path.
 */
const isRangeReport = (request: Request) =>
  request.method() === 'POST' && /\/api\/home\/videos\/views\/\d+$/.test(request.url());

/** Signs in and goes down the catalogue to the first video, noting the view it registers. */
async function openFirstVideo(page: Page, signIn: (page: Page) => Promise<void>) {
  await signIn(page);
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await page.getByTestId('gallery-card-0').click();
  await page.getByTestId('class-card-0').click();
  await page.getByTestId('type-card-0').click();
  // Waiting begins before the card is clicked, so a quick answer is not missed.
  const registered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().endsWith('/api/home/videos/views'),
  );
  await page.getByTestId('videos-list-screen').getByTestId('video-card-1').click();
  const answer = await registered;
  expect(answer.status()).toBe(200);
  const viewId = ((await answer.json()) as { data: { id: number } }).data.id;
  const player = page.getByTestId('video-player-screen');
  await expect(player.getByTestId('video-loading')).toBeHidden({ timeout: 15_000 });
  return { player, viewId };
}

test('a watched stretch reaches the backend as one range, and forward from a pause sends it again', async ({
  page,
  signIn,
  backend,
}) => {
  const teacher = await teacherApi(backend.url, TEACHER_PASSWORD);
  // Filled from before the player opens, so the counts below include any report sent during
  // loading.
  const reports: string[] = [];
  page.on('request', (request) => {
    if (isRangeReport(request)) reports.push(request.postData() ?? '');
  });
  const { player, viewId } = await openFirstVideo(page, signIn);

  // About three seconds of the lesson, then a pause.
  await expect.poll(() => shownPosition(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await shot(page, 'player');
  await player.getByTestId('play-pause').click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  // The range ends where the pause found the video (the picture may take a moment to stop).
  const fields = formFields(reports[0]);
  // A missing field would give NaN, which fails the comparison with 3 below.
  const pausedAt = Number(fields['ranges[0][end]']);
  expect(fields).toMatchObject({ 'ranges[0][start]': '0' });
  expect(pausedAt).toBeGreaterThanOrEqual(3);
  expect(Math.abs((await shownPosition(page)) - pausedAt)).toBeLessThanOrEqual(1);
  // The report was counted when it started, so the stored range may lag behind it and is polled
  // for.
  await expect
    .poll(async () => (await storedView(teacher, viewId)).ranges)
    .toEqual([{ start: 0, end: pausedAt }]);
  // Lets the picture come to rest before its position is read as the stopping point.
  await page.waitForTimeout(500);

  // Forward from the pause closes the range once more, where the picture stopped (a browser's
  // video may run on for a frame or two after the pause), then skips ten seconds.
  const { position: stoppedAt, duration } = await shownTimes(page);
  await player.getByTestId('forward').click();
  await expect.poll(() => reports.length).toBe(2);
  // Apart from the end, every field must equal the first report's, including the start at 0.
  expect(formFields(reports[1])).toEqual({ ...fields, 'ranges[0][end]': String(stoppedAt) });
  // Stopped at 3 of 65 seconds, the skip lands on 13; in a video of 8 seconds it would stop at 8.
  await expect.poll(() => shownPosition(page)).toBe(Math.min(stoppedAt + 10, duration));
  expect((await storedView(teacher, viewId)).ranges).toEqual([{ start: 0, end: stoppedAt }]);
  expect(reports).toHaveLength(2);

  // Full screen turns the player; the exit button turns it back.
  await player.getByTestId('header-fullscreen').click();
  await expect(player.getByTestId('turned-layout')).toBeVisible();
  await shot(page, 'player-full-screen');
  await player.getByTestId('exit-fullscreen').click();
  await expect(player.getByTestId('turned-layout')).toHaveCount(0);

  await player.getByTestId('header-back').click();
  await expect(page.getByTestId('videos-list-screen')).toBeVisible();
  await teacher.dispose();
});

test('a stretch closed while offline is sent once the connection is back', async ({
  page,
  context,
  signIn,
  backend,
}) => {
  const teacher = await teacherApi(backend.url, TEACHER_PASSWORD);
  const { player, viewId } = await openFirstVideo(page, signIn);
  await expect.poll(() => shownPosition(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  await context.setOffline(true);
  // Listening for the failure starts before the pause that triggers the report. The failed request
  // still carries its body, which tells where the stretch ended.
  const failed = page.waitForEvent('requestfailed', isRangeReport);
  await player.getByTestId('play-pause').click();
  const pausedAt = Number(formFields((await failed).postData() ?? '')['ranges[0][end]']);
  expect(pausedAt).toBeGreaterThanOrEqual(2);
  expect((await storedView(teacher, viewId)).ranges).toEqual([]);

  // Nothing is pressed after this, so the page itself has to send the stretch again, with the same
  // end as in the failed report.
  await context.setOffline(false);
  await expect
    .poll(async () => (await storedView(teacher, viewId)).ranges)
    .toEqual([{ start: 0, end: pausedAt }]);
  await teacher.dispose();
});

import type { Page } from '@playwright/test';

import { openFirstVideo, openVideoList, shownTimes } from './catalogue';
import { expect, shot, test } from './fixtures';
import { formFields, isRangeReport, rangeReports, reportedRange, storedRanges } from './sandbox';

const shownPosition = async (page: Page) => (await shownTimes(page)).position;

/** Signs in and goes down the catalogue to the first video, noting the view it registers. */
async function signInAndOpenFirstVideo(page: Page, signIn: (page: Page) => Promise<void>) {
  await signIn(page);
  await openVideoList(page);
  return openFirstVideo(page);
}

test('a watched stretch reaches the backend as one range, and forward from a pause sends it again', async ({
  page,
  signIn,
  teacher,
}) => {
  const reports = rangeReports(page);
  const { player, viewId } = await signInAndOpenFirstVideo(page, signIn);

  // About three seconds of the lesson, then a pause.
  await expect.poll(() => shownPosition(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await shot(page, 'player');
  await player.getByTestId('play-pause').click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  // The range ends where the pause found the video (the picture may take a moment to stop).
  const fields = formFields(reports[0]);
  const pausedAt = Number(fields['ranges[0][end]']);
  expect(fields).toMatchObject({ 'ranges[0][start]': '0' });
  expect(pausedAt).toBeGreaterThanOrEqual(3);
  expect(Math.abs((await shownPosition(page)) - pausedAt)).toBeLessThanOrEqual(1);
  await expect.poll(() => storedRanges(teacher, viewId)).toEqual([{ start: 0, end: pausedAt }]);
  await page.waitForTimeout(500);

  // Forward from the pause closes the range once more, where the picture stopped (a browser's
  // video may run on for a frame or two after the pause), then skips ten seconds.
  const { position: stoppedAt, duration } = await shownTimes(page);
  await player.getByTestId('forward').click();
  await expect.poll(() => reports.length).toBe(2);
  expect(formFields(reports[1])).toEqual({ ...fields, 'ranges[0][end]': String(stoppedAt) });
  await expect.poll(() => shownPosition(page)).toBe(Math.min(stoppedAt + 10, duration));
  expect(await storedRanges(teacher, viewId)).toEqual([{ start: 0, end: stoppedAt }]);
  expect(reports).toHaveLength(2);

  // Full screen turns the player; the exit button turns it back.
  await player.getByTestId('header-fullscreen').click();
  await expect(player.getByTestId('turned-layout')).toBeVisible();
  await shot(page, 'player-full-screen');
  await player.getByTestId('exit-fullscreen').click();
  await expect(player.getByTestId('turned-layout')).toHaveCount(0);

  await player.getByTestId('header-back').click();
  await expect(page.getByTestId('videos-list-screen')).toBeVisible();
});

test('a stretch closed while offline is sent once the connection is back', async ({
  page,
  context,
  signIn,
  teacher,
}) => {
  const { player, viewId } = await signInAndOpenFirstVideo(page, signIn);
  await expect.poll(() => shownPosition(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  await context.setOffline(true);
  const failed = page.waitForEvent('requestfailed', isRangeReport);
  await player.getByTestId('play-pause').click();
  const pausedAt = reportedRange((await failed).postData() ?? '').end;
  expect(pausedAt).toBeGreaterThanOrEqual(2);
  expect(await storedRanges(teacher, viewId)).toEqual([]);

  await context.setOffline(false);
  await expect.poll(() => storedRanges(teacher, viewId)).toEqual([{ start: 0, end: pausedAt }]);
});

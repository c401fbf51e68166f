// The videos catalogue as a student walks it: from the home screen down to a list of lessons,
// and into the player, with the view the opening registers with the backend; and the player's
// time line as the student reads it.
import { expect, type Locator, type Page } from '@playwright/test';

export interface VideoListOptions {
  /** The category to open, by its name on the gallery (else the first card). */
  category?: string;
  /** How long each step may take (a slow line wants more than the default). */
  timeout?: number;
}

/**
 * Down the catalogue from the home screen to a list of videos: the gallery, a category, its
 * first class, its first type. Gives the list once its first video shows.
 */
export async function openVideoList(
  page: Page,
  { category, timeout }: VideoListOptions = {},
): Promise<Locator> {
  const step = timeout === undefined ? {} : { timeout };
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  const categoryCard =
    category === undefined
      ? page.getByTestId('gallery-card-0')
      : page.getByText(category, { exact: true });
  await categoryCard.click(step);
  await page.getByTestId('class-card-0').click(step);
  await page.getByTestId('type-card-0').click(step);
  const list = page.getByTestId('videos-list-screen');
  await expect(list.getByTestId('video-card-1')).toBeVisible({ timeout: timeout ?? 15_000 });
  return list;
}

/** The address at which the player registers a view of a video. */
export const VIEW_REGISTRATION = /\/api\/home\/videos\/views$/;

/**
 * Does `open` (a press on a video, the line coming back…) and gives the id of the view that the
 * player registered with the backend meanwhile; the registration must have been answered 200.
 */
export async function registeredView(page: Page, open: () => Promise<unknown>): Promise<number> {
  const registered = page.waitForResponse(
    (response) => response.request().method() === 'POST' && VIEW_REGISTRATION.test(response.url()),
  );
  await open();
  const answer = await registered;
  expect(answer.status(), 'the view registration').toBe(200);
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

/** The player screen. */
export const playerScreen = (page: Page): Locator => page.getByTestId('video-player-screen');

/**
 * Presses the first video of the open list and waits until the player has loaded it. Gives the
 * player and the id of the view its opening registered.
 */
export async function openFirstVideo(
  page: Page,
  { timeout = 15_000 }: { timeout?: number } = {},
): Promise<{ player: Locator; viewId: number }> {
  const viewId = await registeredView(page, () =>
    page.getByTestId('videos-list-screen').getByTestId('video-card-1').click(),
  );
  const player = playerScreen(page);
  await expect(player.getByTestId('video-loading')).toBeHidden({ timeout });
  return { player, viewId };
}

/** The player's time line, "m:ss / m:ss", in seconds; any other text fails the journey. */
export async function shownTimes(
  scope: Page | Locator,
): Promise<{ position: number; duration: number }> {
  const text = (await scope.getByTestId('position-text').textContent()) ?? '';
  const match = /^(\d+):(\d\d) \/ (\d+):(\d\d)$/.exec(text);
  expect(match, `time line "${text}"`).not.toBeNull();
  const [, m, s, dm, ds] = match!.map(Number);
  return { position: m * 60 + s, duration: dm * 60 + ds };
}

/** The player's position in whole seconds, as its time line shows it; -1 before it shows one. */
export async function shownPosition(scope: Page | Locator): Promise<number> {
  const text = (await scope.getByTestId('position-text').textContent()) ?? '';
  const match = /^(\d+):(\d\d) \//.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

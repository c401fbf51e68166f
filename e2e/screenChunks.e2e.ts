// The web build loads the first screens with the page and every other family of screens in a
// chunk of its own: fetched when one of its screens first opens (the loader shows meanwhile),
// fetched again by the screen's "Try again" after a refused fetch, and fetched ahead once the
// student signs in, so that each family still opens when the files can no longer be fetched.
import type { Page, Route } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, storeDemoSession, test } from './fixtures';

/** A chunk's address: its family's name, then the content hash. */
const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]{32}\.js$/;

/** Each family, how a student opens it from the home tab, and the screen that shows. */
const FAMILIES: {
  chunk: string;
  open: (page: Page) => Promise<void>;
  screen: string;
  tab: boolean;
}[] = [
  { chunk: 'records', open: tile('Progress'), screen: 'progress-screen', tab: false },
  { chunk: 'assignments', open: tile('Assignments'), screen: 'assignments-screen', tab: false },
  { chunk: 'videos', open: tile('Gallary'), screen: 'gallery-screen', tab: false },
  { chunk: 'materials', open: tile('PastPaper'), screen: 'past-paper-screen', tab: false },
  {
    chunk: 'notifications',
    open: (page) => page.getByRole('button', { name: 'Notifications' }).click(),
    screen: 'notifications-screen',
    tab: false,
  },
  { chunk: 'rank', open: tab('Rank'), screen: 'rank-screen', tab: true },
  { chunk: 'attendance', open: tab('Attendance'), screen: 'attendance-screen', tab: true },
  { chunk: 'settings', open: tab('Settings'), screen: 'settings-screen', tab: true },
];

function tile(route: string) {
  return (page: Page) => page.getByTestId(`tile-${route}`).click();
}

function tab(name: string) {
  return (page: Page) => page.getByRole('tab', { name }).click();
}

/** Back on the home tab: the browser's back for a pushed screen, the tab bar for a tab. */
async function backHome(page: Page, family: (typeof FAMILIES)[number]) {
  if (family.tab) await page.getByRole('tab', { name: 'Home' }).click();
  else await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The names of the chunks the page has asked for, in order. */
function chunksAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

const familyChunks = (asked: string[]) =>
  asked.filter((name) => FAMILIES.some((family) => family.chunk === name));

test('each family fetches its chunk at its first visit, with the loader until it has come', async ({
  page,
  backend,
}) => {
  await storeDemoSession(page, backend);
  const asked = chunksAsked(page);
  // The chunks come slowly, so that the loader can be seen.
  await page.route(CHUNK, async (route: Route) => {
    await new Promise((done) => setTimeout(done, 600));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  // A stored sign-in opens on the home tab with nothing of the other screens, even after a while.
  await page.waitForTimeout(2000);
  expect(familyChunks(asked)).toEqual([]);

  for (const family of FAMILIES) {
    await family.open(page);
    await expect(page.getByTestId('chunk-loading')).toBeVisible();
    if (family.chunk === 'records') await shot(page, 'chunk-loading');
    await expect(page.getByTestId(family.screen)).toBeVisible();
    await expect(page.getByTestId('chunk-loading')).toHaveCount(0);
    expect(familyChunks(asked).filter((name) => name === family.chunk)).toEqual([family.chunk]);
    await backHome(page, family);
  }
  expect(familyChunks(asked)).toEqual(FAMILIES.map((family) => family.chunk));

  // A second visit draws the screen at once: nothing is fetched again.
  await FAMILIES[0].open(page);
  await expect(page.getByTestId(FAMILIES[0].screen)).toBeVisible();
  expect(familyChunks(asked)).toHaveLength(FAMILIES.length);
});

test('a chunk refused once ends in "Try again", which fetches it and shows the screen', async ({
  page,
  backend,
}) => {
  await storeDemoSession(page, backend);
  const asked = chunksAsked(page);
  let refused = 0;
  await page.route(CHUNK, async (route: Route) => {
    const name = CHUNK.exec(new URL(route.request().url()).pathname)?.[1];
    if (name === 'rank' && refused === 0) {
      refused += 1;
      await route.fulfill({
        status: 500,
        contentType: 'text/plain',
        body: 'Internal Server Error',
      });
    } else {
      await route.continue();
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);

  await page.getByRole('tab', { name: 'Rank' }).click();
  const notice = page.getByTestId('screen-error');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Something went wrong on this screen.');
  await shot(page, 'chunk-refused');
  expect(refused).toBe(1);

  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('rank-screen')).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(familyChunks(asked)).toEqual(['rank', 'rank']);
  // The rest of the app went on: the home tab and another family still open.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('tile-Progress').click();
  await expect(page.getByTestId('progress-screen')).toBeVisible();
  await shot(page, 'chunk-after-retry');
});

test('after a sign-in every chunk comes ahead, and each family opens with the files out of reach', async ({
  page,
  context,
  signIn,
}) => {
  const asked = chunksAsked(page);
  await signIn(page);
  // At the first idle moment after the sign-in, every family's chunk is fetched.
  await expect
    .poll(() => [...new Set(familyChunks(asked))].sort(), { timeout: 15_000 })
    .toEqual(FAMILIES.map((family) => family.chunk).sort());
  await page.waitForLoadState('networkidle');

  // From now on the site's files cannot be fetched: only what came ahead can draw a screen.
  const late: string[] = [];
  await page.route('**/_expo/static/js/**', async (route: Route) => {
    late.push(new URL(route.request().url()).pathname);
    await route.abort('internetdisconnected');
  });
  for (const family of FAMILIES) {
    await family.open(page);
    await expect(page.getByTestId(family.screen)).toBeVisible();
    await expect(page.getByTestId('screen-error')).toHaveCount(0);
    await backHome(page, family);
  }
  expect(late).toEqual([]);

  // With the connection gone, a family's screen opens again under the app's own notice.
  await FAMILIES[0].open(page);
  await expect(page.getByTestId(FAMILIES[0].screen)).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet')).toBeVisible();
  await page.goBack();
  await page.goForward();
  await expect(page.getByTestId('no-internet')).toBeVisible();
  await expect(page.getByTestId(FAMILIES[0].screen)).toBeAttached();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  await shot(page, 'chunk-offline');
  await context.setOffline(false);
  expect(late).toEqual([]);
});

import type { Page } from '@playwright/test';

import { ROUTE_PATHS } from '../src/app/routes';
import { AFTER_SPLASH, expect, storeDemoSession, test as journey } from './fixtures';

/** The screen each address-only route shows, by its root test id. */
const SCREEN_OF: Record<string, string> = {
  Home: 'home-screen',
  Camera: 'attendance-screen',
  Rank: 'rank-screen',
  Settings: 'settings-screen',
  Terms: 'terms-screen',
  Privacy: 'privacy-screen',
  AboutUs: 'about-screen',
  Progress: 'progress-screen',
  Assignments: 'assignments-screen',
  PastPaper: 'past-paper-screen',
  Courses: 'courses-screen',
  Reports: 'reports-screen',
  Schadule: 'schedule-screen',
  Gallary: 'gallery-screen',
  Notification: 'notifications-screen',
  Homework: 'homework-screen',
  Calendar: 'calendar-screen',
  Exam: 'exams-screen',
  Quizzes: 'quizzes-screen',
  AssignmentDetails: 'assignment-details-screen',
};

/**
 * The signed-in routes opened by their address alone: the tabs, every plain path, and the first
 * assignment's details (its path holds its position in the list).
 */
const visits: { route: string; path: string }[] = [
  ...Object.entries(ROUTE_PATHS.App).map(([route, path]) => ({ route, path: `/${path}` })),
  ...Object.entries(ROUTE_PATHS)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([route, path]) => ({ route, path: `/${path}` })),
  { route: 'AssignmentDetails', path: '/assignments/0' },
];

const ROUNDS = 30;

/**
 * Goes to an address inside the running app without loading the page again, the way the
 * browser's Back and Forward do. The entry is replaced, so that the browser's history (whose
 * every entry keeps a navigation state) stays one entry long over all the rounds.
 */
async function visit(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.replaceState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

// What grows over the rounds without these is compiled code: the engine optimizes the functions
// that keep running. The interpreter alone leaves the heap to the app's own objects.
const test = journey.extend({
  launchOptions: [
    async ({ launchOptions }, provide) => {
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug'],
      });
    },
    { scope: 'worker' },
  ],
});

test('thirty rounds through every screen leave the heap where the first round left it', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await storeDemoSession(page, backend);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  expect(visits.map(({ route }) => route).sort()).toEqual(Object.keys(SCREEN_OF).sort());

  const cdp = await page.context().newCDPSession(page);
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const round = async () => {
    for (const { route, path } of visits) {
      await visit(page, path);
      await expect(page.getByTestId(SCREEN_OF[route]!).last()).toBeVisible();
    }
    await visit(page, '/');
    await expect(page.getByTestId('home-screen').last()).toBeVisible();
  };
  // The page was never reloaded: the same document went through every round.
  await page.evaluate(() => ((window as { leakRun?: number }).leakRun = 1));

  await round();
  const first = await heapAfterGc();
  for (let i = 1; i < ROUNDS; i += 1) await round();
  const last = await heapAfterGc();
  expect(await page.evaluate(() => (window as { leakRun?: number }).leakRun)).toBe(1);

  console.log(`heap after round 1: ${first} bytes; after round ${ROUNDS}: ${last} bytes`);
  expect(last).toBeLessThanOrEqual(first * 1.1);
  expect(last).toBeGreaterThanOrEqual(first * 0.9);
});

// Animations draw from the site's own files, the "No Internet" one included when the connection
// is already gone at the moment it shows.
import type { Locator, Page, Response } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, storeDemoSession, test } from './fixtures';

/** The animation player's code, which the site fetches once its first screen is drawn. */
const playerFetched = (page: Page): Promise<Response> =>
  page.waitForResponse((response) =>
    /\/lottie_light-\w+\.js$/.test(new URL(response.url()).pathname),
  );

/** The drawing of a Lottie view: its SVG, its size, and how many shapes it has drawn. */
async function drawing(view: Locator) {
  const svg = view.locator('svg');
  await expect(svg).toHaveCount(1);
  return svg.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const shapes = [...node.querySelectorAll('path')].filter(
      (path) => (path.getAttribute('d') ?? '').length > 0,
    );
    return { width: Math.round(box.width), height: Math.round(box.height), shapes: shapes.length };
  });
}

/** The drawn shapes' state, to tell a moving animation from a still one. */
const frame = (view: Locator): Promise<string> =>
  view
    .locator('svg')
    .evaluate((node) =>
      [...node.querySelectorAll('g, path')]
        .map((part) => `${part.getAttribute('transform')}|${part.getAttribute('d')}`)
        .join(),
    );

test('offline before any animation was drawn, "No Internet" still draws and moves', async ({
  page,
  context,
  backend,
}) => {
  await storeDemoSession(page, backend);
  const player = playerFetched(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  expect((await player).ok()).toBe(true);
  await expect(page.locator('svg[preserveAspectRatio]')).toHaveCount(0);

  await context.setOffline(true);
  const notice = page.getByTestId('no-internet');
  await expect(notice.getByText('No Internet', { exact: true })).toBeVisible();
  const view = notice.locator('[aria-hidden="true"]').first();
  const drawn = await drawing(view);
  expect(drawn).toEqual({ width: 390, height: 600, shapes: expect.any(Number) });
  expect(drawn.shapes).toBeGreaterThan(0);
  const first = await frame(view);
  await expect.poll(() => frame(view)).not.toBe(first);
  await shot(page, 'no-internet-offline-first');

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});

test('the loading dots of "LOGIN" draw without fetching any code on the press', async ({
  page,
  backend,
}) => {
  const player = playerFetched(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await player;
  await page.getByPlaceholder('Email').fill(backend.demo.email);
  await page.getByPlaceholder('Enter your password').fill(backend.demo.password);

  // The answer to the sign-in waits until the dots have been looked at.
  let answer = (): void => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/auth/login', async (route) => {
    await held;
    await route.continue();
  });
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (['script', 'fetch', 'xhr'].includes(request.resourceType())) fetched.push(request.url());
  });

  await page.getByRole('button', { name: 'LOGIN' }).click();
  const dots = page.getByTestId('button-loader');
  const drawn = await drawing(dots);
  expect(drawn).toEqual({ width: 100, height: 70, shapes: expect.any(Number) });
  expect(drawn.shapes).toBeGreaterThan(0);
  await shot(page, 'login-dots');
  expect(fetched.filter((url) => !url.includes('/auth/login'))).toEqual([]);

  answer();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

/*
 * Checks the ways the app can start: with nothing stored, with a stored demo session and with a
 * damaged record. In each case the splash gives way to either the login or the home screen.
 */
import { AFTER_SPLASH, expect, shot, storeDemoSession, test } from './fixtures';

const SPLASH_RED = 'rgb(187, 45, 49)';

test('the splash fades in the logo on red, then "login" shows', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', SPLASH_RED);
  const logo = page.getByTestId('splash-logo');
  // Retried for up to three seconds, which leaves the fade time to reach full opacity.
  await expect(logo).toHaveCSS('opacity', '1', { timeout: 3000 });
  await shot(page, 'splash');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await expect(splash).toHaveCount(0);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await shot(page, 'login');
});

test('a stored sign-in goes from the splash to the home tab', async ({ page, backend }) => {
  // Stored before the page is opened, so the app finds the session as it starts.
  await storeDemoSession(page, backend);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('student-name')).toHaveText('Layla Hassan Ali');
});

test('a corrupt stored record starts signed out', async ({ page }) => {
  // An init script runs before the page's own scripts. The text breaks off inside a string, so
  // parsing it as JSON fails.
  await page.addInitScript(() => window.localStorage.setItem('persist:root', '{"auth": "{oops'));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
});

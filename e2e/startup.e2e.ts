import { expect, test } from '@playwright/test';

const SPLASH_RED = 'rgb(187, 45, 49)';

test('the splash fades in the logo on red, then "login" shows', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', SPLASH_RED);
  const logo = page.getByTestId('splash-logo');
  await expect(logo).toHaveCSS('opacity', '1', { timeout: 3000 });
  await expect(page.getByTestId('stand-in-login')).toBeVisible({ timeout: 5000 });
  await expect(splash).toHaveCount(0);
});

test('a stored sign-in goes from the splash to "App"', async ({ page }) => {
  await page.addInitScript(() => {
    const auth = JSON.stringify({ isAuth: true, currentUser: { user: { name: 'Demo Student' } } });
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({ auth, general: JSON.stringify({ isBirthday: true }), _persist: '{}' }),
    );
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('stand-in-App')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('stand-in-login')).toHaveCount(0);
});

test('a corrupt stored record starts signed out', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('persist:root', '{"auth": "{oops'));
  await page.goto('/');
  await expect(page.getByTestId('stand-in-login')).toBeVisible({ timeout: 6000 });
});

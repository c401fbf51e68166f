import type { Page } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, storeDemoSession, test } from './fixtures';

/** The address bar, without the site's origin. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
};

async function showsOnly(page: Page, testID: string) {
  await expect(page.getByTestId(testID)).toBeVisible(AFTER_SPLASH);
}

test.describe('signed in', () => {
  test('Back and Forward move through the app, and a reload stays on the screen', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await expect.poll(() => address(page)).toBe('/');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await showsOnly(page, 'settings-screen');
    await expect.poll(() => address(page)).toBe('/settings');
    await page.getByTestId('settings-row-Terms').click();
    await showsOnly(page, 'terms-screen');
    await expect.poll(() => address(page)).toBe('/terms');

    await page.goBack();
    await showsOnly(page, 'settings-screen');
    await expect(page.getByTestId('terms-screen')).toHaveCount(0);
    expect(address(page)).toBe('/settings');

    await page.goForward();
    await showsOnly(page, 'terms-screen');
    expect(address(page)).toBe('/terms');
    await expect(page.getByTestId('tab-bar')).toBeHidden();

    // A reload: the splash, on the same address, then the terms again.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(address(page)).toBe('/terms');
    await showsOnly(page, 'terms-screen');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(address(page)).toBe('/terms');
    await expect(page).toHaveTitle('Terms and Conditions · Kestrava');
    await shot(page, 'terms-after-reload');

    // The entries before the reload are still the app's: Back is "Settings", then "Home".
    await page.goBack();
    await showsOnly(page, 'settings-screen');
    expect(address(page)).toBe('/settings');
    await page.goBack();
    await showsOnly(page, 'home-screen');
    expect(address(page)).toBe('/');

    // The in-app back arrow of a reloaded screen goes to the tabs, never out of the site.
    await page.goto('/privacy');
    await showsOnly(page, 'privacy-screen');
    await page.getByRole('button', { name: 'Back' }).click();
    await showsOnly(page, 'home-screen');
    expect(address(page)).toBe('/');
  });

  test('addresses that name no screen, or a signed-out one, land on a sound screen', async ({
    page,
    backend,
  }) => {
    await storeDemoSession(page, backend);
    for (const [typed, screen, settled] of [
      ['/attendance', 'attendance-screen', '/attendance'],
      ['/schedule', 'schedule-screen', '/schedule'],
      ['/terms?token=abc&name=Layla#top', 'terms-screen', '/terms'],
      ['/login', 'home-screen', '/'],
      ['/no/such/screen', 'home-screen', '/'],
      ['/%E0%A4%A', 'home-screen', '/'],
      // A screen whose record cannot come from the address: its nearest parent that can.
      ['/video', 'gallery-screen', '/gallery'],
      ['/progress/class', 'progress-screen', '/progress'],
    ]) {
      await page.goto(typed);
      await showsOnly(page, screen);
      await expect.poll(() => address(page)).toBe(settled);
    }
  });
});

test.describe('signed out', () => {
  test('a signed-in path lands on "login"; after signing in Back does not return to it', async ({
    page,
    backend,
  }) => {
    await page.goto('/settings');
    await expect(page.getByTestId('splash')).toBeVisible();
    await showsOnly(page, 'login-screen');
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    await expect.poll(() => address(page)).toBe('/login');

    // The sign-in screens have paths of their own.
    await page.getByText('Register Now').click();
    await showsOnly(page, 'register-screen');
    await expect.poll(() => address(page)).toBe('/register');
    await page.goBack();
    await showsOnly(page, 'login-screen');
    expect(address(page)).toBe('/login');

    await page.getByPlaceholder('Email').fill(backend.demo.email);
    await page.getByPlaceholder('Enter your password').fill(backend.demo.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The home tab, as after every sign-in, not the settings asked for before it.
    await showsOnly(page, 'home-screen');
    await expect.poll(() => address(page)).toBe('/');

    // Back leaves the app (to the blank page the browser started on) instead of showing "login".
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

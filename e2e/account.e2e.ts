import type { Page } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, storedSession, test, type Backend } from './fixtures';

const TOAST_RED = 'rgb(207, 71, 71)';
const TOAST_GREEN = 'rgb(58, 130, 120)';
const WEBSITE = 'https://www.kestrava.com';

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId(/^settings-row-/);

/** Waits until nothing moves any more: the toast has slid in, the sheet has faded in. */
async function still(page: Page, testID: string) {
  const top = () => page.getByTestId(testID).evaluate((node) => node.getBoundingClientRect().top);
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await top();
      const resting = now === last && now >= 0;
      last = now;
      return resting && (await page.evaluate(() => document.getAnimations().length === 0));
    })
    .toBe(true);
}

/** Whether the backend still takes a session token. */
async function tokenAccepted(backend: Backend, token: string) {
  const answer = await fetch(`${backend.apiUrl}auth/me`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return answer.status === 200;
}

test.describe('signed in, review mode off', () => {
  test.use({ linkHosts: ['www.kestrava.com'] });
  test('the settings tab and the three legal texts', async ({ page, context, signIn }) => {
    await context.route(`${WEBSITE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Kestrava</h1>' }),
    );
    await signIn(page);
    await openSettings(page);
    // The backend is not in review mode: no deletion row.
    await expect(rows(page)).toHaveText(['Terms and Conditions', 'Privacy Policy', 'About Us']);
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await shot(page, 'settings');

    for (const [row, screen, heading, name] of [
      ['Terms and Conditions', 'terms-screen', 'Terms and Conditions', 'terms'],
      ['Privacy Policy', 'privacy-screen', 'Privacy Policy', 'privacy-policy'],
      ['About Us', 'about-screen', 'About Us', 'about-us'],
    ]) {
      await rows(page).filter({ hasText: row }).click();
      const text = page.getByTestId(screen);
      await expect(text).toBeVisible();
      await expect(text.getByTestId('legal-pageHeading')).toHaveText(heading);
      await expect(page.getByTestId('tab-bar')).toBeHidden();
      await shot(page, name);

      if (screen === 'privacy-screen') {
        const popup = page.waitForEvent('popup');
        await text.getByTestId('legal-link').click();
        await expect.poll(async () => (await popup).url()).toContain('www.kestrava.com');
        await (await popup).close();
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    }
  });

  test('signing out from a pushed screen lands on "login" with nothing of the group left', async ({
    page,
    backend,
    signIn,
  }) => {
    await signIn(page);
    await openSettings(page);
    const before = await storedSession(page);
    expect(before.token).toBeTruthy();

    // "Log out" leaves the list usable for its 400 ms: the student opens the terms meanwhile, and
    // the sign-out lands while they are on top.
    await page.evaluate(() => {
      const press = (testID: string) =>
        (document.querySelector(`[data-testid="${testID}"]`) as HTMLElement).click();
      press('log-out');
      press('settings-row-Terms');
    });
    await expect(page.getByTestId('terms-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    for (const testID of ['terms-screen', 'settings-screen', 'home-screen', 'tab-bar']) {
      await expect(page.getByTestId(testID)).toHaveCount(0);
    }
    const after = await storedSession(page);
    expect(after.token).toBe('');
    expect(after.auth).toMatchObject({ isAuth: false, currentUser: {}, review: 1 });
    expect(after.general).toEqual(before.general);
    // The sign-out request carried the session: the backend has ended it.
    await expect.poll(() => tokenAccepted(backend, before.token!)).toBe(false);

    // A reload starts signed out.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  });
});

test.describe('review mode on', () => {
  test.beforeAll(async ({ backend }) => {
    await backend.restart({ review: true });
  });
  // The other journeys need the demo student back.
  test.afterAll(async ({ backend }) => {
    await backend.restart();
  });

  test('deleting the account signs out, and the account is gone', async ({
    page,
    backend,
    signIn,
  }) => {
    await signIn(page);
    await openSettings(page);
    await expect(rows(page)).toHaveText([
      'Terms and Conditions',
      'Privacy Policy',
      'About Us',
      'Delete Account',
    ]);
    await shot(page, 'settings-review-mode');

    await rows(page).filter({ hasText: 'Delete Account' }).click();
    const sheet = page.getByTestId('delete-modal');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Are you sure do you wanna delete your account ?');
    await still(page, 'delete-modal');
    await shot(page, 'delete-account-sheet');

    // "No" closes it; Escape (the back action of a browser) does not.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'No' }).click();
    await expect(sheet).toHaveCount(0);

    const { token } = await storedSession(page);
    await rows(page).filter({ hasText: 'Delete Account' }).click();
    await page.getByTestId('delete-modal').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('delete-modal')).toHaveCount(0);

    await expect(page.getByTestId('login-screen')).toBeVisible();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('Account Deleted Successfully');
    await expect(toast).toHaveCSS('background-color', TOAST_GREEN);
    await still(page, 'toast');
    await shot(page, 'account-deleted');
    expect((await storedSession(page)).token).toBe('');
    expect(await tokenAccepted(backend, token!)).toBe(false);
    await expect(toast).toHaveCount(0, { timeout: 8000 });

    // Signing in again with the deleted account: the backend refuses it.
    await page.getByPlaceholder('Email').fill(backend.demo.email);
    await page.getByPlaceholder('Enter your password').fill(backend.demo.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(toast).toHaveText('These credentials do not match our records.');
    await expect(toast).toHaveCSS('background-color', TOAST_RED);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await still(page, 'toast');
    await shot(page, 'deleted-account-refused');
  });
});

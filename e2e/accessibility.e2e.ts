import { checkScreen } from './axe';
import { AFTER_SPLASH, chooseAvatar, expect, test } from './fixtures';

test.describe('every screen passes the accessibility engine', () => {
  test('signed out: login, registration and password reset', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    await checkScreen(page, 'login-screen', 'login');

    await page.getByRole('link', { name: 'Register Now' }).click();
    await checkScreen(page, 'register-screen', 'register');
    // A drop-down's sheet of choices, and the country list of the phone field.
    await page.getByTestId('type-field').click();
    await checkScreen(page, 'type-backdrop', 'register-type-sheet');
    await page.getByTestId('type-backdrop').click();
    await expect(page.getByTestId('type-backdrop')).toBeHidden();
    await page.getByTestId('register-screen').getByRole('button', { name: 'Back' }).click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByText('Forgot password').click();
    await checkScreen(page, 'forget-screen', 'forget');
  });

  test('signed in: home with a profile picture, settings and the legal texts', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    // A profile picture of the student's own, so that it is checked too.
    await chooseAvatar(page, '#2a9d8f');
    await expect(page.getByTestId('avatar-picture')).toBeVisible();
    await checkScreen(page, 'home-screen', 'home');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await checkScreen(page, 'settings-screen', 'settings');

    for (const [row, testID, name] of [
      ['Terms and Conditions', 'terms-screen', 'terms'],
      ['Privacy Policy', 'privacy-screen', 'privacy-policy'],
      ['About Us', 'about-screen', 'about-us'],
    ]) {
      await page
        .getByTestId(/^settings-row-/)
        .filter({ hasText: row })
        .click();
      await checkScreen(page, testID, name);
      await page.getByTestId(testID).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    }
  });
});

test.describe('review mode on', () => {
  test.beforeAll(async ({ backend }) => {
    await backend.restart({ review: true });
  });
  // The other journeys need the backend as it was.
  test.afterAll(async ({ backend }) => {
    await backend.restart();
  });

  test('the account deletion sheet passes the accessibility engine', async ({ page, signIn }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page
      .getByTestId(/^settings-row-/)
      .filter({ hasText: 'Delete Account' })
      .click();
    await checkScreen(page, 'delete-modal', 'delete-account');
  });
});

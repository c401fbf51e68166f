// The toast stays above the app's dialogs and sheets: a message delivered while one is open is
// drawn over it, in full colour, and takes the pointer there, not the dialog's backdrop.
import type { Locator, Page } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, test } from './fixtures';

/** Whether the toast is what the page shows at its own centre, above everything else. */
async function toastOnTop(page: Page, toast: Locator): Promise<boolean> {
  const box = await toast.boundingBox();
  if (!box) return false;
  return page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="toast"]')),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

const BUSY = {
  status: 503,
  contentType: 'application/json',
  body: JSON.stringify({ success: false, message: 'The server is busy.' }),
};

test('a message delivered while a choice sheet is open is drawn over the sheet', async ({
  page,
}) => {
  // The registration's school list fails a little after the form shows.
  await page.route('**/select-options/schools', async (route) => {
    await new Promise((done) => setTimeout(done, 2500));
    await route.fulfill(BUSY);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('link', { name: 'Register Now' }).click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Type', exact: true }).click();
  const sheet = page.getByTestId('type-backdrop');
  await expect(sheet).toBeVisible();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('The server is busy.', { timeout: 10_000 });
  await expect(sheet).toBeVisible();
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThan(15);
  await expect.poll(() => toastOnTop(page, toast)).toBe(true);
  await shot(page, 'toast-over-choice-sheet');
});

test('a sheet opened while the toast slides in leaves the toast to come to rest over it', async ({
  page,
}) => {
  // The school list fails at once: its message starts sliding in as the form shows.
  let failSchools: () => void = () => {};
  const schoolsAsked = new Promise<void>((asked) => {
    void page.route('**/select-options/schools', async (route) => {
      asked();
      await new Promise<void>((go) => (failSchools = go));
      await route.fulfill(BUSY);
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('link', { name: 'Register Now' }).click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await schoolsAsked;
  const toast = page.getByTestId('toast');
  const typeButton = page.getByRole('button', { name: 'Type', exact: true });
  const box = await typeButton.boundingBox();
  if (!box) throw new Error('the Type field is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  failSchools();
  // The press lands while the toast is on its way in (its slide takes half a second).
  await expect(toast).toHaveText('The server is busy.');
  await page.mouse.down();
  await page.mouse.up();
  const sheet = page.getByTestId('type-backdrop');
  await expect(sheet).toBeVisible();
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThan(15);
  await expect.poll(() => toastOnTop(page, toast)).toBe(true);
  await shot(page, 'toast-comes-to-rest-over-sheet');
});

test.describe('on the demo student’s birthday', () => {
  test.beforeAll(async ({ backend }) => {
    await backend.restart({ env: { KESTRAVA_DEMO_BIRTHDAY: '1' } });
  });
  // The other journeys need the backend as it was.
  test.afterAll(async ({ backend }) => {
    await backend.restart();
  });

  test('a message delivered while the greeting shows is drawn over it', async ({
    page,
    signIn,
  }) => {
    // The home screen's fresh student record fails: its message comes while the greeting shows.
    await page.route('**/auth/me', (route) => route.fulfill(BUSY));
    await signIn(page);
    const card = page.getByTestId('birthday-card');
    await expect(card).toBeVisible();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('The server is busy.');
    await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThan(15);
    await expect.poll(() => toastOnTop(page, toast)).toBe(true);
    await shot(page, 'toast-over-birthday');
    await expect(card).toBeVisible();
    // It goes by itself as ever, and the greeting stays.
    await expect(toast).toHaveCount(0, { timeout: 8000 });
    await expect(card).toBeVisible();
  });
});

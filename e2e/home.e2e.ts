import { AFTER_SPLASH, chooseAvatar, expect, shot, storeDemoSession, test } from './fixtures';

const TOAST_RED = 'rgb(207, 71, 71)';
const DEMO_NAME = 'Layla Hassan Ali';

/** The path of the avatar picture's address (its signed query changes from answer to answer). */
async function avatarPath(page: import('@playwright/test').Page) {
  const picture = page.getByTestId('avatar').locator('img');
  if ((await picture.count()) === 0) return null;
  const src = await picture.first().getAttribute('src');
  return src ? new URL(src).pathname : null;
}

test('signing in shows the home screen with the student, the tiles and the tab bar', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME);
  for (const label of ['Progress', 'Assignments', 'Gallery', 'Courses', 'Schedule', 'Reports']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Past papers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Calendar' })).toBeVisible();
  const tabs = page.getByTestId('tab-bar');
  await expect(tabs.getByTestId('tab-circle-Home')).toBeVisible();
  for (const label of ['Attendance', 'Rank', 'Settings']) {
    await expect(tabs.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(tabs.getByText('Home', { exact: true })).toHaveCount(0);
  await shot(page, 'home');

  // Another tab and back: the home screen is as it was.
  await page.getByRole('tab', { name: 'Rank' }).click();
  await expect(tabs.getByTestId('tab-circle-Rank')).toBeVisible();
  await expect(tabs.getByTestId('tab-icon-Upload')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME);
});

test('a failed sign-in shows the backend’s message in the red toast', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  await page.getByPlaceholder('Email').fill('student@kestrava.test');
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('These credentials do not match our records.');
  await expect(toast).toHaveCSS('background-color', TOAST_RED);
  // Slid in to its resting place below the top edge.
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThanOrEqual(15);
  await shot(page, 'toast');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByPlaceholder('Email')).toHaveValue('student@kestrava.test');
});

test('a new avatar shows at once and is still there after a reload', async ({ page, signIn }) => {
  await signIn(page);
  const before = await avatarPath(page);
  await chooseAvatar(page, '#2a9d8f');
  await expect.poll(() => avatarPath(page)).toMatch(/^\/files\//);
  const after = await avatarPath(page);
  expect(after).not.toBe(before);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  await expect.poll(() => avatarPath(page)).toBe(after);
  await shot(page, 'avatar-after-reload');
});

test.describe('the avatar picker’s code, fetched on the first press', () => {
  const PICKERS_CHUNK = /\/_expo\/static\/js\/web\/systemPickers-[0-9a-f]{32}\.js$/;
  const NOT_OPENED = 'The picker could not be opened. Check your connection and try again.';
  const PRESS_AGAIN = 'The picker is ready now. Please try again.';

  /** The home screen of a stored sign-in, with every request for the pickers' code noted. */
  async function openHome(
    page: import('@playwright/test').Page,
    backend: Parameters<typeof storeDemoSession>[1],
  ) {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (PICKERS_CHUNK.test(request.url())) asked.push(request.url());
    });
    await storeDemoSession(page, backend);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
    await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME);
    return asked;
  }

  test('not with the page; a fetch that fails says so, and the next press opens the picker', async ({
    page,
    backend,
  }) => {
    const asked = await openHome(page, backend);
    // A while on the home screen, the page left alone: still nothing asked.
    await page.waitForTimeout(1500);
    expect(asked).toEqual([]);
    const before = await avatarPath(page);

    await page.route(PICKERS_CHUNK, (route) => route.abort('connectionfailed'));
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByTestId('avatar').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText(NOT_OPENED);
    await expect(toast).toHaveCSS('background-color', TOAST_RED);
    expect(chooserOpened).toBe(false);
    expect(await avatarPath(page)).toBe(before);
    await shot(page, 'avatar-picker-not-fetched');

    await page.unroute(PICKERS_CHUNK);
    await chooseAvatar(page, '#e76f51');
    await expect.poll(() => avatarPath(page)).not.toBe(before);
    expect(asked).toHaveLength(2);
  });

  test('on a line so slow that the press has run out, the next press opens it at once', async ({
    page,
    backend,
  }) => {
    // The toast's texts as they come, noted in the page: the journey must not touch the page
    // while it waits (the browser counts each script run from here as a fresh press).
    await page.addInitScript(() => {
      const texts: string[] = [];
      (window as unknown as { toastTexts: string[] }).toastTexts = texts;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
        if (text && texts[texts.length - 1] !== text) texts.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openHome(page, backend);
    // The browser opens a file chooser only within five seconds of the press.
    await page.route(PICKERS_CHUNK, async (route) => {
      await new Promise((done) => setTimeout(done, 6500));
      await route.continue();
    });
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByTestId('avatar').click();
    await new Promise((done) => setTimeout(done, 8000));
    expect(chooserOpened).toBe(false);
    expect(
      await page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts),
    ).toEqual([PRESS_AGAIN]);

    const before = await avatarPath(page);
    await chooseAvatar(page, '#264653');
    await expect.poll(() => avatarPath(page)).not.toBe(before);
  });
});

test('offline on the home screen shows "No Internet"; back online the screen is as it was', async ({
  page,
  context,
  signIn,
}) => {
  await signIn(page);
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME);
  // Marks the drawn screen, to tell later whether it was kept or drawn anew.
  await page.getByTestId('home-screen').evaluate((node) => node.setAttribute('data-kept', 'yes'));

  await context.setOffline(true);
  const notice = page.getByTestId('no-internet');
  await expect(notice).toBeVisible();
  await expect(notice.getByText('No Internet', { exact: true })).toBeVisible();
  await expect(notice.getByText('Please connect to internet to access the app')).toBeVisible();
  await shot(page, 'no-internet');

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-kept', 'yes');
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME);
  await shot(page, 'back-online');
});

test('a reload keeps the student signed in', async ({ page, signIn }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('student-name')).toHaveText(DEMO_NAME);
});

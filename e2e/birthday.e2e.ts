/*
 * Checks in the browser that the birthday card opens after sign-in, closes on the backdrop or
 * Escape, and keeps its size whether its separately loaded animation comes late or fails. The
 * describe block restarts the shared backend with the birthday setting before its tests and
 * without it afterwards, so the tests inside rely on that state. Closing is checked twice over:
 * the card leaves the page, and the flag in the browser's storage turns false. Chunk requests are
 * held back or aborted before sign-in, because the card asks for the animation when it opens.
 */
import type { Page } from '@playwright/test';

import { checkScreen } from './axe';
import { AFTER_SPLASH, expect, shot, test } from './fixtures';
import { holdBack } from './network';

/** The greeting's animation, a chunk of its own. */
const ANIMATION_CHUNK = '**/_expo/static/js/web/birthdayAnimation-*.js';

/** The persisted greeting flag, as the app keeps it in the browser's storage. */
function storedIsBirthday(page: Page) {
  return page.evaluate(() => {
    // The storage holds JSON within JSON: the root parses to an object whose `general` is itself a
    // string to parse. With nothing stored yet, both fallbacks give `{}` and the result is
    // undefined, which matches neither true nor false in the tests.
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return JSON.parse(root.general ?? '{}').isBirthday;
  });
}

test.describe('on the demo student’s birthday', () => {
  test.beforeAll(async ({ backend }) => {
    await backend.restart({ env: { KESTRAVA_DEMO_BIRTHDAY: '1' } });
  });
  // The other journeys need the backend as it was.
  test.afterAll(async ({ backend }) => {
    await backend.restart();
  });

  test('the greeting stays open on taps on the card and closes on the backdrop', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    const card = page.getByTestId('birthday-card');
    await expect(card.getByText('Happy Birthday Layla !', { exact: true })).toBeVisible();
    await expect(card.getByText('Dr. Kestrava team', { exact: true })).toBeVisible();
    await checkScreen(page, 'birthday-card', 'birthday-card');

    // The wish, the signature, the animation and a corner of the white panel.
    const box = await card.boundingBox();
    if (!box) throw new Error('The birthday card is not drawn.');
    // Positions count from the card's top left corner, so on a card 300 wide the first tap lands
    // at x = 150, 30 above the bottom edge.
    for (const [x, y] of [
      [box.width / 2, box.height - 30],
      [box.width / 2, box.height - 8],
      [box.width / 2, 130],
      [6, 6],
      [box.width - 6, box.height - 6],
    ]) {
      await card.click({ position: { x, y } });
      await expect(card).toBeVisible();
    }
    // Still true after five taps, so the false expected below can only come from the backdrop
    // click.
    expect(await storedIsBirthday(page)).toBe(true);

    // Above the card, on the dimmed backdrop.
    await page.mouse.click(box.x + box.width / 2, Math.max(box.y / 2, 5));
    await expect(card).toHaveCount(0);
    // Polled, because the stored flag may change a moment after the card has gone.
    await expect.poll(() => storedIsBirthday(page)).toBe(false);
    await shot(page, 'birthday-closed');

    // Closed for the rest of the birthday, restarts included.
    const refreshed = page.waitForResponse((answer) => answer.url().endsWith('/auth/me'), {
      timeout: AFTER_SPLASH.timeout,
    });
    // The wait for `/auth/me` is set up before the reload, so a quick answer cannot be missed. The
    // card's absence is checked only after that answer, which could otherwise bring the greeting
    // back.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
    expect((await refreshed).ok()).toBe(true);
    await expect(page.getByTestId('student-name')).toHaveText('Layla Hassan Ali');
    await expect(card).toHaveCount(0);
  });

  test('the system back action closes the greeting', async ({ page, signIn }) => {
    await signIn(page);
    const card = page.getByTestId('birthday-card');
    await expect(card).toBeVisible();
    // The browser's modal takes the key once it has faded in.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    await expect.poll(() => storedIsBirthday(page)).toBe(false);
  });

  test('a late animation: the card opens at once, and nothing in it moves when the animation comes', async ({
    page,
    signIn,
  }) => {
    // How often a card came into the page.
    await page.addInitScript(() => {
      const seen = { cards: 0, shown: false };
      (window as unknown as { cardSeen: typeof seen }).cardSeen = seen;
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="birthday-card"]') !== null;
        // Counts only the step from absent to present: absent, present, present, absent, present
        // makes 2. Other changes to the page while the card stays add nothing.
        if (shown && !seen.shown) seen.cards += 1;
        seen.shown = shown;
      }).observe(document, { childList: true, subtree: true });
    });
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/birthdayAnimation-[0-9a-f]{32}\.js$/.test(request.url())) asked.push(request.url());
    });
    // Held before the first page load, so that even a chunk asked for too early would be caught
    // and listed in `asked`.
    const release = await holdBack(page, ANIMATION_CHUNK);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    // Not with the first screens.
    expect(asked).toEqual([]);

    await signIn(page);
    const card = page.getByTestId('birthday-card');
    const wish = card.getByText('Happy Birthday Layla !', { exact: true });
    await expect(wish).toBeVisible();
    await expect(card.getByText('Dr. Kestrava team', { exact: true })).toBeVisible();
    expect(asked).toHaveLength(1);
    await expect(card.getByTestId('birthday-animation')).toHaveCount(0);
    // Faded in: the boxes stand still.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    // Measured only after the fade, as a box taken midway could differ from the later one without
    // the animation being the cause.
    const cardBefore = await card.boundingBox();
    const wishBefore = await wish.boundingBox();
    await shot(page, 'birthday-animation-on-its-way');

    release();
    await expect(card.getByTestId('birthday-animation').locator('svg')).toBeVisible();
    expect(await card.boundingBox()).toEqual(cardBefore);
    expect(await wish.boundingBox()).toEqual(wishBefore);
    // Equal boxes would not reveal a card taken out and put back in the same place; a count of 1
    // rules that out.
    expect(
      await page.evaluate(() => (window as unknown as { cardSeen: { cards: number } }).cardSeen),
    ).toMatchObject({ cards: 1 });
    await shot(page, 'birthday-late-animation');
  });

  test('no animation to be had: the wish and the signature still show', async ({
    page,
    signIn,
  }) => {
    await page.route(ANIMATION_CHUNK, (route) => route.abort('connectionfailed'));
    await signIn(page);
    const card = page.getByTestId('birthday-card');
    await expect(card.getByText('Happy Birthday Layla !', { exact: true })).toBeVisible();
    await expect(card.getByText('Dr. Kestrava team', { exact: true })).toBeVisible();
    await expect(card.getByTestId('birthday-animation')).toHaveCount(0);
    // The card keeps its size: the wish stays where the animation would push it.
    const box = await card.boundingBox();
    // A missing box gives undefined and fails here, so the zero fallbacks in the click below only
    // satisfy the types.
    expect(box?.height).toBeGreaterThan(250);
    await shot(page, 'birthday-without-animation');

    // Closed as ever.
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, Math.max((box?.y ?? 0) / 2, 5));
    await expect(card).toHaveCount(0);
  });
});

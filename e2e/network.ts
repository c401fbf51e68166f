// The line between the page and its servers, as a journey shapes it: slow (through Chromium's
// own network emulation), or holding some requests back.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** About 400 kbit/s down and up, in bytes per second, and 400 ms of latency. */
export const SLOW_LINE = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

/**
 * Puts the page on the slow line, through a session of its own or again through `session`
 * (going back online clears the emulation). Gives the session.
 */
export async function slowLine(page: Page, session?: CDPSession): Promise<CDPSession> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  if (!session) await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  return cdp;
}

/**
 * Holds the page's requests to `url` back, each until the returned function is called; then they
 * go on to the server.
 */
export async function holdBack(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/**
 * Opens the site with the app's script held back, to see what the page draws without it. Gives
 * the page's own splash, once it shows, and the release of the script.
 */
export async function openBeforeScript(
  page: Page,
): Promise<{ boot: Locator; release: () => void }> {
  const release = await holdBack(page, '**/_expo/static/js/web/index-*.js');
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.locator('#boot-splash');
  await expect(boot).toBeVisible();
  return { boot, release };
}

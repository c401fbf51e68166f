// The browser's accessibility engine over what a page shows, for the journeys.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, shot } from './fixtures';

/** The impacts that fail a screen; minor and moderate findings are left to review. */
const BLOCKING = ['critical', 'serious'];

/**
 * Runs the engine over the page as it is now and returns its blocking findings, one line each:
 * the rule, its impact, and the element it names.
 */
export async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html}`,
      ),
    );
}

/** The roles of the controls a screen reader user presses; each must have a name. */
const CONTROL_ROLE = /^\s*- (button|link|tab|checkbox|menuitem)(?=$|[\s:[])(?!\s*")/;

/**
 * The controls the page shows without an accessible name, one line each from the browser's
 * accessibility tree (as Playwright reads it): `- button` where `- button "Back"` was due.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => CONTROL_ROLE.test(line))
    .map((line) => line.trim());
}

/**
 * Checks a screen once it shows and nothing moves any more: no critical or serious finding and
 * no control without a name. The check is soft, so that one screen's findings do not hide the
 * next screen's.
 */
export async function checkScreen(page: Page, testID: string, name: string): Promise<void> {
  await expect(page.getByTestId(testID)).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await shot(page, `a11y-${name}`);
  expect.soft(await blockingFindings(page), `${name}: blocking findings`).toEqual([]);
  expect.soft(await unnamedControls(page), `${name}: controls without a name`).toEqual([]);
}

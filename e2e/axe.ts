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

/**
 * Checks a screen once it shows and nothing moves any more: no critical or serious finding. The
 * check is soft, so that one screen's findings do not hide the next screen's.
 */
export async function checkScreen(page: Page, testID: string, name: string): Promise<void> {
  await expect(page.getByTestId(testID)).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await shot(page, `a11y-${name}`);
  expect.soft(await blockingFindings(page), `${name}: blocking findings`).toEqual([]);
}

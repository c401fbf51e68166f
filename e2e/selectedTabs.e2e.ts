import type { Locator, Page } from '@playwright/test';

import { AFTER_SPLASH, expect, storeDemoSession, test } from './fixtures';

/** Which of a row's tabs the browser reports as selected, in their order. */
async function selectedStates(tabs: Locator): Promise<(string | null)[]> {
  return tabs.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-selected')),
  );
}

interface Row {
  name: string;
  /** Opens the screen from home and gives the part of the page that holds the row. */
  open: (page: Page) => Promise<Locator>;
}

const ROWS: Row[] = [
  {
    name: 'the bottom tabs',
    open: async (page) => page.getByTestId('tab-bar'),
  },
  {
    name: "the rank's class pills",
    open: async (page) => {
      await page.getByRole('tab', { name: 'Rank' }).click();
      return page.getByTestId('rank-screen');
    },
  },
  {
    name: 'the assignment tabs',
    open: async (page) => {
      await page.getByTestId('tile-Assignments').click();
      await page.getByTestId('assignments-screen').getByTestId('class-card-0').click();
      return page.getByTestId('assignment-details-screen');
    },
  },
  {
    name: 'the progress section pills',
    open: async (page) => {
      await page.getByTestId('tile-Progress').click();
      await page.getByTestId('progress-screen').getByTestId('progress-card-0').click();
      return page.getByTestId('progress-details-screen');
    },
  },
  {
    name: 'the course paper pills',
    open: async (page) => {
      await page.getByTestId('tile-Courses').click();
      await page.getByTestId('courses-screen').getByTestId('course-card-0').click();
      return page.getByTestId('course-detail-screen');
    },
  },
];

test('each row of tabs tells a screen reader which tab is selected', async ({ page, backend }) => {
  await storeDemoSession(page, backend);
  for (const { name, open } of ROWS) {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
    const holder = await open(page);
    const tabs = holder.getByRole('tab');
    await expect.poll(() => tabs.count(), name).toBeGreaterThan(1);
    const count = await tabs.count();
    const others = Array.from({ length: count - 1 }, () => 'false');
    // The first is selected when the row is shown; a press on the second selects it alone.
    await expect.poll(() => selectedStates(tabs), name).toEqual(['true', ...others]);
    await tabs.nth(1).click();
    await expect
      .poll(() => selectedStates(tabs), name)
      .toEqual(['false', 'true', ...others.slice(1)]);
    await expect(holder.getByRole('tab', { selected: true })).toHaveCount(1);
  }
});

import type { Locator, Page } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, storeDemoSession, test, type Backend } from './fixtures';

/**
 * A student with nothing to list: every list the backend sends is answered empty, through the
 * backend's own answer (its headers kept), so that each screen shows its empty-list picture.
 */
async function answerEmpty(page: Page, backend: Backend, empty: [string, unknown][] = EMPTY) {
  for (const [path, data] of empty) {
    await page.route(
      (url) => url.href.split('?')[0] === `${backend.apiUrl}${path}`,
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: { success: true, message: '', data } });
      },
    );
  }
}

const EMPTY: [string, unknown][] = [
  ['classes/progress', []],
  ['classes/all-assignments', []],
  ['videos-with-types', []],
  ['courses', []],
  ['classes/sessions', { data: [], total_pages: 1 }],
  ['select-options/class-categories', []],
];

/** A class with nothing set yet: its tasks and its progress sections are all empty. */
const NEW_CLASS: [string, unknown][] = [
  ['classes/all-assignments', [{ name: 'New class', quizzes: [], exams: [], homework: [] }]],
  [
    'classes/progress',
    [
      {
        class: 'New class',
        category: 'IGCSE',
        start_date: '2026-09-01',
        end_date: '2027-06-30',
        attendances: [],
        quizzes: [],
        exams: [],
        homework: [],
      },
    ],
  ],
];

/** The element a tap at the centre of a locator's box lands on is that locator (or inside it). */
async function tapLandsOn(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, element }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element !== null && (hit === element || element.contains(hit));
    },
    { x, y, element: handle },
  );
}

const SCREENS = [
  {
    tile: 'tile-Progress',
    screen: 'progress-screen',
    title: 'Progress',
    text: 'No Progress Data Found',
  },
  {
    tile: 'tile-Assignments',
    screen: 'assignments-screen',
    title: 'Assignments',
    text: 'No Assignments',
  },
  { tile: 'tile-Gallary', screen: 'gallery-screen', title: 'Gallery', text: 'No Videos Found' },
  { tile: 'tile-Courses', screen: 'courses-screen', title: 'Courses', text: 'No Courses Found' },
  {
    tile: 'tile-Schadule',
    screen: 'schedule-screen',
    title: 'Schedule',
    text: 'No Schadule Found',
  },
  {
    tile: 'tile-PastPaper',
    screen: 'past-paper-screen',
    title: 'Past Papers',
    text: 'No Classes Found',
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('an empty list shows its picture below the header, and the back arrow still returns', async ({
      page,
      backend,
    }) => {
      await storeDemoSession(page, backend);
      await answerEmpty(page, backend);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);

      for (const { tile, screen, title, text } of SCREENS) {
        await page.getByTestId(tile).click();
        const shown = page.getByTestId(screen);
        await expect(shown.getByText(text, { exact: true })).toBeVisible();
        const heading = shown.getByTestId('header-title');
        await expect(heading).toHaveText(title);
        await expect
          .poll(() => tapLandsOn(page, heading), `${title}: the title is on top`)
          .toBe(true);

        // The picture's box starts below the header and has the picture's height.
        const headerBox = await shown.getByRole('button', { name: 'Back' }).boundingBox();
        const pictureBox = await shown.getByTestId('screen-placeholder').boundingBox();
        expect(pictureBox!.height, `${title}: the picture's box`).toBeGreaterThanOrEqual(250);
        expect(pictureBox!.y).toBeGreaterThanOrEqual(headerBox!.y + headerBox!.height - 1);
        await shot(page, `empty-${screen}-${viewport.width}`);

        const back = shown.getByRole('button', { name: 'Back' });
        expect(await tapLandsOn(page, back), `${title}: the back arrow is on top`).toBe(true);
        const box = (await back.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await expect(shown).toHaveCount(0);
      }
    });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`a new class at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('its empty tabs and sections keep the title and the back arrow above them', async ({
      page,
      backend,
    }) => {
      await storeDemoSession(page, backend);
      await answerEmpty(page, backend, NEW_CLASS);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
      for (const { tile, list, card, screen, text } of [
        {
          tile: 'tile-Assignments',
          list: 'assignments-screen',
          card: 'class-card-0',
          screen: 'assignment-details-screen',
          text: 'No Assignments Found',
        },
        {
          tile: 'tile-Progress',
          list: 'progress-screen',
          card: 'progress-card-0',
          screen: 'progress-details-screen',
          text: 'No Tasks Found',
        },
      ]) {
        await page.getByTestId(tile).click();
        await page.getByTestId(list).getByTestId(card).click();
        const shown = page.getByTestId(screen);
        await expect(shown.getByText(text, { exact: true })).toBeVisible();
        const heading = shown.getByTestId('header-title');
        await expect(heading).toHaveText('New class');
        await expect.poll(() => tapLandsOn(page, heading), `${screen}: the title`).toBe(true);
        // Every tab of the row, each empty, under the title.
        for (const tab of await shown.getByRole('tab').all()) {
          await tab.click();
          await expect(shown.getByText(text, { exact: true })).toBeVisible();
          expect(await tapLandsOn(page, heading), `${screen}: the title`).toBe(true);
        }
        await shot(page, `empty-${screen}-${viewport.width}`);
        const back = shown.getByRole('button', { name: 'Back' });
        expect(await tapLandsOn(page, back), `${screen}: the back arrow`).toBe(true);
        const box = (await back.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(page.getByTestId(list)).toBeVisible();
        await page.getByTestId(list).getByRole('button', { name: 'Back' }).click();
        await expect(page.getByTestId('home-screen')).toBeVisible();
      }
    });
  });
}

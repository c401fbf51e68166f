/*
 * Compares the rank screen with the ranking that the test fetches from the backend itself. The
 * fetched classes supply the expected pills, podium texts and list rows, and one class of 2,000
 * students is used to scroll the list to its end. The helpers measure inside the browser what
 * locators alone do not tell, such as which row lies at a given point. At the end the ranking
 * request is held back, to see the loader and then the same class again.
 */
import type { Locator, Page } from '@playwright/test';

import { checkScreen } from './axe';
import { expect, shot, test } from './fixtures';

/**
 * The rank is the number shown with a percent sign. The place, 1, 2, 3 and so on, comes from the
 * student's position in the array.
 */
interface StudentRank {
  name: string;
  rank: number;
}
interface ClassRank {
  name: string;
  category: string;
  students: StudentRank[];
}

/** Whatever sits in the middle of the list's visible part is a student's row, not a blank. */
async function rowInMiddle(list: Locator): Promise<string | null> {
  return list.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // The point lies halfway across and 60% down: a list starting at y 100 and 500 high is probed
    // at y 400. A hit outside any row, or no hit, gives null.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * 0.6);
    return hit?.closest('[data-testid^="rank-row-"]')?.getAttribute('data-testid') ?? null;
  });
}

/**
 * Looks at the left and right edges only. An element without a box, or a page without a set
 * viewport, counts as not in view.
 */
async function wholeInView(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

async function scrollListTo(list: Locator, top: number | 'end') {
  await list.evaluate((node, to) => {
    // The height is read at the moment of the call, so if the list grows afterwards, the end has
    // to be scrolled to again.
    node.scrollTop = to === 'end' ? node.scrollHeight : to;
  }, top);
}

/** The podium and the first listed row show the class as the backend ranks it. */
async function showsClass(page: Page, entry: ClassRank) {
  // In a class of fewer than four, the missing students are undefined, and the branches below
  // expect empty places.
  const [first, second, third, fourth] = entry.students;
  const screen = page.getByTestId('rank-screen');
  for (const [place, student] of [
    [1, first],
    [2, second],
    [3, third],
  ] as const) {
    const column = screen.getByTestId(`podium-${place}`);
    // The texts run together: place 1 with rank 95 reads "1", the name, then "95%". An empty first
    // place keeps its column with just "1%", while an empty second or third has an element of its
    // own.
    if (student) await expect(column).toHaveText(`${place}${student.name}${student.rank}%`);
    else if (place === 1) await expect(column).toHaveText('1%');
    else await expect(screen.getByTestId(`podium-empty-${place}`)).toBeAttached();
  }
  // The list carries on from the podium, so its first row is place 4.
  if (fourth) {
    await expect(screen.getByTestId('rank-row-4')).toHaveText(`4${fourth.name}${fourth.rank}%`);
  } else {
    await expect(screen.getByTestId('rank-row-4')).toHaveCount(0);
  }
}

test('the ranking shows each class on its podium and list, and scrolls a class of 2,000', async ({
  page,
  signIn,
  backend,
}) => {
  const { token } = await backend.demoToken();
  const answer = await fetch(`${backend.apiUrl}classes/students-rank`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const classes = ((await answer.json()) as { data: ClassRank[] }).data;
  // The large class is found by its size, so its position among the classes may change. No such
  // class gives -1 and stops the test here.
  const large = classes.findIndex((entry) => entry.students.length === 2000);
  expect(large).toBeGreaterThanOrEqual(0);

  await signIn(page);
  await page.getByRole('tab', { name: 'Rank' }).click();
  const screen = page.getByTestId('rank-screen');
  await expect(screen.getByTestId('rank-title')).toHaveText('Rank');
  const pills = screen.getByRole('tablist').getByRole('tab');
  // An array of texts also fixes the number and the order of the pills.
  await expect(pills).toHaveText(classes.map((entry) => `${entry.name}${entry.category}`));
  await expect(pills.first()).toHaveAttribute('aria-selected', 'true');
  await showsClass(page, classes[0]!);
  // First place stands out: a larger picture, higher than the two beside it.
  const [first, second, third] = await Promise.all(
    [1, 2, 3].map((place) => screen.getByTestId(`podium-picture-${place}`).boundingBox()),
  );
  expect([first?.width, second?.width, third?.width]).toEqual([120, 100, 100]);
  expect(first!.y).toBeLessThan(second!.y);
  expect(second!.y).toBe(third!.y);
  // From left to right the pictures stand third, first, second.
  expect(third!.x).toBeLessThan(first!.x);
  expect(first!.x).toBeLessThan(second!.x);
  await checkScreen(page, 'rank-screen', 'rank');

  // Each pill shows its own class.
  for (const [position, entry] of classes.entries()) {
    await pills.nth(position).click();
    await expect(pills.nth(position)).toHaveAttribute('aria-selected', 'true');
    await showsClass(page, entry);
    await shot(page, `rank-class-${position}`);
  }

  // Down the class of 2,000: rows are there wherever the list stands, to the last place.
  await pills.nth(large).click();
  const list = screen.getByTestId('rank-list');
  const students = classes[large]!.students;
  for (const top of [2_000, 20_000, 60_000]) {
    await scrollListTo(list, top);
    // Rows may be drawn a moment after the scroll, hence the poll.
    await expect.poll(() => rowInMiddle(list)).not.toBeNull();
  }
  await shot(page, 'rank-large-class-middle');
  const last = screen.getByTestId('rank-row-2000');
  await expect
    .poll(async () => {
      // Scrolled anew on every try, because the list's height can change as rows are drawn.
      await scrollListTo(list, 'end');
      return last.isVisible();
    })
    .toBe(true);
  const lastStudent = students[1999]!;
  await expect(last).toHaveText(`2000${lastStudent.name}${lastStudent.rank}%`);
  await expect.poll(() => rowInMiddle(list)).not.toBeNull();
  await shot(page, 'rank-large-class-end');

  // Back to the tab: the loader while the ranking is asked for again, then the same class.
  let release = () => {};
  // The promise's function runs at once, so release is the real resolver before the route can wait
  // on it. Holding the request keeps the loader on screen long enough to be checked.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/classes/students-rank', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Rank' }).click();
  await expect(screen.getByTestId('screen-loader')).toBeVisible();
  await expect(screen.getByTestId('podium')).toHaveCount(0);
  release();
  await expect(screen.getByTestId('screen-loader')).toHaveCount(0);
  // The class picked before leaving the tab is still selected.
  await expect(pills.nth(large)).toHaveAttribute('aria-selected', 'true');
  await showsClass(page, classes[large]!);
  // The picked pill stands whole in the row, not cut off at its edge.
  await expect.poll(() => wholeInView(page, pills.nth(large))).toBe(true);
  await shot(page, 'rank-large-class-top');
});

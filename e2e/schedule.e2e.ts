import { AFTER_SPLASH, expect, shot, storeDemoSession, test, type Backend } from './fixtures';

/** Every class of the demo student's schedule, page after page, as the backend lists them. */
async function allClasses(backend: Backend): Promise<string[]> {
  const { token } = await backend.demoToken();
  const names: string[] = [];
  for (let page = 1; ; page++) {
    const answer = await fetch(`${backend.apiUrl}classes/sessions?per_page=10&page=${page}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await answer.json()) as {
      data: { data: { name: string }[]; total_pages: number };
    };
    names.push(...data.data.map((entry) => entry.name));
    if (page >= data.total_pages) return names;
  }
}

test.describe('on a tall window', () => {
  test.use({ viewport: { width: 800, height: 1700 } });

  test('every class of the schedule can be reached, though page 1 fits the window', async ({
    page,
    backend,
  }) => {
    const classes = await allClasses(backend);
    expect(classes).toHaveLength(25);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(`${backend.apiUrl}classes/sessions`)) asked.push(new URL(url).search);
    });

    await storeDemoSession(page, backend);
    await page.goto('/schedule');
    const list = page.getByTestId('schedule-list');
    await expect(list).toBeVisible(AFTER_SPLASH);
    const cards = list.getByTestId('schedule-card');
    // Page 1 alone does not fill the window: page 2 follows by itself.
    await expect(cards).toHaveCount(20);
    await shot(page, 'schedule-tall-window');

    // The wheel over the list, in steps, to its end: page 3.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 600);
        return cards.count();
      })
      .toBe(25);
    for (const name of new Set(classes)) {
      const times = classes.filter((other) => other === name).length;
      await expect(list.getByText(name, { exact: true })).toHaveCount(times);
    }
    expect(asked).toEqual(['?per_page=10&page=1', '?per_page=10&page=2', '?per_page=10&page=3']);
    await cards.last().scrollIntoViewIfNeeded();
    await shot(page, 'schedule-tall-window-end');
  });
});

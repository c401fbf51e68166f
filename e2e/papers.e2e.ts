/*
 * Walks the past-papers and courses screens in a browser and checks what they show against fixed
 * texts. The past-papers test keeps two records beside the screen checks: the directory of every
 * past-papers request, and what the backend answered for the opened file. Its steps depend on one
 * another, because the final list of directories is the exact trace of the way down and back up.
 * The courses test compares headings, durations and grade rows for papers of different lengths.
 */
import { expect, shot, test } from './fixtures';

test('past papers: a category, three folders down to a paper that opens as a PDF, and back up', async ({
  page,
  context,
  backend,
  signIn,
}) => {
  await signIn(page);
  // Directories are noted in the order the requests start, so the listener has to be in place
  // before the tile is opened. searchParams.get undoes the URL escaping, which lets the list be
  // compared with plain folder names.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/past-papers')) asked.push(url.searchParams.get('directory') ?? '');
  });

  await page.getByTestId('tile-PastPaper').click();
  // Both screens have a header-title, so lookups go through the screen's own test id.
  const categories = page.getByTestId('past-paper-screen');
  await expect(categories.getByTestId('header-title')).toHaveText('Past Papers');
  await expect(categories.getByRole('button', { name: 'IGCSE', exact: true })).toBeVisible();
  await expect(categories.getByRole('button', { name: 'A Level', exact: true })).toBeVisible();
  await shot(page, 'papers-categories');

  await categories.getByRole('button', { name: 'IGCSE', exact: true }).click();
  const browser = page.getByTestId('details-screen');
  const title = browser.getByTestId('header-title');
  await expect(title).toHaveText('IGCSE');
  await expect(browser.getByRole('button', { name: 'Topic questions' })).toBeVisible();
  await shot(page, 'papers-root');

  // These names hold characters that mean something in a URL: & starts another parameter, # starts
  // the fragment, % starts an escape and + reads as a space. Sent unescaped, the directory with
  // "Number & Algebra" would arrive cut off after "Number ".
  const down = ['Topic questions', 'Number & Algebra', 'Set #1 + 100% answers'];
  for (const name of down) {
    await browser.getByRole('button', { name, exact: true }).click();
    // The title must change before the next click, or that click could look for its folder in the
    // old listing.
    await expect(title).toHaveText(name);
  }
  const paper = browser.getByRole('button', { name: 'Fractions & Percentages', exact: true });
  await expect(paper).toBeVisible();
  await expect(browser.getByRole('button', { name: 'Sequences + Series' })).toBeVisible();
  await shot(page, 'papers-folder');

  // The paper opens in a page of its own, on the sandbox's signed link, as a PDF. The answer is
  // passed on as a download, so that the browser's own PDF viewer (an extension page) stays shut.
  const served: { url: string; status: number; type: string; start: string }[] = [];
  // The route is set on the context because the paper opens in another page, which a route on this
  // page would not cover. It must exist before the click.
  await context.route(
    (url) => url.origin === new URL(backend.url).origin && url.pathname.includes('/files/'),
    async (route) => {
      // The request really goes to the backend here, so the status, type and first bytes noted
      // below are the server's own.
      const response = await route.fetch();
      const body = await response.body();
      served.push({
        url: route.request().url(),
        status: response.status(),
        type: response.headers()['content-type'] ?? '',
        start: body.subarray(0, 5).toString(),
      });
      await route.fulfill({
        response,
        body,
        headers: { ...response.headers(), 'content-disposition': 'attachment' },
      });
    },
  );
  // The wait for the new page starts before the click; begun afterwards, it could miss the event.
  const [opened] = await Promise.all([context.waitForEvent('page'), paper.click()]);
  // The page event can come before the file has been fetched, so the record is polled for.
  await expect.poll(() => served.length).toBe(1);
  const file = served[0]!;
  // A URL's pathname stays percent-encoded, hence the decoding before the name is compared.
  expect(decodeURIComponent(new URL(file.url).pathname)).toMatch(/\/Fractions & Percentages\.pdf$/);
  expect(file).toMatchObject({ status: 200, type: 'application/pdf', start: '%PDF-' });
  expect(opened).not.toBe(page);
  await opened.close();
  await expect(title).toHaveText('Set #1 + 100% answers');

  for (const name of ['Number & Algebra', 'Topic questions', 'IGCSE']) {
    await browser.getByTestId('header-back').click();
    await expect(title).toHaveText(name);
  }
  await expect(browser.getByRole('button', { name: 'Topic questions' })).toBeVisible();
  // One request for the root, three on the way down and three on the way up make seven: going back
  // asks for the parent folder again.
  expect(asked).toEqual([
    'IGCSE',
    'IGCSE/Topic questions',
    'IGCSE/Topic questions/Number & Algebra',
    'IGCSE/Topic questions/Number & Algebra/Set #1 + 100% answers',
    'IGCSE/Topic questions/Number & Algebra',
    'IGCSE/Topic questions',
    'IGCSE',
  ]);

  // From the root, the back arrow leaves for the categories.
  await browser.getByTestId('header-back').click();
  await expect(categories.getByTestId('header-title')).toHaveText('Past Papers');
  // Leaving for the categories adds no eighth request.
  expect(asked).toHaveLength(7);
});

test('courses: a course and the grade table of its second paper', async ({ page, signIn }) => {
  await signIn(page);
  await page.getByTestId('tile-Courses').click();
  const list = page.getByTestId('courses-screen');
  await expect(list.getByTestId('header-title')).toHaveText('Courses');
  await expect(list.getByRole('button', { name: 'IGCSE Mathematics', exact: true })).toBeVisible();
  await shot(page, 'courses-list');

  await list.getByRole('button', { name: 'IGCSE Mathematics', exact: true }).click();
  const course = page.getByTestId('course-detail-screen');
  await expect(course.getByTestId('header-title')).toHaveText('Courses');
  await expect(course.getByTestId('course-name')).toHaveText('Course name: IGCSE Mathematics');
  await expect(course.getByTestId('course-code')).toHaveText('Course code: 0580');
  await expect(course.getByTestId('course-paper-count')).toHaveText('Number of papers: 2');
  await expect(course.getByTestId('paper-lines')).toContainText('Duration: 1 h ,30 m');
  await shot(page, 'courses-first-paper');

  await course.getByRole('tab', { name: 'Paper 4 (Extended)' }).click();
  await expect(course.getByRole('tab', { name: 'Paper 4 (Extended)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const lines = course.getByTestId('paper-lines');
  await expect(lines).toContainText('Avarage date of exam: May / June');
  await expect(lines).toContainText('Duration: 2 h ,30 m');
  await expect(lines).toContainText('Maximum grade: 130');
  // A row's text is its cells run together: "A*" and "108" here, "U" and "--" in the row checked
  // next.
  await expect(course.getByTestId('grade-row-0')).toHaveText('A*108');
  await expect(course.getByTestId('grade-row-6')).toHaveText('U--');
  await shot(page, 'courses-second-paper');

  // A course with papers of an hour and of an hour and a minute.
  await course.getByTestId('header-back').click();
  await list.getByRole('button', { name: 'IGCSE Additional Mathematics', exact: true }).click();
  // Exactly 60 minutes is still written in minutes. The split into hours starts above that, so 61
  // minutes reads "1 h ,1 m".
  await expect(course.getByTestId('paper-lines')).toContainText('Duration: 60 m');
  await course.getByRole('tab', { name: 'Paper 2' }).click();
  await expect(course.getByTestId('paper-lines')).toContainText('Duration: 1 h ,1 m');
  await expect(course.getByTestId('grade-row-2')).toHaveText('C--');
  await expect(course.getByTestId('grade-row-3')).toHaveText('U--');
  await shot(page, 'courses-short-papers');
});

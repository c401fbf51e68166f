import type { Page, Request } from '@playwright/test';

import { checkScreen } from './axe';
import { expect, shot, test, type Backend } from './fixtures';

/** A read of the backend as the demo student, for what the screens should show. */
async function backendData<T>(backend: Backend, path: string): Promise<T> {
  const { token } = await backend.demoToken();
  const answer = await fetch(`${backend.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

/** The requests of the page to one endpoint, as they start, by their query. */
function requestsTo(page: Page, backend: Backend, path: string): string[] {
  const seen: string[] = [];
  const prefix = `${backend.apiUrl}${path}`;
  page.on('request', (request: Request) => {
    if (request.method() === 'GET' && request.url().startsWith(prefix)) {
      seen.push(request.url().slice(prefix.length));
    }
  });
  return seen;
}

/**
 * Documents opened in a new page are answered there with an empty page of ours, so that the
 * browser's PDF viewer does not start (it loads from outside the site); the address is what the
 * journey checks, and the document itself is fetched apart.
 */
async function catchOpenedDocuments(page: Page) {
  await page.context().route(
    (url) => url.pathname.startsWith('/files/'),
    async (route) => {
      const request = route.request();
      // The app's own page never goes to a document: a navigation there is a new page's.
      if (request.isNavigationRequest()) {
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' });
      } else {
        await route.fallback();
      }
    },
  );
}

/** Whether an address serves a PDF document. */
async function servesPdf(url: string): Promise<boolean> {
  const answer = await fetch(url);
  const start = Buffer.from(await answer.arrayBuffer())
    .subarray(0, 5)
    .toString('latin1');
  return answer.ok && start === '%PDF-';
}

async function openTile(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('progress lists the demo classes and opens a marked quiz in a new page', async ({
  page,
  signIn,
  backend,
}) => {
  const classes = await backendData<
    { class: string; quizzes: { updated_file: string | null }[] }[]
  >(backend, 'classes/progress');
  expect(classes.length).toBeGreaterThan(0);
  await signIn(page);
  await openTile(page, 'Progress');

  const list = page.getByTestId('progress-screen');
  await expect(list.getByTestId('header-title')).toHaveText('Progress');
  for (const [index, entry] of classes.entries()) {
    await expect(list.getByTestId(`progress-card-${index}`)).toContainText(entry.class);
  }
  await expect(list.getByTestId('progress-card-0')).toContainText(/From \d{1,2} \w+ \d{4}/);
  await shot(page, 'records-progress');
  await checkScreen(page, 'progress-screen', 'records-progress');

  const withFile = classes.findIndex((entry) => entry.quizzes.some((q) => q.updated_file));
  expect(withFile).toBeGreaterThanOrEqual(0);
  await list.getByTestId(`progress-card-${withFile}`).click();
  const details = page.getByTestId('progress-details-screen');
  await expect(details.getByTestId('header-title')).toHaveText(classes[withFile]!.class);
  await expect(details.getByTestId('attendance-card').first()).toBeVisible();
  await expect(details.getByTestId('attendance-card').first()).toHaveText(
    /^\d{2} [A-Z][a-z]+(Present|Absent)$/,
  );
  await shot(page, 'records-progress-attendances');
  await checkScreen(page, 'progress-details-screen', 'records-progress-details');

  await details.getByRole('tab', { name: 'Quizzes' }).click();
  const pdf = details.getByRole('button', { name: 'View Pdf' }).first();
  await expect(pdf).toBeVisible();
  await expect(details.getByTestId('quiz-card').first()).toContainText('Total Score');
  await shot(page, 'records-progress-quizzes');
  await catchOpenedDocuments(page);
  const opened = page.context().waitForEvent('page');
  await pdf.click();
  const file = await opened;
  const quizFiles = classes[withFile]!.quizzes.map((q) => q.updated_file).filter(Boolean);
  expect(new URL(file.url()).pathname).toBe(new URL(String(quizFiles[0])).pathname);
  expect(await servesPdf(file.url())).toBe(true);
  await file.close();
});

test('the schedule loads page 1, then pages 2 and 3 at the end of the list, and no more', async ({
  page,
  signIn,
  backend,
}) => {
  const pages = requestsTo(page, backend, 'classes/sessions');
  await signIn(page);
  await openTile(page, 'Schedule');

  const schedule = page.getByTestId('schedule-screen');
  await expect(schedule.getByTestId('header-title')).toHaveText('Schedule');
  await expect(schedule.getByTestId('schedule-card').first()).toBeVisible();
  expect(pages).toEqual(['?per_page=10&page=1']);

  // A day on which the first class meets lists its times.
  const first = schedule.getByTestId('schedule-card').first();
  const meets = first.getByTestId('schedule-day').filter({ has: page.getByTestId('schedule-dot') });
  await meets.first().click();
  await expect(first.getByTestId('schedule-times')).toHaveText(/^(\d{1,2}:\d{2} (AM|PM))+$/);
  await shot(page, 'records-schedule');
  await checkScreen(page, 'schedule-screen', 'records-schedule');

  const list = schedule.getByTestId('schedule-list');
  const toTheEnd = () =>
    list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
  for (const expected of [2, 3]) {
    await expect(async () => {
      await toTheEnd();
      expect(pages).toContain(`?per_page=10&page=${expected}`);
    }).toPass({ timeout: 10_000 });
    await expect(page.getByTestId('page-loader')).toHaveCount(0);
  }
  // The last page was short: the end of the list asks for nothing further.
  for (let i = 0; i < 3; i += 1) {
    await toTheEnd();
    await page.waitForTimeout(400);
  }
  expect(pages).toEqual(['?per_page=10&page=1', '?per_page=10&page=2', '?per_page=10&page=3']);
  await expect(schedule.getByText('Year 11 Catch-up')).toBeVisible();
  await expect(schedule.getByText('Puzzle Hour')).toHaveCount(1);
  await shot(page, 'records-schedule-end');
});

test('the calendar shows the month with its events; quick taps ask only for the last month', async ({
  page,
  signIn,
  backend,
}) => {
  const months = requestsTo(page, backend, 'courses/events');
  const now = new Date();
  const query = (date: Date) => `?year=${date.getUTCFullYear()}&month=${date.getUTCMonth() + 1}`;
  const current = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  const later = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 5, 1));
  const days = await backendData<{ day: string; content: { name: string }[] }[]>(
    backend,
    `courses/events${query(current)}`,
  );
  expect(days.length).toBeGreaterThan(0);

  await signIn(page);
  await openTile(page, 'Calendar');
  const calendar = page.getByTestId('calendar-screen');
  await expect(calendar.getByTestId('header-title')).toHaveText('Calendar');
  const shortMonth = current.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  await expect(calendar.getByTestId('calendar-title')).toHaveText(
    `${shortMonth} ${current.getUTCFullYear()}`,
  );
  const day = calendar.getByRole('button', { name: days[0]!.day });
  await expect(day).toBeVisible();
  await expect(page.getByTestId('calendar-loader')).toHaveCount(0);
  await day.click();
  await expect(calendar.getByTestId('calendar-event').first()).toContainText(
    days[0]!.content[0]!.name,
  );
  await shot(page, 'records-calendar');
  await checkScreen(page, 'calendar-screen', 'records-calendar');
  expect(months).toEqual([query(current)]);

  const next = calendar.getByRole('button', { name: 'Next month' });
  for (let i = 0; i < 5; i += 1) await next.click();
  await expect(calendar.getByTestId('calendar-event')).toHaveCount(0);
  await expect(page.getByTestId('calendar-loader')).toHaveCount(0, { timeout: 5_000 });
  await page.waitForTimeout(500);
  expect(months).toEqual([query(current), query(later)]);
  await shot(page, 'records-calendar-later');
});

test('a report is generated, opened in a new page and e-mailed to the student', async ({
  page,
  signIn,
  backend,
}) => {
  const sentBefore = backend.outbox().length;
  await signIn(page);
  await openTile(page, 'Reports');
  const reports = page.getByTestId('reports-screen');
  await expect(reports.getByTestId('header-title')).toHaveText('Generate Reports');
  // The empty form: its fields show their placeholders.
  await checkScreen(page, 'reports-screen', 'records-report-empty');

  await reports.getByRole('button', { name: 'Generate' }).click();
  await expect(reports.getByTestId('class-error')).toHaveText('Select class');
  await expect(reports.getByTestId('fromDate-error')).toHaveText('Select start date');
  await expect(reports.getByTestId('toDate-error')).toHaveText('Select end date');

  await reports.getByRole('button', { name: 'Select class' }).click();
  const option = page.getByRole('radio').first();
  const className = (await option.getAttribute('aria-label')) ?? '';
  expect(className).not.toBe('');
  await option.click();

  const local = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  for (const [field, picker, date] of [
    ['From date', 'fromDate-picker', local(-20)],
    ['To date', 'toDate-picker', local(-1)],
  ] as const) {
    await reports.getByRole('button', { name: field }).click();
    await page.getByTestId(picker).fill(date);
    await page.getByRole('button', { name: 'Choose' }).click();
    // The sheet fades out before the next one opens.
    await expect(page.getByRole('button', { name: 'Choose' })).toHaveCount(0);
    await expect(reports.getByRole('button', { name: field })).toHaveText(date);
  }
  await expect(reports.getByTestId('class-error')).toHaveCount(0);
  await shot(page, 'records-report');
  await checkScreen(page, 'reports-screen', 'records-report');

  const answer = page.waitForResponse(
    (response) => response.url() === `${backend.apiUrl}reports/performance`,
  );
  await catchOpenedDocuments(page);
  const opened = page.context().waitForEvent('page');
  await reports.getByRole('button', { name: 'Generate' }).click();
  const body = (await (await answer).json()) as { data: { file: string } };
  await expect(page.getByTestId('toast')).toHaveText(
    'Report generated successfully please check your email',
  );
  await shot(page, 'records-report-sent');
  const report = await opened;
  expect(report.url()).toBe(body.data.file);
  expect(await servesPdf(report.url())).toBe(true);
  await report.close();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const sent = backend.outbox().slice(sentBefore);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain(`To: ${backend.demo.email}`);
  expect(sent[0]).toContain(`Subject: Your performance report: ${className}`);
  expect(sent[0]).toMatch(/Content-Type: application\/pdf/);
});

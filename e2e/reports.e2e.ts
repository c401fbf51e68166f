import type { Page, Route } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { checkScreen } from './axe';
import { expect, shot, test, type Backend } from './fixtures';

// The browser's own popup blocker, as a student's browser has it (the test browser has it off):
// a page opened without the student's gesture is refused.
test.use({
  locale: 'en-US',
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: QUIET_CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

const SUCCESS = 'Report generated successfully please check your email';

/** A day `offset` days from today in the page's own calendar, as "YYYY-MM-DD". */
const dayOf = (page: Page, offset: number) =>
  page.evaluate((offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, offset);

/**
 * A report opened in a new page is answered there with an empty page of ours, so that the
 * browser's PDF viewer does not start; the address is what the journey checks.
 */
async function catchOpenedReports(page: Page) {
  await page.context().route(
    (url) => url.pathname.startsWith('/files/'),
    async (route: Route) => {
      if (route.request().isNavigationRequest()) {
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' });
      } else {
        await route.fallback();
      }
    },
  );
}

async function openReports(page: Page) {
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  const reports = page.getByTestId('reports-screen');
  await expect(reports.getByTestId('header-title')).toHaveText('Generate Reports');
  await reports.getByRole('button', { name: 'Select class' }).click();
  const option = page.getByRole('radio').first();
  const className = (await option.getAttribute('aria-label')) ?? '';
  await option.click();
  return { reports, className };
}

/**
 * Opens a date field's picker with a click, as a student does, and takes a day in it: typed into
 * the browser's own date input, month, day and year, or left as it opened; then "Choose".
 */
async function pickDate(page: Page, field: string, picker: string, typed?: string) {
  await page.getByRole('button', { name: field }).click();
  const input = page.getByTestId(picker);
  await expect(input).toBeVisible();
  if (typed) {
    const [year, month, day] = typed.split('-');
    // The browser's calendar opens with the sheet; once it has, a click on the month (first in
    // this browser's order) closes it and puts the caret there, and the digits follow.
    await page.waitForTimeout(400);
    await input.click({ position: { x: 16, y: 24 } });
    await page.keyboard.type(`${month}${day}${year}`, { delay: 40 });
    await expect(input).toHaveValue(typed);
  }
  await page.getByRole('button', { name: 'Choose' }).click();
  await expect(page.getByRole('button', { name: 'Choose' })).toHaveCount(0);
}

/** The dates of the newest report e-mail, as the sandbox received them. */
function mailedDates(backend: Backend, before: number) {
  const sent = backend.outbox().slice(before);
  expect(sent).toHaveLength(1);
  const match = /from (\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})/.exec(sent[0] ?? '');
  return match ? { fromDate: match[1], toDate: match[2] } : null;
}

test('a report from three days ago to today, the end taken as its picker opens', async ({
  page,
  signIn,
  backend,
}) => {
  const before = backend.outbox().length;
  await signIn(page);
  const { reports } = await openReports(page);
  const [start, today] = [await dayOf(page, -3), await dayOf(page, 0)];

  await pickDate(page, 'From date', 'fromDate-picker', start);
  await expect(reports.getByRole('button', { name: 'From date' })).toHaveText(start);
  // The end picker opens on today; taking it as it is writes today.
  await pickDate(page, 'To date', 'toDate-picker');
  await expect(reports.getByRole('button', { name: 'To date' })).toHaveText(today);
  await shot(page, 'reports-range-to-today');

  await catchOpenedReports(page);
  const opened = page.context().waitForEvent('page');
  await reports.getByRole('button', { name: 'Generate' }).click();
  await expect(page.getByTestId('toast')).toHaveText(SUCCESS);
  const report = await opened;
  expect(new URL(report.url()).pathname).toMatch(/^\/files\//);
  await report.close();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(mailedDates(backend, before)).toEqual({ fromDate: start, toDate: today });
});

test('a report of today alone: the end picker offers today only', async ({
  page,
  signIn,
  backend,
}) => {
  const before = backend.outbox().length;
  await signIn(page);
  const { reports } = await openReports(page);
  const today = await dayOf(page, 0);

  // The start picker opens on today: taken as it is.
  await pickDate(page, 'From date', 'fromDate-picker');
  await expect(reports.getByRole('button', { name: 'From date' })).toHaveText(today);

  await page.getByRole('button', { name: 'To date' }).click();
  const end = page.getByTestId('toDate-picker');
  await expect(end).toHaveAttribute('min', today);
  await expect(end).toHaveAttribute('max', today);
  await expect(end).toHaveValue(today);
  await shot(page, 'reports-today-only');
  await page.getByRole('button', { name: 'Choose' }).click();
  await expect(reports.getByRole('button', { name: 'To date' })).toHaveText(today);

  await catchOpenedReports(page);
  const opened = page.context().waitForEvent('page');
  await reports.getByRole('button', { name: 'Generate' }).click();
  await expect(page.getByTestId('toast')).toHaveText(SUCCESS);
  await (await opened).close();
  expect(mailedDates(backend, before)).toEqual({ fromDate: today, toDate: today });
});

test('a report answered late is offered as a link, which opens it', async ({
  page,
  signIn,
  backend,
}) => {
  // The small phone: the notice and its address fit above the form's foot.
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  const { reports } = await openReports(page);
  await pickDate(page, 'From date', 'fromDate-picker', await dayOf(page, -3));
  await pickDate(page, 'To date', 'toDate-picker');

  // The answer comes 5 s after the press: the press no longer counts for opening a page.
  await page.route(`${backend.apiUrl}reports/performance`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    await route.continue();
  });
  await catchOpenedReports(page);
  const pages: Page[] = [];
  page.context().on('page', (opened) => pages.push(opened));
  const answer = page.waitForResponse(`${backend.apiUrl}reports/performance`);
  await reports.getByRole('button', { name: 'Generate' }).click();
  const { data } = (await (await answer).json()) as { data: { file: string } };
  // Nothing may look into the page until the report has been tried: Playwright's reads of a
  // page count as the student's gestures, and would let the page open.
  await page.waitForTimeout(1_500);
  await expect(page.getByTestId('toast')).toHaveText(SUCCESS);

  const notice = page.getByTestId('report-link-notice');
  await expect(notice).toBeVisible({ timeout: 3_000 });
  await expect(notice).toContainText('Your report is ready:');
  const link = notice.getByRole('link');
  await expect(link).toHaveText(data.file);
  // Nothing opened by itself, and the screen waits for the student.
  expect(pages).toHaveLength(0);
  await page.waitForTimeout(1_000);
  await expect(reports).toBeVisible();
  const box = await notice.boundingBox();
  expect(box && box.y + box.height).toBeLessThanOrEqual(568);
  await checkScreen(page, 'reports-screen', 'reports-late-link');

  const opened = page.context().waitForEvent('page');
  await link.click();
  const report = await opened;
  expect(report.url()).toBe(data.file);
  await report.close();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

// Notifications, end to end: the teacher page sends a notification with a link to the demo
// student's class; the app, open in the browser, hears it on the backend's event stream and opens
// the link in a new page. The bell then shows it with the unread dot; leaving the list and coming
// back shows it read, because the list marks everything read once it has come.
import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

const TEACHER_PASSWORD = 'kestrava-teacher';
const CLASS = 'IGCSE Mathematics Group A';
const TITLE = 'Mock exam on Monday';
const BODY = 'Bring a calculator and a pencil.';
const LINK = 'https://www.example.com/mock-exam';

test.use({ linkHosts: ['www.example.com'] });

// The notification joins the demo data; later journeys start from the demo data as it was.
test.afterAll(async ({ backend }) => {
  await backend.restart();
});

async function teacherPage(page: Page, backendUrl: string): Promise<Page> {
  const teacher = await page.context().newPage();
  await teacher.goto(`${backendUrl}/teacher`);
  await teacher.getByLabel('Password').fill(TEACHER_PASSWORD);
  await teacher.getByRole('button', { name: 'Sign in' }).click();
  await expect(teacher.getByRole('heading', { name: 'Send a notification' })).toBeVisible();
  return teacher;
}

/** The cards of the list, each as its title and whether it carries the unread dot. */
async function cards(page: Page) {
  const list = page.getByTestId(/^notification-\d+$/);
  return list.evaluateAll((nodes) =>
    nodes.map((node) => ({
      title: node.querySelector('[data-testid="notification-title"]')?.textContent ?? '',
      unread: node.querySelector('[data-testid="unread-dot"]') !== null,
    })),
  );
}

test('a notification with a link opens it in a new page, then shows in the list, unread and later read', async ({
  page,
  signIn,
  backend,
}) => {
  const stream = page.waitForResponse((r) => new URL(r.url()).pathname === '/push/events');
  await signIn(page);
  const opened = await stream;
  expect(opened.status()).toBe(200);
  // The session token travels in the header, never in the address.
  expect(opened.url()).not.toContain('token');
  expect(await opened.request().headerValue('authorization')).toMatch(/^Bearer \S+$/);

  const teacher = await teacherPage(page, backend.url);
  await teacher.getByLabel('To').selectOption({ label: CLASS });
  await teacher.getByLabel('Title').fill(TITLE);
  await teacher.getByLabel('Text').fill(BODY);
  await teacher.getByLabel('Link (optional, opened by the app)').fill(LINK);
  const linkPage = page.context().waitForEvent('page', (p) => p.url().startsWith(LINK));
  await teacher.getByRole('button', { name: 'Send' }).click();
  await expect(teacher.getByText('The notification was sent.')).toBeVisible();

  // The app opens the link in a page of its own and stays where it was.
  const linked = await linkPage;
  expect(linked.url()).toBe(LINK);
  expect(await linked.evaluate(() => window.opener)).toBeNull();
  await linked.close();
  await teacher.close();
  await expect(page.getByTestId('student-name')).toBeVisible();

  await page.getByTestId('header-bell').click();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  const first = page.getByTestId('notification-0');
  await expect(first).toContainText(TITLE);
  await expect(first).toContainText(BODY);
  await expect(first).toContainText('Just now');
  await expect(first.getByTestId('unread-dot')).toBeVisible();
  // Only the first ten are asked for, newest first.
  const shown = await cards(page);
  expect(shown.length).toBe(10);
  expect(shown[0]).toEqual({ title: TITLE, unread: true });
  await shot(page, 'notifications-unread');

  // A press on the card opens its link too.
  const again = page.context().waitForEvent('page', (p) => p.url().startsWith(LINK));
  await first.click();
  await (await again).close();

  // Back and in again: the list was marked read after it came.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('student-name')).toBeVisible();
  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('notification-0')).toContainText(TITLE);
  await expect.poll(async () => (await cards(page)).filter((c) => c.unread)).toEqual([]);
  await shot(page, 'notifications-read');
});

test('a link the browser will not open by itself is offered in a notice', async ({
  page,
  signIn,
  backend,
}) => {
  await page.addInitScript(() => {
    // A browser that blocks the page the message asks for (the first), as one that blocks the
    // pages that the student did not ask for does; the student's own press opens it.
    const open = window.open.bind(window);
    let calls = 0;
    window.open = (...args) => (calls++ === 0 ? null : open(...args));
  });
  const stream = page.waitForResponse((r) => new URL(r.url()).pathname === '/push/events');
  await signIn(page);
  await stream;
  const teacher = await teacherPage(page, backend.url);
  await teacher.getByLabel('Title').fill(TITLE);
  await teacher.getByLabel('Text').fill(BODY);
  await teacher.getByLabel('Link (optional, opened by the app)').fill(LINK);
  await teacher.getByRole('button', { name: 'Send' }).click();
  await expect(teacher.getByText('The notification was sent.')).toBeVisible();
  await teacher.close();

  const notice = page.getByTestId('push-link-notice');
  await expect(notice).toContainText('A notification has a link for you:');
  await shot(page, 'notifications-link-notice');
  const linkPage = page.context().waitForEvent('page', (p) => p.url().startsWith(LINK));
  await notice.getByRole('link', { name: LINK }).click();
  expect((await linkPage).url()).toBe(LINK);
  await expect(notice).toHaveCount(0);
});

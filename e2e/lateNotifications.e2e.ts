// The notifications list answers late: the student opened the bell, left before the list came
// and opened the schedule. The late list is delivered nowhere, so the schedule still pages as the
// student scrolls, and the backend is still told that the notifications were read. The student
// is the second demo student, whose notifications fit one page: a late list delivered would set the
// shared page count to 1, the page the schedule stands on.
import { expect, openSignInForm, shot, signInWith, test, type Backend } from './fixtures';

const LIST = 'notifications?per_page=10&page=1';
const OMAR = 'omar@kestrava.test';

// The notifications are marked read; later journeys start from the demo data as it was.
test.afterAll(async ({ backend }) => {
  await backend.restart();
});

/** A page of the second demo student's, read straight from the backend in a session of theirs. */
async function read<T>(backend: Backend, endpoint: string): Promise<T> {
  const form = new FormData();
  form.append('email', OMAR);
  form.append('password', backend.demo.password);
  const signIn = await fetch(`${backend.apiUrl}auth/login`, { method: 'POST', body: form });
  const { data } = (await signIn.json()) as { data: { token: string } };
  const answer = await fetch(`${backend.apiUrl}${endpoint}`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

/** How many of the newest notifications the backend holds as unread, and their page count. */
async function notifications(backend: Backend) {
  const page = await read<{ data: { readAt: string | null }[]; total_pages: number }>(
    backend,
    LIST,
  );
  return {
    unread: page.data.filter((notification) => notification.readAt === null).length,
    pages: page.total_pages,
  };
}

test('a late notifications answer, the screen left after 0.4 s, breaks no paging of the schedule', async ({
  page,
  backend,
}) => {
  const before = await notifications(backend);
  expect(before.unread).toBeGreaterThan(0);
  expect(before.pages).toBe(1);
  const schedule = await read<{ total_pages: number }>(
    backend,
    'classes/sessions?per_page=10&page=1',
  );
  expect(schedule.total_pages).toBeGreaterThan(2);
  await openSignInForm(page);
  await signInWith(page, OMAR, backend.demo.password);

  // The list's request reaches the backend two seconds late.
  let listAnswered!: () => void;
  const listCame = new Promise<void>((resolve) => (listAnswered = resolve));
  await page.route(`${backend.apiUrl}${LIST}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
    listAnswered();
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.href.startsWith(backend.apiUrl)) {
      asked.push(`${request.method()} ${url.href.slice(backend.apiUrl.length)}`);
    }
  });

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('screen-loader')).toBeVisible();
  await page.waitForTimeout(400);
  // The loader has no header: the browser's back leaves.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Schedule', { exact: true }).click();
  const list = page.getByTestId('schedule-list');
  await expect(list.getByTestId('schedule-card')).toHaveCount(10);

  await listCame;
  await expect
    .poll(() => asked.filter((request) => request === 'POST notifications/mark-all-as-read'))
    .toHaveLength(1);
  expect((await notifications(backend)).unread).toBe(0);

  // The wheel over the list, in steps, to its end: page 2.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return list.getByTestId('schedule-card').count();
    })
    .toBeGreaterThanOrEqual(20);
  expect(asked.filter((request) => request.startsWith('GET classes/sessions'))).toEqual([
    'GET classes/sessions?per_page=10&page=1',
    'GET classes/sessions?per_page=10&page=2',
  ]);
  await shot(page, 'schedule-after-late-notifications');
});

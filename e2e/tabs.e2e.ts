// Two tabs of one browser share the student's session: a sign-out in one signs the other out
// at once, a sign-in in one signs the other in as that student, and neither ever writes back a
// student it no longer holds.
import type { Page } from '@playwright/test';

import { AFTER_SPLASH, expect, shot, signInWith, storedSession, test } from './fixtures';

const FIRST = { name: 'Layla Hassan Ali', onlyHers: 'A Level Pure Mathematics' };
const SECOND = { email: 'omar@kestrava.test', name: 'Omar Khaled Mansour' };

/** From now on, notes every text of the first student that the page ever shows. */
async function watchForFirstStudent(page: Page) {
  await page.evaluate(({ name, onlyHers }) => {
    const seen: string[] = [];
    (window as unknown as { firstStudentSeen: string[] }).firstStudentSeen = seen;
    const look = () => {
      const text = document.body.innerText;
      for (const word of [name, name.split(' ')[0]!, onlyHers]) {
        if (text.includes(word) && !seen.includes(word)) seen.push(word);
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
  }, FIRST);
}

const firstStudentSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstStudentSeen: string[] }).firstStudentSeen);

test('a sign-out in one tab signs the other out, and a sign-in there brings the other along as the new student', async ({
  page: tabA,
  context,
  backend,
  signIn,
}) => {
  await signIn(tabA);
  const tabB = await context.newPage();
  await tabB.goto('/');
  await expect(tabB.getByTestId('home-screen')).toBeVisible(AFTER_SPLASH);
  // Tab B shows the first student's classes.
  await tabB.getByText('Progress', { exact: true }).click();
  await expect(tabB.getByTestId('progress-screen')).toBeVisible();
  await expect(tabB.getByText(FIRST.onlyHers)).toBeVisible();
  const first = await storedSession(tabA);
  expect(first.token).toBeTruthy();
  expect(first.auth).toMatchObject({ isAuth: true, currentUser: { user: { name: FIRST.name } } });

  // Tab A signs out: tab B is on "login" at once, without a request of its own.
  await tabA.getByRole('tab', { name: 'Settings' }).click();
  await tabA.getByRole('button', { name: 'Log out' }).click();
  await expect(tabA.getByTestId('login-screen')).toBeVisible();
  await expect(tabB.getByTestId('login-screen')).toBeVisible({ timeout: 3000 });
  await expect(tabB.getByTestId('progress-screen')).toHaveCount(0);
  await watchForFirstStudent(tabB);
  expect(await firstStudentSeen(tabB)).toEqual([]);
  await shot(tabB, 'tab-b-signed-out');
  // Whatever tab B does now (its login screen, a focus), the stored record stays signed out.
  await tabB.bringToFront();
  await tabA.bringToFront();
  await tabA.waitForTimeout(500);
  const signedOut = await storedSession(tabB);
  expect(signedOut.token).toBe('');
  expect(signedOut.auth).toMatchObject({ isAuth: false, currentUser: {} });

  // A reload of tab A starts signed out.
  await tabA.reload();
  await expect(tabA.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  expect((await storedSession(tabA)).auth).toMatchObject({ isAuth: false, currentUser: {} });

  // Tab A signs in as another student: tab B follows as that student.
  await signInWith(tabA, SECOND.email, backend.demo.password);
  await expect(tabB.getByTestId('home-screen')).toBeVisible({ timeout: 3000 });
  const second = await storedSession(tabB);
  expect(second.token).toBeTruthy();
  expect(second.token).not.toBe(first.token);
  expect(second.auth).toMatchObject({ isAuth: true, currentUser: { user: { name: SECOND.name } } });
  expect(second.auth.currentUser).not.toHaveProperty('token');

  // Tab B's lists are the second student's, asked for with the second student's session.
  const progress = tabB.waitForRequest(/\/classes\/progress/);
  await tabB.getByText('Progress', { exact: true }).click();
  await expect(tabB.getByTestId('progress-screen')).toBeVisible();
  expect((await progress).headers().authorization).toBe(`Bearer ${second.token}`);
  await expect(tabB.getByTestId('progress-card-0')).toBeVisible();
  await shot(tabB, 'tab-b-second-student');
  expect(await firstStudentSeen(tabB)).toEqual([]);

  // Both tabs reload as the second student.
  for (const [tab, screen] of [
    [tabA, 'home-screen'],
    [tabB, 'progress-screen'],
  ] as const) {
    await tab.reload();
    await expect(tab.getByTestId(screen)).toBeVisible(AFTER_SPLASH);
    expect((await storedSession(tab)).auth).toMatchObject({
      isAuth: true,
      currentUser: { user: { name: SECOND.name } },
    });
  }
});

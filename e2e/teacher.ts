// The teacher's side of the sandbox, signed in with the teacher password: its JSON reads for the
// journeys' checks, and its page in the browser beside the student's.
import { expect, request as http, type APIRequestContext, type Page } from '@playwright/test';

/** The teacher password the sandbox starts with, unless a journey sets another. */
export const SANDBOX_TEACHER_PASSWORD = 'kestrava-teacher';

/** A request context signed in to the teacher pages of the backend at `url`. */
export async function teacherApi(url: string, password: string): Promise<APIRequestContext> {
  const teacher = await http.newContext({ baseURL: url });
  const signedIn = await teacher.post('/teacher/login', { form: { password }, maxRedirects: 0 });
  expect(signedIn.status()).toBe(303);
  return teacher;
}

/** The teacher page, signed in with `password`, in a page of its own beside the student's. */
export async function teacherPage(page: Page, backendUrl: string, password: string): Promise<Page> {
  const teacher = await page.context().newPage();
  await teacher.goto(`${backendUrl}/teacher`);
  await teacher.getByLabel('Password').fill(password);
  await teacher.getByRole('button', { name: 'Sign in' }).click();
  await expect(teacher.locator('figure[data-session]').first()).toBeVisible();
  return teacher;
}

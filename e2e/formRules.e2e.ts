// The sign-in forms' rules come in a chunk of their own, after the form has shown: a press that
// comes first waits for them, and a press while they cannot be fetched says so and keeps what
// the student typed.
import type { Page, Request } from '@playwright/test';

import { expect, openSignInForm, shot, test } from './fixtures';
import { holdBack } from './network';

const RULES_CHUNK = '**/_expo/static/js/web/schemas-*.js';
const MISSING = 'The form could not be checked. Check your connection and try again.';

/** The sign-in requests the page sends, as they start. */
function signIns(page: Page) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/login')) sent.push(request);
  });
  return sent;
}

test('a press before the rules have come checks the values once they have', async ({ page }) => {
  const sent = signIns(page);
  const release = await holdBack(page, RULES_CHUNK);
  await openSignInForm(page);
  await page.getByPlaceholder('Email').pressSequentially('student@kestrava', { delay: 10 });
  await page.getByPlaceholder('Enter your password').pressSequentially('short', { delay: 10 });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(0);

  release();
  await expect(page.getByText('Invalid e-mail')).toBeVisible();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(0);
});

test('offline before the rules came: a clear message, the values kept, and the next press goes through', async ({
  page,
  backend,
}) => {
  const sent = signIns(page);
  let lineUp = false;
  await page.route(RULES_CHUNK, (route) =>
    lineUp ? route.continue() : route.abort('internetdisconnected'),
  );
  await openSignInForm(page);
  await page.getByPlaceholder('Email').pressSequentially(backend.demo.email, { delay: 10 });
  await page
    .getByPlaceholder('Enter your password')
    .pressSequentially(backend.demo.password, { delay: 10 });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText(MISSING)).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'form-rules-missing');
  await expect(page.getByPlaceholder('Email')).toHaveValue(backend.demo.email);
  await expect(page.getByPlaceholder('Enter your password')).toHaveValue(backend.demo.password);
  expect(sent).toHaveLength(0);

  lineUp = true;
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(sent).toHaveLength(1);
});

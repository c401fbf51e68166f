// The sign-in forms as a keyboard user fills them: typing, Tab to the next field, and Enter in
// the last field, which presses the form's button as in any web form.
import type { Page } from '@playwright/test';

import { expect, openSignInForm, shot, test, type Backend } from './fixtures';

/** Every request the page sends to one endpoint of the backend, as they start. */
function requestsTo(page: Page, backend: Backend, endpoint: string) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url() === `${backend.apiUrl}${endpoint}`) sent.push(request.method());
  });
  return sent;
}

test('Enter in the password field signs in, once however often it is pressed', async ({
  page,
  backend,
}) => {
  const signIns = requestsTo(page, backend, 'auth/login');
  await openSignInForm(page);
  await page.getByPlaceholder('Email').focus();
  await page.keyboard.type(backend.demo.email, { delay: 10 });
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Enter your password')).toBeFocused();
  await page.keyboard.type(backend.demo.password, { delay: 10 });
  // Impatient: Enter, and Enter again at once.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(500);
  expect(signIns).toEqual(['POST']);
});

test('Enter in the empty password field shows the messages and sends nothing', async ({
  page,
  backend,
}) => {
  const signIns = requestsTo(page, backend, 'auth/login');
  await openSignInForm(page);
  await page.getByPlaceholder('Enter your password').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please Enter your E-mail')).toBeVisible();
  await expect(page.getByText('Please Enter your Password')).toBeVisible();
  expect(signIns).toEqual([]);
});

test('Enter in the reset form sends the reset; Enter in the registration form’s last field presses "REGISTER"', async ({
  page,
  backend,
}) => {
  const resets = requestsTo(page, backend, 'auth/reset-password');
  await openSignInForm(page);
  await page.getByText('Forgot password').click();
  const forget = page.getByTestId('forget-screen');
  await expect(forget).toBeVisible();
  await forget.getByPlaceholder('Email').focus();
  await page.keyboard.type(backend.demo.email, { delay: 10 });
  await page.keyboard.press('Enter');
  // Sent: back on the sign-in form.
  await expect(forget).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(resets).toEqual(['POST']);

  await page.getByText('Register Now').click();
  const register = page.getByTestId('register-screen');
  await expect(register).toBeVisible();
  await register.getByPlaceholder('Parent phone').focus();
  await page.keyboard.type('1001234567', { delay: 10 });
  await page.keyboard.press('Enter');
  // Pressed: the form's messages show, the first field with one brought into view.
  await expect(register.getByText('Enter First Name')).toBeInViewport();
  await shot(page, 'register-enter');
});

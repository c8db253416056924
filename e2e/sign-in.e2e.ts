/*
 * Drives the login page as a signed-out user and checks what the page shows and what it keeps in
 * localStorage under "kv:" keys. Each test opens the login page first, a step that returns only
 * once the form reports itself ready. All but the legal-page test then agree to the consent dialog
 * before touching the form. Waits and polls come before plain reads, because calls such as count()
 * and inputValue() do not retry until a value fits.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as test } from './harness';
import { agreeToConsent, fill, FORM_READY, openLogin, PASSWORD } from './sign-in-steps';

// A new user's first minutes: consent, the login form, sign-in, the error
// line, the language switch, and what a reload keeps.

function plainStorage(page: Page): Promise<string> {
  // Keys and values go into one string, so a single substring check covers both. JSON text escapes
  // quotes inside stored values, so search for bare words such as accessToken, without quotes
  // around them.
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

test('first open asks for consent once; "同意" is remembered across reloads', async ({ app }) => {
  const page = await openLogin(app);
  await agreeToConsent(page);
  expect(await page.evaluate(() => localStorage.getItem('kv:isFirstOpen'))).toBe('true');
  await page.reload();
  await page.waitForSelector(FORM_READY);
  // Give the page the moment in which the dialog would open.
  await page.waitForTimeout(600);
  // count() answers at once, so zero means something only after the pause above; right after the
  // reload it could pass before a dialog had time to mount.
  expect(await page.getByTestId('consent-dialog').count()).toBe(0);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('a legal page opened from the consent dialog returns to the open dialog', async ({ app }) => {
  const page = await openLogin(app);
  const dialog = page.getByTestId('consent-dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByText('《Orlo人居环境隐私政策》').click();
  await page.waitForURL(/\/mine\/about\/privacyPolicy$/);
  await page.getByTestId('legal-page').getByText('隐私政策').first().waitFor({ state: 'visible' });
  // Two ways back are tried: browser history here, and the page's own 返回 button for the second
  // document. Both have to bring the dialog back still open.
  await page.goBack();
  await page.waitForURL(/\/login$/);
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByText('《Orlo人居环境服务协议》').click();
  await page.getByTestId('legal-page').getByText('服务协议').first().waitFor({ state: 'visible' });
  await page.getByTestId('legal-page').getByRole('button', { name: '返回' }).click();
  await dialog.waitFor({ state: 'visible' });
  // Nothing was agreed to on the way.
  expect(await page.evaluate(() => localStorage.getItem('kv:isFirstOpen'))).toBeNull();
});

test('the button needs all three inputs; the demo account signs in and lands on "/"', async ({ app }) => {
  const page = await openLogin(app);
  await agreeToConsent(page);
  const button = page.getByTestId('login-submit');
  expect(await button.isDisabled()).toBe(true);
  await page.locator('input[name="account"]').fill('root');
  await page.locator('input[name="password"]').fill(PASSWORD);
  expect(await button.isDisabled()).toBe(true);
  await page.locator('input[name="invitationCode"]').fill('demo');
  expect(await button.isEnabled()).toBe(true);
  // Emptying a field that was filled disables the button again, so its state has to follow the
  // current values and not just the first time all three were present.
  await page.locator('input[name="account"]').fill('');
  expect(await button.isDisabled()).toBe(true);
  await page.locator('input[name="account"]').fill('root');

  await button.click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('kv:isLogin'))).toBe('true');
  const login = app.server.received.find((r) => r.path === '/gateway/auth/v2Login/password');
  expect(login?.status).toBe(200);
  // The password and the tokens are nowhere in the page's plain storage.
  const plain = await plainStorage(page);
  expect(plain).not.toContain(PASSWORD);
  expect(plain).not.toContain('accessToken');
  expect(plain).not.toContain('refreshToken');
});

test('a wrong password shows the red "密码错误", typing clears it', async ({ app }) => {
  const page = await openLogin(app);
  await agreeToConsent(page);
  await fill(page, 'root', 'not-the-password', 'demo');
  await page.getByTestId('login-submit').click();
  const error = page.getByTestId('login-error');
  await expect.poll(() => error.textContent(), { timeout: 10000 }).toBe('密码错误');
  // Computed colours read as rgb() even when a stylesheet uses hex notation: #e45566 gives 228,
  // 85, 102.
  expect(await error.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(228, 85, 102)');
  await page.locator('input[name="password"]').press('x');
  // The element stays in place with empty text. This read does not poll, so the message has to be
  // gone by the time the key press returns.
  expect(await error.textContent()).toBe('');
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('the language switch turns the page English and then names "中文"', async ({ app }) => {
  const page = await openLogin(app);
  await agreeToConsent(page);
  // The button is labelled with the language it switches to, so its name changes with each click.
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByText('Welcome to the living environment platform').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '中文' }).waitFor({ state: 'visible' });
  expect(await page.getByTestId('login-submit').textContent()).toBe('Login');
  await page.getByRole('button', { name: '中文' }).click();
  await page.getByText('Orlo！欢迎使用人居环境大平台').waitFor({ state: 'visible' });
});

test('a refused role stays signed out; a reload keeps the account and code filled in', async ({ app }) => {
  const page = await openLogin(app);
  await agreeToConsent(page);
  await fill(page, 'visitor', PASSWORD, 'demo');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => page.getByTestId('login-error').textContent(), { timeout: 10000 }).toBe('当前角色无权限登录');
  // A refusal leaves the string 'false' here, not a missing key, for which getItem would give
  // null.
  expect(await page.evaluate(() => localStorage.getItem('kv:isLogin'))).toBe('false');

  await page.reload();
  await page.waitForSelector(FORM_READY);
  expect(await page.locator('input[name="account"]').inputValue()).toBe('visitor');
  expect(await page.locator('input[name="invitationCode"]').inputValue()).toBe('demo');
  // Signing out removed the password.
  expect(await page.locator('input[name="password"]').inputValue()).toBe('');
  expect(await page.getByTestId('login-submit').isDisabled()).toBe(true);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('a stored password comes back masked after a restart', async ({ app }) => {
  const page = await openLogin(app);
  await agreeToConsent(page);
  await fill(page, 'root', PASSWORD, 'demo');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
  // Sign out the way the app does it: "isLogin" false, password kept until logout; here only the flag.
  await page.evaluate(() => localStorage.setItem('kv:isLogin', 'false'));
  await page.reload();
  await page.waitForURL(/\/login$/);
  await page.waitForSelector(FORM_READY);
  const password = page.locator('input[name="password"]');
  // In contrast to the refused role, where the field comes back empty, the stored password fills
  // it here, and the type check below shows it is still masked.
  expect(await password.inputValue()).toBe(PASSWORD);
  expect(await password.getAttribute('type')).toBe('password');
  expect(await page.locator('[data-picture="password_invisble"]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  expect(await page.getByTestId('login-submit').isEnabled()).toBe(true);
});

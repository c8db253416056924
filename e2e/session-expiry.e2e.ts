/*
 * Both tests sign in, revoke every token on the running test server and reload, so the app starts
 * with a token it still keeps but the server rejects. They differ in whether the login endpoint
 * then accepts the silent attempt.
 */
import { expect } from 'vitest';
import { authState } from '../server/routes/auth';
import { appTest as test } from './harness';
import { signInAs } from './sign-in-steps';

// A token the server no longer knows, as after a server-side sign-out: the
// app signs in again silently with what it keeps, or, when that fails too,
// offers the login page.

const LOGIN_PATH = '/gateway/auth/v2Login/password';
const MENU_PATH = '/api/user-pro/menu/terminalTree/demo-client';

test('a rejected token is replaced by a silent re-login and the request repeats once', async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  authState(app.server.ctx).revokeAll();
  // Drops the requests of the first sign-in, so the counts below cover only the reload.
  app.server.clearReceived();

  await page.reload();
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  const menus = app.server.received.filter((r) => r.path === MENU_PATH);
  // The first menu request fails with the revoked token and the second succeeds; a third entry,
  // such as another retry, would break the match.
  expect(menus.map((r) => r.status)).toEqual([401, 200]);
  expect(menus[0].headers.authorization).not.toBe(menus[1].headers.authorization);
  expect(app.server.received.filter((r) => r.path === LOGIN_PATH)).toHaveLength(1);
  expect(await page.getByText('登录信息异常，请重新登录').count()).toBe(0);
});

test('when the silent re-login fails too, one dialog offers a new sign-in and "确认" leads to the login page', async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  authState(app.server.ctx).revokeAll();
  // Set only after signInAs, which needs a working login; from here on the silent attempt gets a
  // 401.
  app.server.faults.set(LOGIN_PATH, { status: 401, body: { code: 1031, message: '密码错误' } });

  await page.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: '登录信息异常，请重新登录' });
  await dialog.waitFor({ state: 'visible', timeout: 15000 });
  expect(await dialog.count()).toBe(1);
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.waitForURL(/\/login$/, { timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('kv:isLogin'))).toBe('false');
});

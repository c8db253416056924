import type { Page } from 'playwright-core';
import type { AppHandle } from './harness';

// The steps a new user takes to get in, shared by every flow that starts
// signed out.

export const PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';
export const FORM_READY = '[data-testid="login-form"][data-login-ready="true"]';

export async function openLogin(app: AppHandle): Promise<Page> {
  await app.open('/');
  await app.page.waitForURL(/\/login$/, { timeout: 15000 });
  await app.page.waitForSelector(FORM_READY, { timeout: 15000 });
  return app.page;
}

export async function agreeToConsent(page: Page): Promise<void> {
  const dialog = page.getByTestId('consent-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 10000 });
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
}

export async function fill(page: Page, account: string, password: string, code: string): Promise<void> {
  await page.locator('input[name="account"]').fill(account);
  await page.locator('input[name="password"]').fill(password);
  await page.locator('input[name="invitationCode"]').fill(code);
}

/** From a fresh browser to the main frame, signed in as `account`. */
export async function signInAs(app: AppHandle, account: string): Promise<Page> {
  const page = await openLogin(app);
  await agreeToConsent(page);
  await fill(page, account, PASSWORD, 'demo');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
  return page;
}

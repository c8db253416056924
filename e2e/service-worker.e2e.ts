import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { agreeToConsent, FORM_READY, openLogin, signInAs } from './sign-in-steps';

// What the service worker gives after the first load online: a reload
// without network still starts, and a new build takes over with one reload
// while the user has nothing typed, never under a form the user filled.

const SW_PATH = '/sw.js';
const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30000 });
}

/** Loads of the page's main frame from now on (the test's own reloads and the app's). */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => void (loads += 1));
  return () => loads;
}

/**
 * A deploy of a new build: the server answers a service worker that differs
 * from the running one, held a while so that its install ends after the page
 * has registered (as on a phone's network).
 */
function deployNewBuild(app: AppHandle, holdMs: number): void {
  const script = `${readFileSync(path.join(distDir, 'sw.js'), 'utf8')}\n// next build\n`;
  app.server.faults.set(SW_PATH, { status: 200, body: script, contentType: 'application/javascript; charset=utf-8' });
  app.server.faults.delay(SW_PATH, holdMs);
}

/** What the registration holds: a build waiting for a hand-over, or one still installing. */
function pendingBuild(page: Page): Promise<{ waiting: boolean; installing: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting != null, installing: registration?.installing != null };
  });
}

test('after one online start, a reload without network reaches the first screen, signed in or not', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await waitForOfflineCopy(page);

  await app.context.setOffline(true);
  await page.reload();
  // The frame starts from the settings and the menu kept at the last start.
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByText('应用配置加载失败，请检查网络后刷新页面').count()).toBe(0);
  await app.context.setOffline(false);

  // Online the deployment's own settings are asked again, every start.
  app.server.clearReceived();
  await page.reload();
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  expect(app.server.received.filter((r) => r.path === '/.env.production')).toHaveLength(1);

  // Signed out, the login page starts offline too.
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-logout').click();
  await page.locator('.lc-confirm-button').last().click();
  await page.waitForURL(/\/login$/, { timeout: 15000 });
  await app.context.setOffline(true);
  await page.reload();
  await page.waitForSelector(FORM_READY, { timeout: 15000 });
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('a first start whose settings cannot be loaded shows the start failure', async ({ app }) => {
  app.server.faults.drop('/.env.production');
  await app.open('/');
  await app.page.getByText('应用配置加载失败，请检查网络后刷新页面').waitFor({ state: 'visible', timeout: 15000 });
});

/** The first screen a user is on: the login page, or the home grid once signed in. */
const FIRST_SCREENS = {
  'the login page': { open: async (app: AppHandle) => agreeToConsent(await openLogin(app)), ready: FORM_READY },
  'the home grid': { open: (app: AppHandle) => signInAs(app, 'anitation_admin'), ready: '[data-testid="home-grid"]' },
};

/** After a first online start on `screen`, a deploy, then a reload: answers the page's load count from that reload on. */
async function reloadAfterDeploy(app: AppHandle, screen: keyof typeof FIRST_SCREENS, holdMs: number): Promise<() => number> {
  await FIRST_SCREENS[screen].open(app);
  await app.page.waitForSelector(FIRST_SCREENS[screen].ready, { timeout: 15000 });
  await waitForOfflineCopy(app.page);
  deployNewBuild(app, holdMs);
  const loads = countLoads(app.page);
  await app.page.reload();
  await app.page.waitForSelector(FIRST_SCREENS[screen].ready, { timeout: 15000 });
  return loads;
}

test.for(['the login page', 'the home grid'] as const)(
  'a build whose install ends after %s registered takes over with one reload',
  { timeout: 90_000 },
  async (screen, { app }) => {
    const page = app.page;
    const loads = await reloadAfterDeploy(app, screen, 2000);
    // The test's reload, then the hand-over's one.
    await expect.poll(loads, { timeout: 20000 }).toBe(2);
    await page.waitForSelector(FIRST_SCREENS[screen].ready, { timeout: 15000 });
    expect(await pendingBuild(page)).toEqual({ waiting: false, installing: false });
    await page.waitForTimeout(1500);
    expect(loads()).toBe(2);
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  },
);

test('a build whose install ends while the login form holds typed text waits, and takes over on the next load', async ({ app }) => {
  const page = app.page;
  const loads = await reloadAfterDeploy(app, 'the login page', 3000);
  await page.locator('input[name="account"]').fill('clean_driver');
  await expect.poll(() => pendingBuild(page).then((p) => p.waiting), { timeout: 20000 }).toBe(true);
  await page.waitForTimeout(1500);
  expect(loads()).toBe(1);
  expect(await page.locator('input[name="account"]').inputValue()).toBe('clean_driver');

  // The next load finds the build waiting and hands over to it at once.
  await page.reload();
  await expect.poll(loads, { timeout: 20000 }).toBe(3);
  await page.waitForSelector(FORM_READY, { timeout: 15000 });
  expect(await pendingBuild(page)).toEqual({ waiting: false, installing: false });
}, 90_000);

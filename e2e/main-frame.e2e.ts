import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test } from './harness';
import { signInAs } from './sign-in-steps';

// The signed-in frame as a driver sees it: the tabs from the server's menu,
// the home grid of the driver's work areas, the mine tab and sign-out.

test('a driver sees the home grid of their menu, switches tabs and signs out', async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  const grid = page.getByTestId('home-grid');
  await grid.waitFor({ state: 'visible', timeout: 15000 });

  // The driver's menu holds "/order" then "/collection", in the server's order, with their subtitles.
  const routes = await grid.locator('[data-route]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-route')));
  expect(routes).toEqual(['/order', '/collection']);
  expect(await grid.locator('[data-route="/order"]').textContent()).toContain('订单中心，高效便携管理');
  expect(await grid.locator('[data-route="/collection"]').textContent()).toContain('垃圾清运，合理规划路线');
  await app.screenshot('main-frame-home');

  // Both tabs are there; the mine tab shows the signed-in user, and home keeps its grid.
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-logout').waitFor({ state: 'visible' });
  expect(await page.getByTestId('tab-mine').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('tab-home').click();
  await grid.waitFor({ state: 'visible' });

  // A grid entry opens its route; the browser's back button comes home again.
  await grid.locator('[data-route="/order"]').click();
  await page.waitForURL(/\/order$/);
  await page.getByTestId('order-card').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await grid.waitFor({ state: 'visible' });

  // The notice card opens the notices.
  await page.getByTestId('home-notice').click();
  await page.waitForURL(/\/publicity\/notice$/);
  await page.getByTestId('notice-list-page').waitFor({ state: 'visible' });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await grid.waitFor({ state: 'visible' });

  // At the root, the first back press only warns; the app stays on the frame.
  await page.goBack();
  await page.getByText('再点一次退出应用').waitFor({ state: 'visible', timeout: 5000 });
  expect(new URL(page.url()).pathname).toBe('/');
  await grid.waitFor({ state: 'visible' });

  // The menu was asked with the client identifier and the user's token.
  const menu = app.server.received.find((r) => r.path.startsWith('/api/user-pro/menu/terminalTree/'));
  expect(menu?.path).toBe('/api/user-pro/menu/terminalTree/demo-client');
  expect(menu?.status).toBe(200);

  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-logout').click();
  // Signing out asks first.
  await page.locator('.lc-confirm-button').last().click();
  await page.waitForURL(/\/login$/, { timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('kv:isLogin'))).toBe('false');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('the English screen translates the grid and the tab labels', async ({ app }) => {
  // The root account's menu holds every work area the grid knows.
  const page = await signInAs(app, 'root');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => {
    localStorage.setItem('kv:languageCodeKey', '"en"');
    localStorage.setItem('kv:countryCodeKey', '"US"');
  });
  await page.reload();
  const grid = page.getByTestId('home-grid');
  await grid.waitFor({ state: 'visible', timeout: 15000 });
  expect(await grid.locator('[data-route="/order/report"]').textContent()).toContain('Assist reporting, efficient task scheduling');
  expect(await page.getByTestId('tab-home').textContent()).toBe('Home');
  expect(await page.getByTestId('tab-mine').textContent()).toBe('My');
  // Nothing Chinese is left over on the English home page.
  expect(await page.locator('.home-page').count()).toBe(1);
  const shown = await page.locator('body').innerText();
  expect(shown.match(/[\u4e00-\u9fff]+/g) ?? []).toEqual([]);
});

const MENU_PATH = '/api/user-pro/menu/terminalTree/demo-client';
const MENU_DOWN = { status: 500, body: { code: 500, message: 'down' } };
/** The server's answer for a user with no menu configured on the PC. */
const EMPTY_MENU = { status: 200, body: { code: 200, data: { info: { path: '', menuType: 1 }, children: [] } } };

test('a user whose menu cannot be loaded gets the no-menu page, and "退出" signs out', async ({ app }) => {
  app.server.faults.set(MENU_PATH, MENU_DOWN);
  const page = await signInAs(app, 'root');
  await page.getByText('未获取到配置菜单，请前往PC配置').waitFor({ state: 'visible', timeout: 15000 });
  app.server.faults.clear();
  // Retry asks again and the tabs come.
  await page.getByRole('button', { name: '点击重试' }).click();
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });

  // Once a menu has come, a failed request at the next start keeps it.
  app.server.faults.set(MENU_PATH, MENU_DOWN);
  await page.reload();
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  expect(app.server.received.filter((r) => r.path === MENU_PATH).at(-1)?.status).toBe(500);

  // An answer without entries replaces it: the no-menu page, whose "退出" signs out.
  app.server.faults.clear();
  app.server.faults.set(MENU_PATH, EMPTY_MENU);
  await page.reload();
  await page.getByText('未获取到配置菜单，请前往PC配置').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByRole('button', { name: '退出' }).click();
  await page.waitForURL(/\/login$/, { timeout: 15000 });
});

/** Relative luminance of the text and of the first opaque background behind it. */
async function textAndBackgroundLuminance(locator: Locator): Promise<[number, number]> {
  return locator.evaluate((element) => {
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let node: Element | null = element;
    let background = 'rgb(255, 255, 255)';
    while (node) {
      const css = getComputedStyle(node).backgroundColor;
      const alpha = css.startsWith('rgba') ? Number(css.match(/[\d.]+/g)?.[3] ?? 1) : 1;
      if (alpha > 0.5) {
        background = css;
        break;
      }
      node = node.parentElement;
    }
    return [luminance(getComputedStyle(element).color), luminance(background)] as [number, number];
  });
}

/** WCAG contrast ratio of two luminances. */
function contrast([a, b]: [number, number]): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test('in dark mode the "退出" of the no-menu page stays readable', async ({ app }) => {
  await app.page.emulateMedia({ colorScheme: 'dark' });
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });

  app.server.faults.set(MENU_PATH, EMPTY_MENU);
  await page.reload();
  const exit = page.getByRole('button', { name: '退出' });
  await exit.waitFor({ state: 'visible', timeout: 15000 });
  expect(contrast(await textAndBackgroundLuminance(exit))).toBeGreaterThan(3);
  await app.screenshot('main-frame-no-menu-dark');
});

test('a desktop-wide window keeps the app in a phone-wide column in the middle', async ({ app }) => {
  await app.page.setViewportSize({ width: 1280, height: 800 });
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  const box = await page.locator('.app-page').last().boundingBox();
  expect(box?.width).toBe(480);
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(640);
  // Sizes follow the column, not the window: a grid cell stays phone-sized.
  const cell = await page.getByTestId('home-grid').locator('[data-route]').first().boundingBox();
  expect(cell?.width).toBeLessThan(240);
});

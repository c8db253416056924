import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// One tap on "开始清运" plans the round once, on a phone four times slower
// than this machine, on the first open of the collection page: the route
// tab asks the driving service for each segment of its path exactly once.

/** Points per driving request; each further segment starts at the previous end. */
const SEGMENT_POINTS = 15;

function segmentsFor(points: number): number {
  return points <= SEGMENT_POINTS ? 1 : Math.ceil((points - 1) / (SEGMENT_POINTS - 1));
}

const driving = (app: AppHandle) => app.server.received.filter((r) => r.method === 'GET' && /\/ws\/direction\/v1\/driving$/.test(r.path));

async function pickFirstVehicle(page: Page): Promise<void> {
  await page.locator('.collection-vehicle-row').click();
  const sheet = page.locator('.adm-picker').last();
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('.adm-picker-header-button', { hasText: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe.each([10, 1000])('a round of %s stops', (stops) => {
  test('one tap on "开始清运" sends each driving request once', async ({ app }) => {
    const sized = await fetch(`${app.baseUrl}/__test__/bench-data`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ stops }) });
    expect(sized.ok).toBe(true);
    await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
    await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
    const page = await signInAs(app, 'clean_driver');
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
    const start = page.getByLabel('起点');
    await expect.poll(() => start.inputValue(), { timeout: 30000 }).not.toBe('');
    await expect.poll(() => start.inputValue(), { timeout: 30000 }).not.toBe('获取中');
    await pickFirstVehicle(page);
    await page.getByLabel('终点').click();
    await page.getByPlaceholder('请输入地址').fill('中转站');
    const row = page.locator('.poi-row').first();
    await row.waitFor({ state: 'visible', timeout: 30000 });
    await row.click();
    await expect.poll(() => page.getByLabel('终点').inputValue(), { timeout: 30000 }).not.toBe('');

    const planned = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/station/route', { timeout: 30000 });
    await page.getByRole('button', { name: '开始清运' }).click();
    const answer = (await (await planned).json()) as { data: { pathPoints: unknown[] } };
    expect(answer.data.pathPoints).toHaveLength(stops);
    const needed = segmentsFor(stops + 2);

    const routeTab = page.locator('[data-tab="route"]');
    await expect.poll(() => routeTab.locator('.collection-stop-name').first().textContent(), { timeout: 60000 }).toMatch(/\S/);
    await expect.poll(() => driving(app).length, { timeout: 60000 }).toBeGreaterThanOrEqual(needed);
    // A second planning would start once the tab settles: give it the time.
    await page.waitForTimeout(3000);
    expect(driving(app).length).toBe(needed);
    expect(app.server.received.filter((r) => r.path === '/api/station/route')).toHaveLength(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }, 150_000);
});

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './harness';
import { pickOption } from './option-sheet';
import { signInAs } from './sign-in-steps';

// The driver's way to a planned collection round: signed in at a fixed
// position, the first vehicle, an end point found by the address search.

export function requests(app: AppHandle, method: string, path: RegExp) {
  return app.server.received.filter((r) => r.method === method && path.test(r.path));
}

/** The driver signed in at (30.6, 104.0), on the home page. */
export async function signedInDriver(app: AppHandle): Promise<Page> {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
  return signInAs(app, 'clean_driver');
}

/** On the planning page: the first place the address search finds for "中转站" becomes the end. */
export async function pickEndPoint(page: Page): Promise<void> {
  await page.getByLabel('终点').click();
  await page.getByPlaceholder('请输入地址').fill('中转站');
  const row = page.locator('.poi-row').first();
  await row.waitFor({ state: 'visible', timeout: 15000 });
  const title = await row.locator('.poi-title').textContent();
  await row.click();
  await expect.poll(() => page.getByLabel('终点').inputValue(), { timeout: 15000 }).toBe(title);
}

/** From the home grid to a planned path on the collection page: the first vehicle, the first place found for "中转站". */
export async function planRound(app: AppHandle, page: Page): Promise<void> {
  await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
  const start = page.getByLabel('起点');
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe('');
  await page.locator('.collection-vehicle-row').click();
  await pickOption(page);
  await pickEndPoint(page);
  await expect.poll(() => requests(app, 'GET', /\/ws\/geocoder\/v1\/$/).length, { timeout: 15000 }).toBeGreaterThan(0);
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe('获取中');
  await page.getByRole('button', { name: '开始清运' }).click();
  await page.locator('.collection-tabs-page').waitFor({ state: 'visible', timeout: 15000 });
}

export type RoundEnd = { lat: number; lng: number };
export type Stop = { ID: number; stationType: string; lat: number; lng: number; name: string; orderId?: number | null };

/**
 * Signs the driver in at (30.6, 104.0) and plans a round whose stops come in
 * the order `arrange` gives them (it also sees where the round ends),
 * whatever order the demo planner chose. Answers the route tab's stops, as
 * sent to the app.
 */
export async function plannedRound(app: AppHandle, arrange: (points: Stop[], end: RoundEnd) => Stop[]): Promise<{ page: Page; stops: Stop[] }> {
  const page = await signedInDriver(app);
  let stops: Stop[] = [];
  await page.route(/\/api\/station\/route\?/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { pathPoints: Stop[]; end: RoundEnd } };
    json.data.pathPoints = stops = arrange(json.data.pathPoints, json.data.end);
    await route.fulfill({ response, json });
  });
  await planRound(app, page);
  await page.locator('[data-tab="route"]').getByTestId('collection-stop-card').waitFor({ state: 'visible', timeout: 15000 });
  return { page, stops };
}

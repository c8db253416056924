import { expect } from 'vitest';
import { appTest as test } from './harness';
import { signInAs } from './sign-in-steps';

// A long paged list stays small in the page: the driver's 280 orders,
// scrolled through to the end, never put more than 800 elements into the
// document, and the rows near the screen are the right ones.

test('280 orders of a paged list keep at most 800 elements in the document', async ({ app }) => {
  const sized = await fetch(`${app.baseUrl}/__test__/bench-data`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orders: 280 }) });
  expect(sized.ok).toBe(true);
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
  await page.getByTestId('order-card').first().waitFor({ state: 'visible', timeout: 15000 });

  const scroller = page.getByTestId('refresh-list');
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length);
  const counts: number[] = [];
  // Scroll to the end again and again: each time the next page loads, until the list says there is no more.
  for (let round = 0; round < 80; round++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
    counts.push(await elements());
    if ((await page.getByText('没有更多数据了').count()) > 0) break;
  }
  await page.getByText('没有更多数据了').waitFor({ state: 'attached', timeout: 15000 });
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  counts.push(await elements());
  const orderPages = app.server.received.filter((r) => r.method === 'GET' && r.path === '/api/order/orders/operator');
  const rowsLoaded = await page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('[data-row-index]')).map((el) => Number((el as HTMLElement).dataset.rowIndex))));
  expect(rowsLoaded).toBe(279);
  expect(orderPages.length).toBeGreaterThan(1);

  // Back up through the middle: the rows there come back.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await page.waitForTimeout(300);
  counts.push(await elements());
  const middle = await page.evaluate(() => Array.from(document.querySelectorAll('[data-row-index]')).map((el) => Number((el as HTMLElement).dataset.rowIndex)));
  expect(Math.min(...middle)).toBeGreaterThan(60);
  expect(Math.max(...middle)).toBeLessThan(220);
  expect(Math.max(...counts)).toBeLessThanOrEqual(800);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 120_000);

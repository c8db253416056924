/*
 * Follows the task centre and the rectification centre, checking that each filter changes both the
 * request and the cards shown. `lastRequest` finds the newest GET for a path, and the tests poll
 * it before they look at the list, since the request comes first and the cards follow. The dark
 * mode test uses `contrastOf` to measure the totals of both centres in the browser.
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';
import { pickOption } from './option-sheet';

// Missions as a village manager meets them: the batch tasks of the task
// center, narrowed by status, one batch with its survey records, and the
// rectification centre with "只看我的".


/** WCAG contrast between an element's text and the first background behind it. */
function contrastOf(locator: Locator): Promise<number> {
  // The function runs inside the page, so its helpers are defined within it; nothing from this
  // module is reachable there.
  return locator.evaluate((element) => {
    // Pulls the numbers out of a computed colour: `rgb(255, 255, 255)` gives three values,
    // `rgba(0, 0, 0, 0)` gives four, the last being the opacity.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let background = [255, 255, 255];
    // Starts at the element itself and climbs. A background with opacity 0 is skipped, and white
    // stands if no ancestor has a colour.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const c = channels(getComputedStyle(node).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3] > 0)) {
        background = c;
        break;
      }
    }
    // Sorting puts the lighter one first, so the ratio is at least 1 whichever of the two is the
    // text. Black on white gives 1.05 / 0.05 = 21, equal colours give 1.
    const [light, dark] = [luminance(channels(getComputedStyle(element).color)), luminance(background)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

function lastRequest(app: AppHandle, path: string) {
  // The log is copied first because `reverse` works in place and would turn the server's own list
  // around. Without a match the result is undefined, hence the `?.` in the callers.
  return [...app.server.received].reverse().find((r) => r.method === 'GET' && r.path === path);
}

test('a village manager works through a batch task and the rectification centre', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');

  await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
  const batches = page.getByTestId('batch-task-card');
  await batches.first().waitFor({ state: 'visible', timeout: 15000 });
  expect(await batches.count()).toBe(4);
  await expect.poll(() => page.getByTestId('mission-total').textContent()).toBe('总计：4个');
  await page.getByRole('button', { name: '信息总览' }).waitFor({ state: 'visible' });

  await page.getByRole('button', { name: '状态' }).click();
  await pickOption(page, '进行中');
  // Query values are text, so the status is compared with '1'.
  await expect.poll(() => lastRequest(app, '/api/order/wo_batch/my')?.query.status).toBe('1');
  await expect.poll(() => batches.count()).toBe(3);

  await batches.filter({ hasText: '东湖村厕改摸排' }).click();
  const records = page.getByTestId('check-record-card');
  await records.first().waitFor({ state: 'visible', timeout: 15000 });
  // The exact match shows that the status chosen in the task centre is not carried into the
  // batch's own list.
  expect(lastRequest(app, '/api/order/toiletCheck/page')?.query).toEqual({ batchTaskId: '101' });
  expect(await records.locator('.mission-card-name').allTextContents()).toEqual(['张三户厕摸排', '李四户厕摸排', '王五户厕摸排']);
  expect(await records.nth(1).textContent()).toContain('(待整改)');
  await page.getByRole('button', { name: '新增摸排' }).waitFor({ state: 'visible' });

  await page.getByRole('button', { name: '状态' }).click();
  await pickOption(page, '已驳回');
  // The batch stays in the query when the filter is added, so the list narrows within the same
  // batch.
  await expect.poll(() => lastRequest(app, '/api/order/toiletCheck/page')?.query).toEqual({ batchTaskId: '101', pendStatus: 'reject' });
  await expect.poll(() => records.locator('.mission-card-name').allTextContents()).toEqual(['王五户厕摸排']);
  await app.screenshot('mission-task-info');

  // Back from the batch to the task centre, then to the home page, where the grid is needed again.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('home-grid').locator('[data-route="/rectify"]').click();
  const fixes = page.getByTestId('check-record-card');
  await fixes.first().waitFor({ state: 'visible', timeout: 15000 });
  expect(await fixes.count()).toBe(2);
  await page.getByText('只看我的').click();
  // The request is awaited before the cards, which must go from two to one.
  await expect.poll(() => lastRequest(app, '/api/order/manageTask/page')?.query.isMe).toBe('true');
  await expect.poll(() => fixes.locator('.mission-card-name').allTextContents()).toEqual(['李四户厕整改']);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('in dark mode the totals of the task and rectification centres stay readable', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');
  await page.emulateMedia({ colorScheme: 'dark' });
  for (const route of ['/mission', '/rectify']) {
    await page.getByTestId('home-grid').locator(`[data-route="${route}"]`).click();
    const total = page.getByTestId('mission-total');
    // Requires at least one digit, so the contrast is measured only once the total has its number.
    await expect.poll(() => total.textContent(), { timeout: 15000 }).toMatch(/^总计：\d+个$/);
    // The route is passed as the message, so a failure tells which of the two centres it was.
    expect(await contrastOf(total), route).toBeGreaterThanOrEqual(3);
    // Each round has to end on the home page, because the next one starts from its grid.
    await page.goBack();
  }
});

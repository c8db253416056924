import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import type { RecordedRequest } from '../server/request-recorder';
import { appTest as test, type AppHandle } from './harness';
import { openRoute } from './open-route';
import { signInAs } from './sign-in-steps';

// The shared list rules on the app's own pages: a tab page asks for the tab
// it shows and for another tab only when that one is first shown; a row
// scrolled out of a long list and back keeps its expanded line; a list whose
// total stays above what it shows asks once per pull-up gesture.

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface TabPageCase {
  name: string;
  route: string;
  page: string;
  secondTab: string;
  /** The tab a recorded request asks for, or null for any other request. */
  tabOf: (request: RecordedRequest) => string | null;
  tabs: [string, string];
}

const TAB_PAGES: TabPageCase[] = [
  {
    name: '案件查询',
    route: '/case/inquiries/illegalRecord',
    page: 'case-inquiry-page',
    secondTab: '企业',
    tabOf: (r) => (r.method === 'GET' && /\/rubbishclassify\/(residents|enterprises)$/.test(r.path) ? r.path.split('/').pop()! : null),
    tabs: ['residents', 'enterprises'],
  },
  {
    name: '案件审核',
    route: '/case/review',
    page: 'case-review-page',
    secondTab: '企业',
    tabOf: (r) => (r.method === 'GET' && r.path.endsWith('/rubbishclassify/classified_records') ? `role ${String(r.query.role)}` : null),
    tabs: ['role 1', 'role 2'],
  },
  {
    name: '投诉建议回复',
    route: '/publicity/feedback',
    page: 'feedback-tabs-page',
    secondTab: '建议',
    tabOf: (r) => (r.method === 'GET' && r.path.endsWith('/publicity/feedback') ? String(r.query.feedbackType) : null),
    tabs: ['complaint', 'suggestion'],
  },
];

test('opening a tab page asks for the tab it shows; the other tab asks when first shown, once', async ({ app }) => {
  const page = await signInAs(app, 'root');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  for (const c of TAB_PAGES) {
    app.server.clearReceived();
    await openRoute(page, c.route);
    const shown = page.getByTestId(c.page);
    await shown.waitFor({ state: 'visible', timeout: 15000 });
    const asked = () => app.server.received.map((r) => c.tabOf(r)).filter((t) => t !== null);
    await expect.poll(asked, { timeout: 10000 }).toEqual([c.tabs[0]]);
    await pause(700);
    expect(asked(), c.name).toEqual([c.tabs[0]]);
    await shown.locator('.adm-tabs-tab', { hasText: c.secondTab }).click();
    await expect.poll(asked, { timeout: 10000 }).toEqual(c.tabs);
    await shown.locator('.adm-tabs-tab').first().click();
    await shown.locator('.adm-tabs-tab', { hasText: c.secondTab }).click();
    await pause(500);
    expect(asked(), c.name).toEqual(c.tabs);
    await page.goBack();
    await shown.waitFor({ state: 'detached', timeout: 10000 });
  }
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('the main tab frame builds the mine tab when it is first shown, then keeps it', async ({ app }) => {
  const page = await signInAs(app, 'root');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await pause(700);
  // Not even hidden: the mine page and its controller do not exist yet.
  expect(await page.getByTestId('mine-page').count()).toBe(0);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-grid').waitFor({ state: 'visible' });
  expect(await page.getByTestId('mine-page').count()).toBe(1);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 60_000);

/** Answers the task centre with `count` batches made from the demo ones, each with a long executors' line. */
async function manyBatches(page: Page, count: number): Promise<void> {
  await page.route('**/api/order/wo_batch/my*', async (route: Route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: { list: Record<string, unknown>[] } };
    const seed = json.data.list;
    const names = Array.from({ length: 14 }, (_, i) => ({ ID: i + 1, ownerId: 900 + i, name: `执行人员${i + 1}` }));
    const list = Array.from({ length: count }, (_, i) => ({ ...seed[i % seed.length], ID: 80_001 + i, id: 80_001 + i, taskName: `批次任务 ${i + 1}`, executors: names }));
    await route.fulfill({ response: answer, json: { ...json, data: { total: count, list } } });
  });
}

test('in the task centre with 60 batches, an expanded executors\' line survives scrolling to row 48 and back', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');
  await manyBatches(page, 60);
  await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
  const first = page.locator('[data-row-index="0"] [data-testid="batch-task-card"]');
  await first.waitFor({ state: 'visible', timeout: 15000 });
  expect(await first.textContent()).toContain('批次任务 1');
  const line = first.locator('.mission-expandable-text');
  const collapsed = (await line.boundingBox())!.height;
  await first.getByRole('button', { name: 'expand' }).click();
  await first.getByRole('button', { name: 'collapse' }).waitFor({ state: 'visible' });
  const expanded = (await line.boundingBox())!.height;
  expect(expanded).toBeGreaterThan(collapsed * 1.5);

  const scroller = page.getByTestId('refresh-list');
  for (let step = 0; step < 60 && (await page.locator('[data-row-index="48"]').count()) === 0; step++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await pause(80);
  }
  await page.locator('[data-row-index="48"]').scrollIntoViewIfNeeded();
  await pause(300);
  // The first row really left the page: only the rows near the screen are built.
  expect(await page.locator('[data-row-index="0"]').count()).toBe(0);

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await first.waitFor({ state: 'visible', timeout: 5000 });
  await first.getByRole('button', { name: 'collapse' }).waitFor({ state: 'visible', timeout: 5000 });
  expect(await first.getByRole('button', { name: 'collapse' }).getAttribute('aria-expanded')).toBe('true');
  expect((await line.boundingBox())!.height).toBeCloseTo(expanded, 0);
  // The other batches stayed as they were.
  const second = page.locator('[data-row-index="1"] [data-testid="batch-task-card"]');
  expect(await second.getByRole('button', { name: 'expand' }).count()).toBe(1);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

/**
 * The household archives answered with a total above what the answer holds,
 * as a server without paging may count: every ask brings the same records.
 * Answers how many household lists were asked for.
 */
async function householdsCountingMore(page: Page): Promise<() => number> {
  let asked = 0;
  await page.route('**/api/station/archives?*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() !== 'GET' || url.searchParams.get('type') !== 'TOILET') return route.fallback();
    asked++;
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: { total: number; list: unknown[] } };
    await route.fulfill({ response: answer, json: { ...json, data: { ...json.data, total: json.data.list.length + 50 } } });
  });
  return () => asked;
}

const lastRow = (page: Page) =>
  page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('[data-row-index]')).map((el) => Number((el as HTMLElement).dataset.rowIndex))));

async function wheelTicks(page: Page, ticks: number): Promise<void> {
  for (let i = 0; i < ticks; i++) {
    await page.mouse.wheel(0, 240);
    await pause(60);
  }
}

test('15 wheel ticks at the end of the household list send one request; the next pull-up sends one more', async ({ app }: { app: AppHandle }) => {
  const page = await signInAs(app, 'root');
  const asked = await householdsCountingMore(page);
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await openRoute(page, '/station/archive');
  await page.getByTestId('household-card').first().waitFor({ state: 'visible', timeout: 15000 });
  const scroller = page.getByTestId('refresh-list');
  // Shown, the list waits for the user: its end offers a pull-up and asks nothing by itself.
  await page.getByText('上拉加载更多').waitFor({ state: 'attached', timeout: 10000 });
  await pause(1200);
  const settled = asked();
  expect(settled).toBe(1);

  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The ticks scroll the list to its end and go on there.
  await wheelTicks(page, 15);
  await pause(1200);
  expect(asked() - settled).toBe(1);
  await page.getByText('上拉加载更多').waitFor({ state: 'visible', timeout: 5000 });
  const rowsAtEnd = await lastRow(page);

  await wheelTicks(page, 5);
  await pause(1200);
  expect(asked() - settled).toBe(2);
  // Nothing was added twice: the same records answered again add no row.
  expect(await lastRow(page)).toBe(rowsAtEnd);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

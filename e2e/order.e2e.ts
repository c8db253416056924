/*
 * Browser tests that walk the order pages as a signed-in driver or village manager and check each
 * step twice: by what the page shows and by what the test server received. They reach the pages
 * through the home grid, choose filters with `pickOption`, attach a picture with `addPhoto` and
 * look up the resulting call with `lastRequest`. The server's request log runs through a whole
 * test, so checks on it either take the newest match or count. Later parts slow, replace or hold
 * answers, to see how the pages behave on double taps, refusals and back presses during a submit.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';
import { pickOption } from './option-sheet';

// Work orders as their users meet them: the driver filters his orders and
// completes one with a remark and a photo; the village manager reports an
// order for a household picked from the address book.

// A 2 × 2 PNG the browser can decode and compress.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Picks a row of the open option sheet and confirms it. The wheel is moved
 * one row at a time through its own "next row" / "previous row" buttons (the
 * ones a screen reader offers), so no drag gesture is needed.
 */

/** The photo grid's add tile → "从手机相册选择" → the file chooser. */
async function addPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'add photo' }).click();
  // The wait for the chooser is registered before the tap that opens it and awaited only
  // afterwards; registered after the tap, it could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
  // Returning only once the picked tile shows means a caller can submit straight away with the
  // photo already in the form.
  await page.locator('[data-testid="photo-grid"] [data-kind="picked"]').waitFor({ state: 'visible' });
}

/**
 * Finds the newest logged request with this method and path, or undefined when there is none,
 * which is why callers use `?.`. The log is copied first because `reverse()` works in place and
 * would turn the server's own array around. Pass patterns without the `g` flag: `test()` would
 * then remember its position from one entry to the next.
 */
function lastRequest(app: AppHandle, method: string, path: RegExp) {
  return [...app.server.received].reverse().find((r) => r.method === method && path.test(r.path));
}

test('the demo driver filters his orders and completes one with a remark and a photo', async ({ app }) => {
  // The position is granted and set before the order is completed, because the completion's body
  // is expected to carry `lat` and `lng`. Only the presence of these two keys is checked, not
  // their values.
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'clean_driver');

  await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
  await page.getByTestId('order-card').first().waitFor({ state: 'visible', timeout: 15000 });
  // The pattern has no `$`, so it also matches the longer path `/api/order/orders/operator`, which
  // is the one the driver's list is expected to ask.
  const first = lastRequest(app, 'GET', /^\/api\/order\/orders/);
  expect([first?.path, first?.query.operatorId]).toEqual(['/api/order/orders/operator', '101']);

  await page.getByRole('button', { name: '订单状态' }).click();
  await pickOption(page, '处理中');
  await expect.poll(() => lastRequest(app, 'GET', /^\/api\/order\/orders/)?.query.orderStatus).toBe('processing');
  // Under the filter "处理中" the driver's cards read "待处理". The length check is needed because
  // `every` is true for an empty list, so a list still loading would pass.
  await expect.poll(() => page.getByTestId('order-status').allTextContents()).toSatisfy((texts: string[]) => texts.length > 0 && texts.every((t) => t === '待处理'));

  const card = page.getByTestId('order-card').first();
  // The id is read while the card is still in the list; it later picks out this order's PUT and
  // finds its card again under another filter.
  const orderId = await card.getAttribute('data-order-id');
  await card.click();
  const actions = page.getByTestId('order-actions');
  await actions.waitFor({ state: 'visible' });
  expect(await actions.getByRole('button').allTextContents()).toEqual(['转单', '完成']);
  await actions.getByRole('button', { name: '完成' }).click();

  await page.getByTestId('remark').fill('化粪池已抽运干净');
  await addPhoto(page);
  await page.getByTestId('submit').click();
  await page.getByText('提交成功').waitFor({ state: 'visible' });

  const put = lastRequest(app, 'PUT', new RegExp(`^/api/order/orders/${orderId}$`));
  const body = put?.body as Record<string, unknown>;
  // Comparing the key list as an array fixes the order of the keys as well as their names, and an
  // additional field in the body fails here too.
  expect(Object.keys(body)).toEqual(['completePic', 'action', 'operatorRemark', 'lat', 'lng']);
  expect(body).toMatchObject({ action: 'complete', operatorRemark: '化粪池已抽运干净' });
  expect((body.completePic as Array<{ path: string; tag: string }>)[0]).toMatchObject({ tag: 'order', format: 'jpg' });

  // The PNG the user chose went up compressed to a JPEG, in one multipart form.
  const upload = lastRequest(app, 'POST', /\/orloCloudFile\/qiNiu\/upload$/);
  const form = upload?.body as { fields: Record<string, string>; files: Array<{ field: string; name: string; contentType: string }> };
  expect(form.fields).toMatchObject({ fileType: 'image' });
  expect(form.files.map((f) => [f.field, f.contentType])).toEqual([['files', 'image/jpeg']]);
  expect(form.files[0].name).toMatch(/^\d{13}\.jpg$/);
  // The path sent with the completion is looked up in the server's file store, which ties the
  // order to the uploaded file. The first three bytes are the JPEG signature, so the content was
  // really converted and not just renamed from `site.png`.
  const stored = app.server.ctx.files.get((body.completePic as Array<{ path: string }>)[0].path);
  expect(stored?.bytes.subarray(0, 3).toString('hex')).toBe('ffd8ff');

  // Detail and completion closed; the list reloaded without the completed order.
  await expect.poll(() => page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`).count()).toBe(0);
  // The filter button now carries the chosen value as its label, so it is found by "处理中" and no
  // longer by "订单状态".
  await page.getByRole('button', { name: '处理中' }).click();
  await pickOption(page, '已完成');
  const done = page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
  await done.waitFor({ state: 'visible' });
  expect(await done.getByTestId('order-status').textContent()).toBe('已完成');
  await app.screenshot('order-completed');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('a village manager reports an order for a household picked from the address book', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');
  await page.getByTestId('home-grid').locator('[data-route="/order/report"]').click();

  await page.getByTestId('pick-address').click();
  // The cards' white texts sit on the card picture; without it they cannot be read.
  await page.getByTestId('address-card').first().waitFor({ state: 'visible' });
  // The computed style is read, so the picture counts whichever style rule sets it; with no
  // picture the value would be `none`.
  const cardPicture = await page.getByTestId('address-card').first().evaluate((card) => getComputedStyle(card).backgroundImage);
  expect(cardPicture).toMatch(/^url\(/);
  await page.getByPlaceholder('请输入姓名').fill('李');
  await expect.poll(() => page.getByTestId('address-card').count()).toBe(1);
  expect(lastRequest(app, 'GET', /^\/api\/order\/address$/)?.query.searchKeyWord).toBe('李');
  await page.getByTestId('address-card').first().click();

  await page.getByTestId('picked-address').waitFor({ state: 'visible' });
  expect(await page.getByTestId('picked-address').textContent()).toContain('李阿婆');
  await page.getByRole('button', { name: '报修' }).click();
  await page.getByTestId('remark').fill('厕所冲水阀坏了');
  await addPhoto(page);
  await page.getByTestId('submit').click();
  await page.getByText('提交成功').waitFor({ state: 'visible' });

  const post = lastRequest(app, 'POST', /^\/api\/order\/orders$/);
  const body = post?.body as Record<string, unknown>;
  // `toMatchObject` lets the body hold further fields, such as `orderPic`, whose length is checked
  // on its own below.
  expect(body).toMatchObject({
    name: '李阿婆',
    detailAddress: '东山村二组8号',
    orderType: 'repairOrder',
    orderOrigin: 'byVillageManager',
    addressId: 502,
    orderRemark: '厕所冲水阀坏了',
    applicantId: 104,
  });
  expect((body.orderPic as unknown[]).length).toBe(1);
  // The report page closed and the home grid is back.
  await page.getByTestId('home-grid').waitFor({ state: 'visible' });

  // A second report for the same household while the first is open: a slow
  // answer and a double tap still send one POST, the refusal is shown with
  // its own text, and the form keeps what was entered.
  await page.getByTestId('home-grid').locator('[data-route="/order/report"]').click();
  await page.getByTestId('pick-address').click();
  await page.getByPlaceholder('请输入姓名').fill('李');
  await expect.poll(() => page.getByTestId('address-card').count()).toBe(1);
  // A double tap on the card must still end on the report form with the household filled in, not
  // on a page further back.
  await page.getByTestId('address-card').first().dblclick();
  await page.getByTestId('picked-address').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '报收' }).click();
  await page.getByTestId('remark').fill('还有旧家电要收');
  await addPhoto(page);
  const posts = () => app.server.received.filter((r) => r.method === 'POST' && r.path === '/api/order/orders').length;
  // The first report's POST is already in the log, so only the difference counts: 1 before and 2
  // after gives the expected 1.
  const before = posts();
  // The delay keeps the first POST unanswered while the second tap of the double click lands.
  app.server.faults.delay('/api/order/orders', 600);
  await page.getByTestId('submit').dblclick();
  await page.getByText('当前地址存在未处理的订单，请勿重复下单。').waitFor({ state: 'visible' });
  app.server.faults.clear();
  expect(posts() - before).toBe(1);
  expect(await page.getByTestId('remark').inputValue()).toBe('还有旧家电要收');
  expect(await page.getByTestId('picked-address').textContent()).toContain('李阿婆');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('a village manager opens the orders from the home grid and cancels his own open report', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');
  await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
  const card = page.locator('[data-testid="order-card"][data-order-id="1001"]');
  // A quick second tap opens one detail: one back returns to the list.
  await card.dblclick();
  const actions = page.getByTestId('order-actions');
  await actions.waitFor({ state: 'visible' });
  expect(await actions.getByRole('button').allTextContents()).toEqual(['取消', '转单', '完成']);
  await actions.getByRole('button', { name: '取消' }).click();
  await page.getByText('取消订单成功').waitFor({ state: 'visible' });
  // All PUTs for this order are collected, not just the newest, so a cancel sent twice would fail
  // the comparison with a one-entry list.
  const cancels = app.server.received.filter((r) => r.method === 'PUT' && r.path === '/api/order/orders/1001');
  expect(cancels.map((r) => r.body)).toEqual([{ action: 'cancel' }]);
  await page.getByTestId('order-filter-bar').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '订单状态' }).click();
  await pickOption(page, '已取消');
  await expect.poll(() => page.locator('[data-testid="order-card"][data-order-id="1001"] [data-testid="order-status"]').textContent()).toBe('已取消');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('the transfer sheet of a driver\'s order leaves him out; the only driver gets "无可转单的司机" and no sheet', async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
  await page.getByRole('button', { name: '订单状态' }).click();
  await pickOption(page, '处理中');
  const card = page.getByTestId('order-card').first();
  await card.waitFor({ state: 'visible', timeout: 15000 });
  // The card awaited above may still belong to the unfiltered list. Only after every status reads
  // "待处理" is the first card's id read, so that the id and the opened order belong together.
  await expect.poll(() => page.getByTestId('order-status').allTextContents()).toSatisfy((texts: string[]) => texts.length > 0 && texts.every((t) => t === '待处理'));
  const orderId = await page.getByTestId('order-card').first().getAttribute('data-order-id');
  await page.getByTestId('order-card').first().click();
  const actions = page.getByTestId('order-actions');
  await actions.waitFor({ state: 'visible' });

  await actions.getByRole('button', { name: '转单' }).click();
  const sheet = page.locator('.adm-picker').last();
  await sheet.waitFor({ state: 'visible' });
  // The demo list names him first: his own name is not offered, the first other driver is preselected.
  expect(await sheet.locator('.adm-picker-view-column-item').allTextContents()).toEqual(['王师傅', '李师傅']);
  await sheet.locator('.adm-picker-header-button', { hasText: '确认' }).click();
  await page.getByText('确认将订单转交给 王师傅').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '取消' }).last().click();
  // Opening the sheet and then declining the question must not have sent a transfer.
  expect(app.server.received.filter((r) => r.method === 'PUT' && r.path === `/api/order/orders/${orderId}`)).toEqual([]);

  // A personnel list holding only him.
  await page.route('**/api/person/personnels**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: 'success', data: { total: 1, list: [{ ID: 101, userName: '清运司机', phone: '13800000101' }] } }),
    }),
  );
  await actions.getByRole('button', { name: '转单' }).click();
  await page.getByText('无可转单的司机').waitFor({ state: 'visible' });
  expect(await page.locator('.adm-picker').count()).toBe(0);
  expect(app.server.received.filter((r) => r.method === 'PUT' && r.path === `/api/order/orders/${orderId}`)).toEqual([]);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

// Each row gives the test's title, the number of back presses and the test id of the page that
// must remain: from the completion form, one press leads to the detail and two lead to the list.
test.for([
  ['one back press while the completion is on its way leaves the order detail open', 1, 'order-actions'],
  ['two back presses while the completion is on its way leave the order list open', 2, 'order-card'],
] as const)('%s', async ([, backPresses, shownTestId], { app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
  const card = page.getByTestId('order-card').first();
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await card.click();
  await page.getByTestId('order-actions').getByRole('button', { name: '完成' }).click();
  await page.getByTestId('remark').fill('已处理');
  await addPhoto(page);

  // The completion's answer is held until the user has pressed back.
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before the route
  // below can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/order\/orders\/\d+$/, async (route) => {
    // Other methods on the same address, such as reading the order, pass through; only the
    // completion is held.
    if (route.request().method() !== 'PUT') return route.fallback();
    await held;
    await route.continue();
  });
  // This resolves when the page issues the request, although the route still holds it back from
  // the server.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && /\/api\/order\/orders\/\d+$/.test(r.url()));
  await page.getByTestId('submit').click();
  await sent;
  for (let i = 0; i < backPresses; i++) await page.goBack();
  await page.getByTestId(shownTestId).first().waitFor({ state: 'visible' });
  // The answer is let go only after the page the user went back to is visible, so the success
  // reaches a form that is already closed.
  release();
  await expect.poll(() => lastRequest(app, 'PUT', /^\/api\/order\/orders\/\d+$/)?.status).toBe(200);
  // A page that wrongly closes late gives nothing to poll for, so the test waits a fixed time
  // after the 200 before looking again.
  await page.waitForTimeout(800);
  // The success closed nothing more: the page the user went back to is still there.
  expect(await page.getByTestId(shownTestId).first().isVisible()).toBe(true);
  // The home grid showing would mean that the success had closed one page too many.
  expect(await page.getByTestId('home-grid').isVisible()).toBe(false);
});

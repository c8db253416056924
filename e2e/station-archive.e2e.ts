/*
 * Signs in through the login form in each test, works one station or archive page, and checks the
 * result on screen or in the requests the test server recorded. The tests that submit a form wait
 * for the success text and only then read the newest matching request. The review test empties the
 * record first, since it has to prove that something was not sent.
 */
import { expect } from 'vitest';
import { openRoute } from './open-route';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// The site filler reports one day's tonnage of a transfer station; the
// administrator edits a household archive; the archive review decisions are
// not supported by the back end and send nothing.

const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Gives the newest match, or undefined when nothing matched. The array is copied because reverse()
 * works in place and would flip the server's own log. Pass patterns without the g flag, since
 * test() would then carry its position from one entry to the next.
 */
function lastRequest(app: AppHandle, method: string, path: RegExp) {
  return [...app.server.received].reverse().find((r) => r.method === method && path.test(r.path));
}

test('the site filler searches a transfer station and reports its outbound tonnage with a plate and a photo', async ({ app }) => {
  const page = await signInAs(app, 'site_filler');
  await page.getByTestId('home-grid').locator('[data-route="/station/report"]').click();
  await page.getByTestId('fill-in-card').first().waitFor({ state: 'visible', timeout: 15000 });
  const first = lastRequest(app, 'GET', /^\/api\/station\/stations$/);
  expect([first?.query.type, first?.query.pageNumber, first?.query.pageSize]).toEqual([
    ['HUB', 'TOILET_HUB', 'XLGWD', 'CCLJCLC', 'SHLJFSC', 'SHLJTMC', 'SHLJFJC'],
    '1',
    '20',
  ]);

  await page.getByPlaceholder('请搜索站点名称').fill('城东');
  // Repeats the lookup until the newest list request carries the name, since the search request
  // may follow the typing with a delay.
  await expect.poll(() => lastRequest(app, 'GET', /^\/api\/station\/stations$/)?.query.name, { timeout: 5000 }).toBe('城东');
  const card = page.getByTestId('fill-in-card').filter({ hasText: '城东环卫中转站' });
  await card.waitFor({ state: 'visible' });
  expect(await page.getByTestId('fill-in-card').count()).toBe(1);
  await card.getByRole('button', { name: '今日出站量' }).click();

  await page.getByTestId('plate').fill('川A12345');
  await page.getByTestId('volume-2').fill('3.5');
  await page.getByRole('button', { name: 'add photo' }).click();
  // The listener is set up before the click that opens the chooser and awaited after it. Awaiting
  // it here would block before the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'station.png', mimeType: 'image/png', buffer: PHOTO });
  await page.locator('[data-testid="photo-grid"] [data-kind="picked"]').waitFor({ state: 'visible' });
  await page.getByTestId('submit').click();
  await page.getByText('提交成功喽!').waitFor({ state: 'visible', timeout: 10000 });

  const sent = lastRequest(app, 'POST', /^\/api\/station\/stations\/\d+\/fill_in$/);
  const body = sent?.body as { data: unknown; plateNumber: string; image: string[] };
  // The 3.5 typed into volume-2 has to arrive as the number 3.5 in the out field of type '2', with
  // in sent as 0 though the test types nothing for it.
  expect([sent?.path, body.data, body.plateNumber, body.image.length, sent?.status]).toEqual([
    '/api/station/stations/1004/fill_in',
    [{ type: '2', in: 0, out: 3.5 }],
    '川A12345',
    1,
    200,
  ]);
  await page.getByRole('button', { name: 'close' }).click();
  await page.getByTestId('fill-in-card').first().waitFor({ state: 'visible' });
});

test('the administrator edits a household archive', async ({ app }) => {
  const page = await signInAs(app, 'root');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await openRoute(page, '/station/archive');
  const card = page.getByTestId('household-card').nth(1);
  await card.waitFor({ state: 'visible', timeout: 15000 });
  expect(lastRequest(app, 'GET', /^\/api\/station\/archives$/)?.query).toEqual({ type: 'TOILET' });
  await card.click();

  await page.getByTestId('archive-edit').click();
  const house = page.getByTestId('row-houseNumber').locator('input');
  await house.fill('DS-999');
  await page.getByTestId('archive-submit').click();
  await page.getByText('提交成功喽!').waitFor({ state: 'visible', timeout: 10000 });
  const put = lastRequest(app, 'PUT', /^\/api\/station\/archives\/\d+$/);
  expect([(put?.body as { houseNumber: string }).houseNumber, put?.status]).toEqual(['DS-999', 200]);
  await page.getByRole('button', { name: 'close' }).click();
  await page.getByTestId('household-card').first().waitFor({ state: 'visible' });
  // One list request on opening plus one after the save make 2. The exact path counts list
  // requests only, not reads of a single archive.
  await expect.poll(() => app.server.received.filter((r) => r.method === 'GET' && r.path === '/api/station/archives').length).toBe(2);

});

test('the archive review: one list request on open, and 通过 and 驳回 say "暂未支持" without sending a decision', async ({ app }) => {
  const page = await signInAs(app, 'root');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  // Drops the requests made up to here, so the counts below start with the review page. It has to
  // come before the route opens, or the list request itself could be lost.
  app.server.clearReceived();
  await openRoute(page, '/archive/review');
  const review = page.getByTestId('archive-card');
  await review.first().waitFor({ state: 'visible', timeout: 15000 });
  const lists = () => app.server.received.filter((r) => r.method === 'GET' && r.path === '/api/station/archives').map((r) => r.query.type);
  await new Promise((r) => setTimeout(r, 500));
  expect(lists()).toEqual(['TOILET']);
  const cardCount = await review.count();
  await review.first().click();

  await page.getByTestId('pass').click();
  await page.getByText('暂未支持').waitFor({ state: 'visible', timeout: 5000 });
  // The first message has to vanish before 驳回 is tried; otherwise the wait after the confirm could
  // be met by the old one.
  await page.getByText('暂未支持').waitFor({ state: 'hidden', timeout: 10000 });

  await page.getByTestId('reject').click();
  const dialog = page.locator('.st-reason-card');
  await dialog.waitFor({ state: 'visible' });
  const box = (await dialog.boundingBox())!;
  // With a 390 px viewport, a 320 px card at x = 35 has its centre at 195 and passes; a drift
  // under 2 px still counts as centred.
  const width = page.viewportSize()!.width;
  // Centred and wholly on the screen.
  expect([box.x >= 0, box.x + box.width <= width, Math.abs(box.x + box.width / 2 - width / 2) < 2]).toEqual([true, true, true]);
  await page.getByTestId('reject-reason').fill('照片与实际不符');
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.getByText('暂未支持').waitFor({ state: 'visible', timeout: 5000 });
  // The dialog stays, with the reason typed so far.
  expect(await page.getByTestId('reject-reason').inputValue()).toBe('照片与实际不符');
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'hidden' });

  expect(app.server.received.filter((r) => r.method === 'POST' && r.path.includes('/review'))).toEqual([]);
  await page.goBack();
  await review.first().waitFor({ state: 'visible' });
  expect(await review.count()).toBe(cardCount);
});

test('in English the transfer station cards name their station types in English', async ({ app }) => {
  const page = await signInAs(app, 'site_filler');
  await page.evaluate(() => {
    // The inner quotes belong to the stored values, which are JSON strings. The reload below
    // starts the app again with these settings in place.
    localStorage.setItem('kv:languageCodeKey', '"en"');
    localStorage.setItem('kv:countryCodeKey', '"US"');
  });
  await page.reload();
  await page.getByTestId('home-grid').locator('[data-route="/station/report"]').click();
  const card = page.getByTestId('fill-in-card').filter({ hasText: '城东环卫中转站' });
  await card.waitFor({ state: 'visible', timeout: 15000 });
  const text = await card.textContent();
  // The station's own name contains 环卫中转站, so it is cut out first; otherwise the check for an
  // untranslated type would match the name.
  expect([text?.includes('Sanitation transfer station'), text?.replace('城东环卫中转站', '').includes('环卫中转站')]).toEqual([true, false]);
});

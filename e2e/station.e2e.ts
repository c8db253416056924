/*
 * Drives the station pages in a real browser and judges them two ways: by what the page shows, and
 * by the requests the test server recorded in `app.server.received`. Tests grant geolocation and
 * set a position, sign in, and reach the overview from the home grid. Searches then narrow the map
 * to one station, so that a tap near its centre can open the card. Requests and map movement lag
 * behind the clicks, so most checks poll, and fixed waits cover movement that no element reports.
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';
import { pickOption } from './option-sheet';

// Stations as the sanitation manager meets them: the overview map with its
// filters, search and station card, then a new station with a photo and its
// position, and the binding of a ranging sensor to one of its boxes.

const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a row of the open option wheel through its accessible next/previous buttons and confirms it. */

/** WCAG contrast between an element's text and the first background behind it. */
function contrastOf(locator: Locator): Promise<number> {
  // The callback runs inside the page, so its helpers are declared within it and only the final
  // ratio comes back to the test.
  return locator.evaluate((element) => {
    // Pulls the numbers out of a computed colour: `rgb(255, 0, 0)` gives three, `rgba(0, 0, 0, 0)`
    // gives four with alpha last.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve per channel: 255 becomes 1, while values up to about 10 take the
      // straight segment near black.
      const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // White stands in when no ancestor paints a background, as on a bare page.
    let background = [255, 255, 255];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const c = channels(getComputedStyle(node).backgroundColor);
      // A fully transparent layer is passed over and the walk goes on to the parent. Partial alpha
      // counts as opaque, since only the first three numbers reach `luminance`.
      if (c.length === 3 || (c.length === 4 && c[3] > 0)) {
        background = c;
        break;
      }
    }
    // Sorting puts the lighter of the two first, so the ratio is at least 1 for dark text on light
    // and light text on dark alike.
    const [light, dark] = [luminance(channels(getComputedStyle(element).color)), luminance(background)].sort((a, b) => b - a);
    // White on black gives 1.05 / 0.05 = 21, equal colours give 1.
    return (light + 0.05) / (dark + 0.05);
  });
}

/** The manager, located in 锦江村, on the overview with its stations drawn. */
async function openOverviewInJinjiang(app: AppHandle) {
  // Permission and position are in place before sign-in, so they are ready whenever a page first
  // asks for the location.
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6021, longitude: 104.0412 });
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  await page.locator('[data-testid="overview-map"] .lm-overlay-canvas').waitFor({ state: 'attached', timeout: 15000 });
  return page;
}

/**
 * Filters the server's record afresh on each call, which is what lets a poll notice new requests.
 * Order of arrival is kept: index 0 is the first load and `at(-1)` the latest query. The exact
 * path leaves out requests to a single station.
 */
function stationListRequests(app: AppHandle) {
  return app.server.received.filter((r) => r.method === 'GET' && r.path === '/api/station/stations');
}

test('the manager browses the overview, creates a station and binds a sensor to it', async ({ app }) => {
  const page = await openOverviewInJinjiang(app);

  await expect.poll(() => stationListRequests(app).length).toBeGreaterThan(0);
  // `toEqual` compares the whole query, so an extra parameter such as a name would fail here too.
  expect(stationListRequests(app)[0].query).toEqual({ type: 'ALL' });

  // Filter by type: the request asks for that type alone.
  await page.getByTestId('overview-filters').getByText('全部', { exact: true }).click();
  await pickOption(page, '环卫中转站');
  await expect.poll(() => stationListRequests(app).at(-1)?.query).toEqual({ type: 'HUB' });

  // Search by name: one station left, the map fits on it, a tap opens its card.
  await page.getByPlaceholder('请搜索站点名称').fill('城东');
  // The type chosen earlier must survive the search: both filters travel together.
  await expect.poll(() => stationListRequests(app).at(-1)?.query).toEqual({ type: 'HUB', name: '城东' });
  // The poll above proves only that the request arrived. The map still has to take the answer and
  // move, and a click before that would miss the marker.
  await page.waitForTimeout(1200);
  const box = (await page.getByTestId('overview-map').boundingBox())!;
  // A lone marker is fitted to the centre of the map; its picture stands above its point.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 20);
  const sheet = page.getByTestId('station-sheet');
  // The sheet reports its open share as text: 0.35 with a card showing, 0 once collapsed.
  await expect.poll(() => sheet.getAttribute('data-extent'), { timeout: 5000 }).toBe('0.35');
  await expect.poll(() => sheet.textContent()).toContain('城东环卫中转站');
  expect(await sheet.textContent()).toContain('环卫中转站');

  // Create a station: photo, name, type, the granted position.
  await page.getByRole('button', { name: 'collapse' }).click();
  await expect.poll(() => sheet.getAttribute('data-extent')).toBe('0');
  await page.getByRole('button', { name: '创建站点' }).click();
  const coordinate = page.getByLabel('坐标');
  // The position arrives converted to the map's datum: a few hundred metres from the fake fix.
  await expect.poll(() => coordinate.inputValue(), { timeout: 10000 }).toMatch(/^30\.\d+,104\.\d+$/);
  // The field reads latitude first. Both numbers are kept because the posted body is later
  // compared with them exactly.
  const [lat, lng] = (await coordinate.inputValue()).split(',').map(Number);
  // The two offsets are added, in degrees: 0.003 and 0.002 give 0.005 and pass, while a position
  // unrelated to the granted one fails.
  expect(Math.abs(lat - 30.6021) + Math.abs(lng - 104.0412)).toBeLessThan(0.02);
  await page.getByLabel('站点名称').fill('锦江村3号投放点');
  await page.getByLabel('站点类型').locator('..').click();
  await pickOption(page, '投放点');
  await page.getByLabel('建设花费').fill('1000');
  await page.getByLabel('负责人').fill('王五');
  await page.getByLabel('联系方式').fill('13700000000');
  await page.getByLabel('点位数量').fill('2');
  await page.getByRole('button', { name: 'add photo' }).click();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
  await page.locator('[data-testid="photo-grid"] [data-kind="picked"]').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '下一步' }).click();

  // Two boxes give rows 0 and 1, so the second row shows that the binding page is up with the
  // right count. Only then is the POST looked for in the record.
  await page.getByTestId('sensor-row-1').waitFor({ state: 'visible', timeout: 15000 });
  const created = app.server.received.find((r) => r.method === 'POST' && r.path === '/api/station/stations')!;
  const body = created.body as Record<string, unknown>;
  // Comparing the keys as an array pins their order as well as their names.
  expect(Object.keys(body)).toEqual(['type', 'deptId', 'admin', 'phone', 'name', 'address', 'lng', 'lat', 'boxCount', 'images']);
  expect([body.type, body.name, body.lat, body.lng, body.boxCount]).toEqual(['DP', '锦江村3号投放点', lat, lng, 2]);
  expect((body.images as unknown[]).length).toBe(1);
  // This fetch runs in the test process, outside the page's session, so it borrows the
  // authorization header of the recorded POST. The ID found by name is needed for the PATCH path
  // below.
  const stationId = (await (await fetch(`${app.baseUrl}/api/station/stations?type=DP&name=${encodeURIComponent('锦江村3号投放点')}`, { headers: { Authorization: String(created.headers.authorization) } })).json()).data.list[0].ID;

  // Bind a ranging sensor to the first box.
  const row = page.getByTestId('sensor-row-0');
  await row.locator('.st-form-row').nth(0).click();
  await pickOption(page, '厨余垃圾');
  await row.locator('.st-form-row').nth(1).click();
  await pickOption(page, '测距传感器 B 型');
  await row.getByLabel('设备ID').fill('IMEI-E2E-1');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('提交成功啦～').waitFor({ state: 'visible', timeout: 10000 });
  const patch = app.server.received.find((r) => r.method === 'PATCH' && r.path === `/api/station/stations/${stationId}`)!;
  // The picked labels go out as codes, and the second row, left blank, adds no entry to `box`.
  expect(patch.body).toEqual({ box: [{ stationBoxType: '2', stationBoxSpecId: 302, sensorImei: 'IMEI-E2E-1', stationBoxId: 0 }], sensor: [] });
});

test('in dark mode the station card and the values typed into a new station stay readable', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6021, longitude: 104.0412 });
  const page = await signInAs(app, 'anitation_admin');
  // Dark mode is switched on before the overview opens, so the map page and its card are first
  // drawn in it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  await page.locator('[data-testid="overview-map"] .lm-overlay-canvas').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByPlaceholder('请搜索站点名称').fill('城东');
  await expect.poll(() => stationListRequests(app).at(-1)?.query.name).toBe('城东');
  await page.waitForTimeout(1200);
  const box = (await page.getByTestId('overview-map').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 20);
  const values = page.getByTestId('station-info').locator('.st-info-value');
  await expect.poll(() => values.first().textContent(), { timeout: 5000 }).toBe('城东环卫中转站');
  expect(await contrastOf(values.first())).toBeGreaterThanOrEqual(3);

  await page.getByRole('button', { name: 'collapse' }).click();
  await page.getByRole('button', { name: '创建站点' }).click();
  const name = page.getByLabel('站点名称');
  await name.fill('锦江村4号投放点');
  await expect.poll(() => page.getByLabel('坐标').inputValue(), { timeout: 10000 }).toMatch(/^30\.\d+,104\.\d+$/);
  // Both a typed value and one filled in from the position are measured, once each holds text.
  for (const field of [name, page.getByLabel('坐标')]) expect(await contrastOf(field)).toBeGreaterThanOrEqual(3);
});

test('a finger\'s tap on a station while the search field is being typed in opens its card and closes the field', async ({ app }) => {
  const page = await openOverviewInJinjiang(app);
  const search = page.getByPlaceholder('请搜索站点名称');
  await search.fill('城东');
  await expect.poll(() => stationListRequests(app).at(-1)?.query.name).toBe('城东');
  await page.waitForTimeout(1200);
  // Focus must be in the field before the tap, or finding it gone afterwards would prove nothing.
  expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
  const box = (await page.getByTestId('overview-map').boundingBox())!;
  // A touch tap goes through the browser's touch events, unlike the mouse clicks of the other
  // tests, and needs a context with touch enabled.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 - 20);
  const sheet = page.getByTestId('station-sheet');
  await expect.poll(() => sheet.getAttribute('data-extent'), { timeout: 5000 }).toBe('0.35');
  await expect.poll(() => page.getByTestId('station-info').locator('.st-info-value').first().textContent()).toBe('城东环卫中转站');
  expect(await search.evaluate((field) => field === document.activeElement)).toBe(false);
  // Losing focus must not clear the search text.
  expect(await search.inputValue()).toBe('城东');
});

test('leaving the overview map at once, while its camera still moves, raises no error', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
  const page = await signInAs(app, 'anitation_admin');
  for (let round = 0; round < 3; round++) {
    await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
    await page.locator('.leaflet-container').waitFor({ state: 'attached', timeout: 15000 });
    // Leaves after 150, 350 and 550 ms, so each round interrupts the map at a different stage of
    // its opening.
    await page.waitForTimeout(150 + round * 200);
    await page.goBack();
    await page.getByTestId('home-grid').waitFor({ state: 'visible' });
  }
  // Timers and animation frames left over from the last visit get a second to throw before the
  // errors are read.
  await page.waitForTimeout(1000);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('in English the overview chips and the create page name station types in English, with 12 px hints', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6021, longitude: 104.0412 });
  const page = await signInAs(app, 'anitation_admin');
  await page.evaluate(() => {
    // The stored values are JSON, hence the quotes inside the string. The reload below starts the
    // app again with them in place.
    localStorage.setItem('kv:languageCodeKey', '"en"');
    localStorage.setItem('kv:countryCodeKey', '"US"');
  });
  await page.reload();
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  const filters = page.getByTestId('overview-filters');
  await filters.waitFor({ state: 'visible', timeout: 15000 });
  expect(await filters.textContent()).toContain('All');
  // Matching is case-sensitive, so a chip reading "show all" could not satisfy the check for "All"
  // either.
  expect(await filters.textContent()).not.toContain('show all');
  await page.getByTestId('station-sheet-header').waitFor({ state: 'attached' });

  await page.getByRole('button', { name: 'Create site' }).click();
  const hint = page.getByLabel('Person in charge');
  expect(await hint.evaluate((el) => getComputedStyle(el, '::placeholder').fontSize)).toBe('12px');
  // At most six decimals: 104.041234 passes, 104.0412345 does not.
  await expect.poll(() => page.getByLabel('Coordinates').inputValue(), { timeout: 10000 }).toMatch(/^30\.\d{1,6},104\.\d{1,6}$/);
  await page.getByLabel('Site type').locator('..').click();
  const wheel = page.locator('.adm-picker').last();
  await wheel.waitFor({ state: 'visible' });
  const names = await wheel.locator('.adm-picker-view-column-item').allTextContents();
  expect(names.slice(0, 2)).toEqual(['Drop-off point', 'Sanitation transfer station']);
  // Confirming without turning the wheel takes its first row, which is why the field then reads
  // "Drop-off point".
  await wheel.locator('.adm-picker-header-button', { hasText: 'Confirm' }).click();
  await expect.poll(() => page.getByLabel('Site type').inputValue()).toBe('Drop-off point');
});

/*
 * Checks which place a survey or inspection carries to the server, and how parts of the mission
 * pages behave and look. The place tests control three sources: the browser's position, the
 * address lookup, which can be made to fail through `app.server.faults`, and the place search,
 * answered inside the browser with `PICKED`. They then compare the submitted body with the place
 * that should have won. The remaining tests measure the page itself: heights, pixel colours, texts
 * and left edges.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { screenshotPixels } from './screenshot-pixels';
import { signInAs } from './sign-in-steps';

// Where a survey or inspection was made, and the parts of the mission pages
// a field worker taps: a place picked on the map while the location keeps
// reporting, a resubmitted survey's stored place, the executors' line of a
// large batch, the 其他问题 reason box, and the form dividers in dark mode.

const PICKED = { title: '南岭村文化礼堂', address: '示范县南岭村8组', location: { lat: 30.3011, lng: 120.2022 } };

function requests(app: AppHandle, method: string, path: string) {
  // The full path is expected, because the callers ask for `/tencent` paths as well as `/api`
  // ones.
  return app.server.received.filter((r) => r.method === method && r.path === path);
}

async function openBatch(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
  await page.getByTestId('batch-task-card').filter({ hasText: name }).first().click();
  // Needs a batch with at least one record; an empty one would run into the timeout.
  await page.getByTestId('check-record-card').first().waitFor({ state: 'visible', timeout: 15000 });
}

async function closeSuccessCard(page: Page): Promise<void> {
  await page.getByText('提交成功喽!').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'close' }).click();
}

test('a place picked while fixes keep arriving stays the inspection\'s place', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.2741, longitude: 120.1552 });
  // Until the pick, the fixes come without an address (the lookup fails), so
  // the form keeps listening; after it, the lookup answers.
  app.server.faults.set('/tencent/ws/geocoder/v1/', { status: 500, body: 'busy' });
  // The answer is given by the browser context, so the search result is fixed to one row. The
  // trailing `**` lets the pattern match whatever query follows.
  await app.context.route('**/ws/place/v1/explore**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, message: 'query ok', count: 1, data: [PICKED] }) }),
  );
  const page = await signInAs(app, 'village_manager');
  await openBatch(page, '东湖村人居环境巡查');
  await page.getByRole('button', { name: '新增巡查' }).click();
  await page.getByTestId('address').waitFor({ state: 'visible' });
  // Waits until a fix has led to at least one lookup. Without it the pick could happen before any
  // fix, and the test would not cover the case it is named for.
  await expect.poll(() => requests(app, 'GET', '/tencent/ws/geocoder/v1/').length, { timeout: 10000 }).toBeGreaterThan(0);

  await page.getByRole('button', { name: '地址 select' }).click();
  await page.getByTestId('poi-row').first().waitFor({ state: 'visible', timeout: 15000 });
  // No row is tapped: confirming takes the only result. `exact` keeps a longer text that contains
  // "确定" from matching.
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => page.getByTestId('address').inputValue()).toBe(PICKED.address);

  // The lookup answers again and more fixes arrive.
  app.server.faults.clear('/tencent/ws/geocoder/v1/');
  // The position moves by 0.0004 degrees each way, after the fault is lifted, so a lookup for it
  // could now supply an address that replaces the picked one.
  await app.context.setGeolocation({ latitude: 30.2745, longitude: 120.1556 });
  // Long enough for a fix and its lookup had the form still been listening.
  await page.waitForTimeout(5000);
  // A single read after the pause, not a poll: a poll would be content with the first matching
  // value and say nothing about a later change.
  expect(await page.getByTestId('address').inputValue()).toBe(PICKED.address);

  await page.getByTestId('form-submit').click();
  await closeSuccessCard(page);
  const [sent] = requests(app, 'POST', '/api/order/environmentCheck');
  // The coordinates are those of `PICKED`, not the reported 30.2745 and 120.1556. The inspection
  // spells its keys `Lat` and `Lng`, while the survey's archive below uses small letters.
  expect((sent.body as { otherParam: Record<string, unknown> }).otherParam).toMatchObject({ Lat: 30.3011, Lng: 120.2022, address: PICKED.address });
});

test('a survey resubmitted without a new place keeps its place on the server', async ({ app }) => {
  // No location is granted or set in this test, so the coordinates expected below are the record's
  // own.
  const page = await signInAs(app, 'village_manager');
  await openBatch(page, '东湖村厕改摸排');
  await page.getByTestId('check-record-card').filter({ hasText: '张三户厕摸排' }).click();
  // The same button id is tapped twice: this tap leads from the record to its form, the next one
  // submits the form.
  await page.getByTestId('form-submit').click();
  // The stored values arrive after the form opens. Submitting before the name is there could send
  // a form that is not yet filled.
  await expect.poll(() => page.getByTestId('name').inputValue()).toBe('张三');
  await page.getByTestId('form-submit').click();
  await closeSuccessCard(page);
  const [sent] = requests(app, 'POST', '/api/order/toiletCheck/commit');
  expect((sent.body as { archive: Record<string, unknown> }).archive).toMatchObject({ lat: 30.6062, lng: 104.0118 });

  // The stored survey as the server answers it when the record is opened again.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/order/toiletCheck/info/2001'));
  // The response wait above was started before this tap, so a quick answer cannot slip past it.
  await page.getByTestId('check-record-card').filter({ hasText: '张三户厕摸排' }).click();
  const stored = (await (await reloaded).json()) as { data: { archive: Record<string, unknown> } };
  // Reading the record back shows that the server kept the place, beyond the request having
  // carried it.
  expect([stored.data.archive.lat, stored.data.archive.lng]).toEqual([30.6062, 104.0118]);
});

test('the executors\' chevron expands the line of a large batch without opening it', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');
  await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
  const card = page.getByTestId('batch-task-card').filter({ hasText: '南岭村人居环境巡查' });
  await card.waitFor({ state: 'visible', timeout: 15000 });
  const line = card.locator('.mission-expandable-text');
  // Measured while the line is collapsed. `boundingBox` gives null for an element that is not
  // visible, so the card is awaited first.
  const collapsed = (await line.boundingBox())!.height;
  await card.getByRole('button', { name: 'expand' }).click();
  await card.getByRole('button', { name: 'collapse' }).waitFor({ state: 'visible' });
  // The factor of 1.5 tells a second line from small differences: a collapsed height of 20 must
  // grow beyond 30.
  expect((await line.boundingBox())!.height).toBeGreaterThan(collapsed * 1.5);
  expect(await line.textContent()).toContain('何丽娟');
  // Still the task center: the tap opened no batch.
  expect(await page.getByTestId('batch-task-card').count()).toBe(4);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('the 其他问题 reason box takes typed text', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.2741, longitude: 120.1552 });
  const page = await signInAs(app, 'village_manager');
  await openBatch(page, '东湖村人居环境巡查');
  await page.getByRole('button', { name: '新增巡查' }).click();
  await page.getByRole('button', { name: '新增问题' }).click();
  await page.getByTestId('problem-1-text').click();
  // The last picker in the document is the one just opened.
  const sheet = page.locator('.adm-picker').last();
  await sheet.waitFor({ state: 'visible' });
  // Reads the current option and steps to the next until the wanted one is reached. If it is the
  // third, two steps are made and the third pass breaks out. The limit of 6 keeps a missing option
  // from looping forever.
  for (let step = 0; step < 6; step++) {
    const current = await sheet.locator('[aria-label^="当前选择的是："]').getAttribute('aria-label');
    if (current?.endsWith('其他问题')) break;
    // `dispatchEvent` sends the click straight to the element, without the visibility checks that
    // `click` would make first.
    await sheet.locator('[aria-label^="选择下一项："]').dispatchEvent('click');
  }
  await sheet.locator('.adm-picker-header-button', { hasText: '确认' }).click();
  // The check for zero pickers further down relies on this one being gone.
  await sheet.waitFor({ state: 'detached' });

  const reason = page.getByTestId('problem-1-reason');
  // The text is typed through the keyboard, so it arrives only if this tap really focused the box;
  // `fill` would focus the box itself and prove less.
  await reason.click();
  await page.keyboard.type('厕所门口堆放杂物');
  expect(await reason.inputValue()).toBe('厕所门口堆放杂物');
  // Tapping the reason box must not open the option sheet again.
  expect(await page.locator('.adm-picker').count()).toBe(0);
  expect(await page.locator('[data-row="问题描述"] [data-glyph="e353"]').count()).toBe(0);
});

test('in dark mode the form dividers are a faint grey, not cyan', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');
  // Set before the form is opened, so the divider is already drawn in dark colours when it is
  // captured.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openBatch(page, '东湖村厕改摸排');
  await page.getByRole('button', { name: '新增摸排' }).click();
  await page.getByTestId('name').waitFor({ state: 'visible' });
  const divider = page.locator('[data-row="姓名"] [role="separator"]');
  await divider.waitFor({ state: 'visible' });
  await app.screenshot('mission-form-dark');
  const shot = await divider.screenshot();
  const pixels = (await screenshotPixels(page, shot)).rgb;
  // Cyan shows as a red channel far below green and blue; the faint grey
  // over the dark page keeps the three channels together.
  const cyanish = pixels.filter(([r, g, b]) => g - r > 24 && b - r > 24);
  // An empty pixel list would pass the colour check without testing anything. By the rule above, a
  // pixel of 0, 200, 200 counts as cyan, since both differences are 200, while 30, 30, 30 does
  // not.
  expect(pixels.length).toBeGreaterThan(0);
  expect(cyanish).toEqual([]);
  // The dashes are painted in the rule's own colour, handed to it as a CSS value.
  expect(await divider.evaluate((rule) => getComputedStyle(rule).getPropertyValue('--lc-dash-color').trim())).toBe('rgba(246, 246, 246, 0.063)');
});

test('in English the mission pages speak English and the form values line up', async ({ app }) => {
  const page = await signInAs(app, 'village_manager');
  // The settings are written straight into storage, as JSON with its quotes, and the reload makes
  // the app start with them. Sign-in comes first because the page must already be on the app's
  // origin.
  await page.evaluate(() => {
    localStorage.setItem('kv:languageCodeKey', '"en"');
    localStorage.setItem('kv:countryCodeKey', '"US"');
  });
  await page.reload();
  await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
  // Matches the common Chinese characters. It is applied to the page titles only, because batch
  // names are data and stay Chinese, as the filter below shows.
  const han = /[\u4e00-\u9fff]/;
  await page.getByTestId('batch-task-card').first().waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.locator('.mission-app-bar-title').last().textContent()).not.toMatch(han);
  // The total is polled because its number may arrive after the cards.
  await expect.poll(() => page.getByTestId('mission-total').textContent()).toBe('Total: 4');
  await page.getByRole('button', { name: 'Overview' }).waitFor({ state: 'visible' });
  await page.getByTestId('batch-task-card').filter({ hasText: '东湖村厕改摸排' }).click();
  await page.locator('.mission-header-card').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.locator('.mission-app-bar-title').last().textContent()).not.toMatch(han);
  expect(await page.locator('.mission-header-card').textContent()).toContain('Deadline: ');
  await page.getByRole('button', { name: 'New survey' }).click();
  await page.getByTestId('name').waitFor({ state: 'visible' });
  await app.screenshot('mission-survey-english');
  // The section is found by its Chinese key even in English, while the photo section below is
  // found by the translated "Gate". Changing either attribute breaks the lookup.
  const section = page.locator('[data-section="户主信息"]');
  expect(await section.locator('.mf-row-label').allTextContents()).toEqual(['Name', 'Area', 'Mobile number', 'ID number', 'Address']);
  // Left edges are rounded to whole pixels, so 119.8 and 120.2 count as the same. One value in the
  // set means that all inputs start at one line.
  const starts = await section.locator('.mf-row-input').evaluateAll((inputs) => inputs.map((input) => Math.round(input.getBoundingClientRect().left)));
  expect(new Set(starts).size).toBe(1);
  await page.locator('[data-photo-section="Gate"]').waitFor({ state: 'attached' });

  // A long value wraps inside its row rather than being cut.
  const oneLine = (await page.getByTestId('idCard').boundingBox())!.height;
  const long = '示范县示范镇东湖村第五村民小组一百二十三号院内东侧第二间';
  await page.getByTestId('name').fill(long);
  // The untouched ID number field gives the height of a single line. The name box grows after the
  // fill, so its height is polled until it exceeds one and a half lines.
  await expect.poll(async () => (await page.getByTestId('name').boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
  // No content reaches beyond the box sideways, so the long value is wrapped and not cut.
  expect(await page.getByTestId('name').evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
});

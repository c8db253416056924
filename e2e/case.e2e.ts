/*
 * Drives the waste-sorting screens in a browser against the harness's server, checking both what
 * the page shows and what the server received. Each test signs in for itself, enters through the
 * home grid and waits for pages to appear or detach before reading counts or requests, because
 * those reads do not wait. Requests are looked up newest first in the server's record, so a lookup
 * belongs right after the step that caused it. Where a test needs a special answer, it sets the
 * server's faults or a page route before opening the screen concerned.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// Garbage sorting as its users meet it: a collector shows the delivery QR
// code, records a resident without a phone and someone who will not
// cooperate; an officer judges a pending record and looks the resident up.

// A 2 × 2 PNG the browser can decode and compress.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns only once a picked tile is visible in the grid, so a caller may submit straight
 * afterwards. It expects a form with a photo grid to be open already.
 */
async function addPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'add photo' }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block for ever-missing input, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'bin.png', mimeType: 'image/png', buffer: PHOTO });
  await page.locator('[data-testid="photo-grid"] [data-kind="picked"]').first().waitFor({ state: 'visible' });
}

/**
 * Copies the list before reversing, because reverse works in place and would turn the server's own
 * record around for later lookups. Answers undefined when nothing matches, hence the optional
 * chaining at the callers. The query is kept apart from the path, so a pattern may end in $.
 */
function lastRequest(app: AppHandle, method: string, path: RegExp) {
  return [...app.server.received].reverse().find((r) => r.method === method && path.test(r.path));
}

test('a collector shows the delivery code, records a resident without a phone and a refusal to cooperate', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'collector');
  await page.getByTestId('home-grid').locator('[data-route="/deliver"]').click();

  const screen = page.getByTestId('enforcement-page');
  await page.getByTestId('qr-code').waitFor({ state: 'visible', timeout: 15000 });
  expect(await screen.getByTestId('case-title').textContent()).toBe('投递信息采集');
  expect(await page.getByTestId('points-options').count()).toBe(0);
  // The scans may be drawn after the code itself, so the count is polled rather than read once.
  await expect.poll(() => page.getByTestId('scan-record').count()).toBe(2);
  // The $ keeps out the longer paths below a single code, such as its wx_code_record list. Query
  // values arrive as strings, so the numbers are compared as '1' and '0'.
  const first = lastRequest(app, 'GET', /\/rubbishclassify\/classified_wx_codes$/);
  expect([first?.query.case, first?.query.integral]).toEqual(['1', '0']);

  await page.getByTestId('no-phone').click();
  const form = page.getByTestId('delivery-info-page');
  await form.waitFor({ state: 'visible' });
  await page.getByTestId('resident-name').fill('孙阿姨');
  await page.getByTestId('resident-phone').fill('13900000999');
  await page.getByTestId('resident-id-number').fill('330102196001010000');
  // This submit is made without an address on purpose: the form must stay open and name the
  // missing field. The address and the photo follow before the second submit.
  await page.getByTestId('submit').click();
  await page.getByText('居住地址').waitFor({ state: 'visible' });
  await page.getByText('地址不能为空').waitFor({ state: 'visible' });
  await page.getByTestId('resident-address').fill('东山村四组2号');
  await addPhoto(page);
  await page.getByTestId('submit').click();
  // The form leaving the page is the sign that the submit went through; only then is the POST
  // looked up.
  await form.waitFor({ state: 'detached', timeout: 15000 });
  const record = lastRequest(app, 'POST', /\/rubbishclassify\/classified_records$/);
  // Other fields may be present in the body, but the images list must hold exactly one entry, the
  // photo just added.
  expect(record?.body).toMatchObject({
    resident: { name: '孙阿姨', address: '东山村四组2号', phone: '13900000999', idCard: '330102196001010000' },
    images: [{ imageName: expect.stringMatching(/^rubbishclassify\//) }],
  });
  // The record belongs to the code on screen, the one whose scans the list shows.
  const scans = lastRequest(app, 'GET', /\/classified_wx_codes\/\d+\/wx_code_record$/);
  // Takes the id out of the newest scan-list path: one ending in
  // classified_wx_codes/42/wx_code_record gives '42', then 42. Without such a request the result
  // is NaN, which equals no real id, so the check fails instead of passing on two missing values.
  expect((record?.body as { classifiedWxCodeId: number }).classifiedWxCodeId).toBe(Number(/classified_wx_codes\/(\d+)\//.exec(scans?.path ?? '')?.[1]));

  await page.getByTestId('non-cooperation').click();
  await page.getByTestId('delivery-info-page').waitFor({ state: 'visible' });
  await page.getByText('拍照记录').waitFor({ state: 'visible' });
  // A photo is the only thing this test adds to the refusal form before submitting; no name or
  // address is typed.
  await addPhoto(page);
  await page.getByTestId('submit').click();
  const records = page.getByTestId('non-cooperation-page');
  await records.waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => page.getByTestId('non-cooperation-total').textContent()).toBe('共计1次');
  expect(await page.getByTestId('non-cooperation-record').count()).toBe(1);
  await page.locator('[data-testid="non-cooperation-page"] [data-testid="image-grid"] img').first().waitFor({ state: 'attached' });

  // Back leads to the collection screen, not to the form.
  await records.getByRole('button', { name: 'back' }).click();
  // The count on the next line is read once, without waiting, so the records page must be gone
  // first.
  await records.waitFor({ state: 'detached' });
  expect(await page.getByTestId('delivery-info-page').count()).toBe(0);
  await screen.waitFor({ state: 'visible' });
  await app.screenshot('case-collection');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('an officer judges a pending record illegal and finds it counted in the inquiry', async ({ app }) => {
  const page = await signInAs(app, 'enforcement_officer');
  await page.getByTestId('home-grid').locator('[data-route="/case/review"]').click();
  const review = page.getByTestId('case-review-page');
  // A locator is looked up afresh at each use, so the same constant counts the cards before and
  // after the judgement. The tab filter keeps cards of other tabs out of the count.
  const residentCards = review.locator('[data-tab-page="0"] [data-testid="record-card"]');
  await residentCards.first().waitFor({ state: 'visible', timeout: 15000 });
  // The cards' white texts stand on the card picture, which must be drawn.
  expect(await residentCards.first().evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
  // Count and name are read before the card is opened, since the judged card drops out of this
  // list and its name is needed for the dialog and the search.
  const before = await residentCards.count();
  const name = (await residentCards.first().locator('.case-card-name').textContent()) ?? '';
  await residentCards.first().click();

  const judgement = page.getByTestId('judgement-page');
  await judgement.waitFor({ state: 'visible' });
  await judgement.getByRole('button', { name: '混扔' }).click();
  await judgement.getByRole('button', { name: '300' }).click();
  await judgement.getByTestId('illegal').click();
  await page.getByText(`确认 ${name} 存在违法行为吗？`).waitFor({ state: 'visible' });
  await page.locator('.lc-result-button', { hasText: '确认' }).click();
  await judgement.waitFor({ state: 'detached', timeout: 15000 });
  const put = lastRequest(app, 'PUT', /\/rubbishclassify\/classified_records\/\d+$/);
  // An exact match, so an extra field would fail it. The button reads 300 but the value sent is a
  // deduction, -300, which the detail page later shows as 积分-300.
  expect(put?.body).toEqual({ integral: -300, status: 1, case: 2 });
  await expect.poll(() => residentCards.count()).toBe(before - 1);

  await review.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('home-grid').locator('[data-route="/case/inquiries/illegalRecord"]').click();
  const inquiry = page.getByTestId('case-inquiry-page');
  await inquiry.waitFor({ state: 'visible' });
  await page.getByPlaceholder('请输入居民姓名/企业名称').fill(name);
  const cards = inquiry.locator('[data-tab-page="0"] [data-testid="subject-card"]');
  // The list narrows some time after the typing, so the count is polled; once it is 1, the newest
  // residents request must carry the full name.
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(1);
  expect(lastRequest(app, 'GET', /\/rubbishclassify\/residents$/)?.query.text).toBe(name);
  await cards.first().click();
  const detail = page.getByTestId('illegal-detail-page');
  await detail.getByTestId('delivery-record').first().waitFor({ state: 'visible', timeout: 15000 });
  // Reading the texts does not wait, which is why the first record is awaited above. The resident
  // may have other records, so it is enough that one entry equals the expected text.
  const reasons = await detail.getByTestId('record-reason').allTextContents();
  const integrals = await detail.getByTestId('record-integral').allTextContents();
  expect(reasons).toContain('混扔');
  expect(integrals).toContain('积分-300');
  await app.screenshot('case-inquiry');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('a failed first code fetch offers a retry, and the retry shows the code', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.2741, longitude: 120.1552 });
  const page = await signInAs(app, 'collector');
  // The failing answer comes late, after the position fix, so only the tap retries.
  app.server.faults.set('/api/rubbishclassify/classified_wx_codes', { status: 500, method: 'GET', body: { code: 500, message: '服务繁忙' } });
  app.server.faults.delay('/api/rubbishclassify/classified_wx_codes', 1500, { method: 'GET' });
  await page.getByTestId('home-grid').locator('[data-route="/case/enforcement"]').click();
  const failed = page.getByTestId('code-failed');
  await failed.waitFor({ state: 'visible', timeout: 15000 });
  expect(await failed.textContent()).toContain('获取二维码失败');
  expect(await page.getByTestId('qr-code').count()).toBe(0);

  // The fault must go before the tap, or the retry would meet the same 500 answer.
  app.server.faults.clear();
  await failed.getByRole('button', { name: '点击重试' }).click();
  await page.getByTestId('qr-code').waitFor({ state: 'visible', timeout: 15000 });
  // An img element can be visible without a decoded picture; its natural width is then 0, so a
  // positive width shows that the code really loaded.
  expect(await page.getByTestId('qr-code').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => page.getByTestId('scan-record').count()).toBeGreaterThan(0);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('in English at 375 px the inquiry cards show their names, a long Chinese one cut only as needed', async ({ app }) => {
  const page = await signInAs(app, 'enforcement_officer');
  // Storage belongs to the page's origin, so it is written after sign-in has opened the app. The
  // values are JSON strings, inner quotes included, and the reload lets the app start with them.
  await page.evaluate(() => {
    localStorage.setItem('kv:languageCodeKey', '"en"');
    localStorage.setItem('kv:countryCodeKey', '"US"');
  });
  await page.reload();
  const longName = '欧阳长长长长长长长长长长长长名字';
  // Set before the inquiry opens, so its first request is already answered here. The trailing **
  // also matches a query string, and the same two residents come back whatever is asked.
  await page.route('**/api/rubbishclassify/residents**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        message: 'success',
        data: {
          total: 2,
          list: [
            { name: '王大妈', userId: 9001, illegalCount: 3, idNumber: '330102195801010021', phone: '13900000801' },
            { name: longName, userId: 9002, illegalCount: 12, idNumber: '330102196205050017', phone: '13900000802' },
          ],
        },
      }),
    }),
  );
  await page.getByTestId('home-grid').locator('[data-route="/case/inquiries/illegalRecord"]').click();
  const names = page.locator('[data-tab-page="0"] [data-testid="subject-name"]');
  await names.first().waitFor({ state: 'visible', timeout: 15000 });
  // Widths are fractional while scrollWidth is a whole number, so the first check below allows one
  // pixel: a name 41.6 wide may report 42 and still be whole.
  const boxes = await names.evaluateAll((els) => els.map((el) => ({ width: el.getBoundingClientRect().width, full: el.scrollWidth, text: el.textContent })));
  // The short name is whole; the long one takes most of the row and is cut with an ellipsis.
  expect(boxes[0].width).toBeGreaterThanOrEqual(boxes[0].full - 1);
  expect(boxes[0].text).toBe('王大妈');
  expect(boxes[1].width).toBeGreaterThan(120);
  // The full text being wider than its box is what shows that the long name is cut.
  expect(boxes[1].full).toBeGreaterThan(boxes[1].width);
  expect(await page.locator('[data-tab-page="0"] [data-testid="subject-card"]').first().textContent()).toContain('3 violations');
  await app.screenshot('case-inquiry-english');
});

test('in English every hint of the delivery forms fits its field', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.2741, longitude: 120.1552 });
  const page = await signInAs(app, 'collector');
  await page.evaluate(() => {
    localStorage.setItem('kv:languageCodeKey', '"en"');
    localStorage.setItem('kv:countryCodeKey', '"US"');
  });
  await page.reload();
  await page.getByTestId('home-grid').locator('[data-route="/deliver"]').click();
  await page.getByTestId('qr-code').waitFor({ state: 'visible', timeout: 15000 });
  /** Each input's hint width, as drawn in the input's own font, against the room the input has. */
  const clipped = () =>
    page.locator('[data-testid="delivery-info-page"] .case-form-row input').evaluateAll((inputs) => {
      // The canvas is never added to the page; it serves only to measure text.
      const ctx = document.createElement('canvas').getContext('2d')!;
      return inputs.flatMap((el) => {
        const input = el as HTMLInputElement;
        const style = getComputedStyle(input, '::placeholder');
        ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // Answers the hints that do not fit, so a failure names them; a hint that fits adds
        // nothing to the list.
        return ctx.measureText(input.placeholder).width > input.clientWidth ? [input.placeholder] : [];
      });
    });

  await page.getByTestId('no-phone').click();
  // With no inputs on the page the list of clipped hints would be empty too, so the section has to
  // be visible before measuring, here and for the enterprise form.
  await page.getByTestId('resident-section').waitFor({ state: 'visible' });
  expect(await clipped()).toEqual([]);
  await page.getByTestId('delivery-info-page').getByRole('button', { name: 'back' }).click();
  // Both forms share this test id, so the first must be gone before the second is opened and
  // measured.
  await page.getByTestId('delivery-info-page').waitFor({ state: 'detached' });

  await page.getByTestId('object-options').getByRole('button', { name: 'Enterprise' }).click();
  await page.getByTestId('non-cooperation').click();
  const enterprise = page.getByTestId('enterprise-section');
  await enterprise.waitFor({ state: 'visible' });
  expect(await clipped()).toEqual([]);
  expect(await enterprise.textContent()).toContain('Person in charge');
  await app.screenshot('case-enterprise-form-english');
});

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { openRoute } from './open-route';
import { pickOption } from './option-sheet';
import { screenshotPixels } from './screenshot-pixels';
import { signInAs } from './sign-in-steps';

// How the forms draw what a user meets before typing, in the light and the
// dark theme: every hint in its form's size and colour (read from the
// browser's own styles of the drawn page), and every add-photo tile on its
// form's fill around the camera (read from the drawn pixels).

type Theme = 'light' | 'dark';
const THEMES: Theme[] = ['light', 'dark'];

/** A hint's look: size in CSS pixels and the colour in each theme. */
interface HintLook {
  size: number;
  light: string;
  dark: string;
}

const MISSION_ROW: HintLook = { size: 14, light: '#666666', dark: '#999999' };
const TEXT_BOX: HintLook = { size: 14, light: '#999999', dark: '#999999' };
const PICKER_ROW: HintLook = { size: 12, light: '#666666', dark: '#999999' };
const PROFILE_ROW: HintLook = { size: 12, light: '#666666', dark: '#999999' };
const STATION_ROW: HintLook = { size: 12, light: '#999999', dark: '#666666' };

/**
 * The hints a page shows: `every` is the look of each hint not named in
 * `except`; each hint named there must be on the page. `free` names the
 * hints whose look no design gives (the browser's own stands).
 */
interface HintStop {
  page: string;
  every?: HintLook;
  except?: Record<string, HintLook>;
  free?: string[];
}

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function switchTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await page.waitForFunction((dark) => document.querySelector('.app-root')?.getAttribute('data-theme') === (dark ? 'dark' : 'light'), theme === 'dark');
}

/** Each visible field with a hint: the hint, its drawn size and the colour it is painted in. */
function drawnHints(page: Page): Promise<Array<{ hint: string; size: string; color: string }>> {
  return page.locator('input[placeholder]:visible, textarea[placeholder]:visible').evaluateAll((fields) =>
    fields
      .filter((field) => (field as HTMLInputElement).placeholder !== '')
      .map((field) => {
        const style = getComputedStyle(field, '::placeholder');
        // The paint colour: the fill colour wins over the colour where both are set.
        return { hint: (field as HTMLInputElement).placeholder, size: style.fontSize, color: style.webkitTextFillColor };
      }),
  );
}

/** Every hint of the page against its look, in the light and the dark theme; none when all agree. */
async function hintFaults(page: Page, stop: HintStop): Promise<string[]> {
  const faults: string[] = [];
  for (const theme of THEMES) {
    await switchTheme(page, theme);
    const hints = await drawnHints(page);
    for (const name of Object.keys(stop.except ?? {})) {
      if (!hints.some(({ hint }) => hint === name)) faults.push(`${stop.page}: no field shows "${name}"`);
    }
    for (const { hint, size, color } of hints) {
      if (stop.free?.includes(hint)) continue;
      const look = stop.except?.[hint] ?? stop.every;
      if (!look) {
        faults.push(`${stop.page}: "${hint}" has no look of its own`);
        continue;
      }
      const want = { size: `${look.size}px`, color: rgb(look[theme]) };
      if (size !== want.size || color !== want.color) faults.push(`${stop.page} (${theme}): "${hint}" drawn ${size} ${color}, not ${want.size} ${want.color}`);
    }
  }
  await switchTheme(page, 'light');
  return faults;
}

const DARK_FILL = [0x77, 0x77, 0x77];

/**
 * The drawn add tile of the page's photo grid, in the dark theme: the share
 * of its pixels in the dark fill, in a light ground (the picture's own), and
 * in neither nor the page behind it (the camera glyph).
 */
async function darkAddTile(app: AppHandle, tile: Locator): Promise<{ fill: number; light: number; glyph: number }> {
  await switchTheme(app.page, 'dark');
  await tile.scrollIntoViewIfNeeded();
  // The page behind the tile, just left of it.
  const box = (await tile.boundingBox())!;
  const behind = await screenshotPixels(app.page, await app.page.screenshot({ clip: { x: box.x - 4, y: box.y + box.height / 2, width: 2, height: 2 } }));
  const { rgb: pixels } = await screenshotPixels(app.page, await tile.screenshot());
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);
  const share = (test: (p: number[]) => boolean) => pixels.filter(test).length / pixels.length;
  const result = {
    fill: share((p) => near(p, DARK_FILL)),
    light: share((p) => p.every((v) => v >= 0xe0)),
    glyph: share((p) => !near(p, DARK_FILL) && !near(p, behind.rgb[0])),
  };
  await switchTheme(app.page, 'light');
  return result;
}

/** A tile on the dark fill shows the fill around a drawn glyph and no light ground; no fault when it does. */
async function darkTileFaults(app: AppHandle, name: string, tile: Locator): Promise<string[]> {
  const drawn = await darkAddTile(app, tile);
  const share = (value: number) => `${(value * 100).toFixed(1)} %`;
  return drawn.fill > 0.5 && drawn.light < 0.01 && drawn.glyph > 0.01 ? [] : [`${name}: add tile ${share(drawn.fill)} dark fill, ${share(drawn.light)} light ground, ${share(drawn.glyph)} glyph`];
}

const addTile = (page: Page) => page.locator('[data-testid="photo-grid"] [data-kind="add"]').first();

async function openHome(page: Page, route: string): Promise<void> {
  await page.getByTestId('home-grid').locator(`[data-route="${route}"]`).click();
}

test('a village manager meets the hints and add tiles of the mission forms and the order report as designed, in both themes', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'village_manager');
  const faults: string[] = [];

  // The survey form: its rows and its members' rows.
  await openHome(page, '/mission');
  await page.getByTestId('batch-task-card').filter({ hasText: '东湖村厕改摸排' }).first().click();
  await page.getByRole('button', { name: '新增摸排' }).click();
  await page.getByTestId('name').waitFor({ state: 'visible', timeout: 15000 });
  faults.push(...(await hintFaults(page, { page: 'survey', every: MISSION_ROW })));
  faults.push(...(await darkTileFaults(app, 'survey', addTile(page))));
  await page.goBack();
  await page.goBack();

  // The inspection form with a problem of 其他问题: the reason box beside the rows.
  await page.getByTestId('batch-task-card').filter({ hasText: '东湖村人居环境巡查' }).first().click();
  await page.getByRole('button', { name: '新增巡查' }).click();
  await page.getByRole('button', { name: '新增问题' }).click();
  await page.getByTestId('problem-1-text').click();
  await pickOption(page, '其他问题');
  await page.getByTestId('problem-1-reason').waitFor({ state: 'visible' });
  faults.push(...(await hintFaults(page, { page: 'inspection', every: MISSION_ROW, except: { 请输入原因: TEXT_BOX } })));
  await page.goBack();
  await page.goBack();
  await page.goBack();

  // A rectification: the rectification box of its entries.
  await openHome(page, '/rectify');
  await page.getByTestId('check-record-card').first().click();
  await page.getByTestId('rectify-1-text').waitFor({ state: 'visible', timeout: 15000 });
  faults.push(...(await hintFaults(page, { page: 'rectification', every: MISSION_ROW, except: { 请输入整改描述: TEXT_BOX } })));
  await page.goBack();
  await page.goBack();

  // The review page's reason box and the add-task page's picker rows.
  await openRoute(page, '/mission/audit');
  await page.locator('.mission-reason textarea').waitFor({ state: 'visible', timeout: 15000 });
  faults.push(...(await hintFaults(page, { page: 'review', except: { 请输入原因: TEXT_BOX } })));
  await page.goBack();
  await openRoute(page, '/mission/add');
  await page.locator('.mission-picker-row').first().waitFor({ state: 'visible', timeout: 15000 });
  faults.push(...(await hintFaults(page, { page: 'add task', except: { 请选择任务类型: PICKER_ROW, 请选择任务区域: PICKER_ROW } })));
  await page.goBack();

  // The order report: its remark box and its add tile.
  await openHome(page, '/order/report');
  await page.getByTestId('remark').waitFor({ state: 'visible', timeout: 15000 });
  faults.push(...(await hintFaults(page, { page: 'order report', except: { 请输入备注: TEXT_BOX } })));
  faults.push(...(await darkTileFaults(app, 'order report', addTile(page))));

  expect(faults).toEqual([]);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('an administrator meets the hints of my information and the create station page, and its add tile, as designed in both themes', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  const faults: string[] = [];

  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-entry-/mine/edit').click();
  const name = page.getByTestId('my-info-name');
  await name.waitFor({ state: 'visible', timeout: 15000 });
  // The hint's look is the field's whether the hint shows or a value stands in its place.
  faults.push(...(await hintFaults(page, { page: 'my information', except: { 请输入姓名: PROFILE_ROW, 请输入联系方式: PROFILE_ROW, 请输入所属组织: PROFILE_ROW } })));
  await page.goBack();
  await page.getByTestId('tab-home').click();

  await openHome(page, '/overview');
  await page.getByTestId('station-sheet-header').waitFor({ state: 'attached', timeout: 15000 });
  const cancel = page.getByRole('button', { name: '取消', exact: true });
  const create = page.locator('.st-create-button');
  await expect
    .poll(
      async () => {
        if (await cancel.isVisible()) await cancel.click();
        return create.click({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 15000 },
    )
    .toBe(true);
  await page.locator('.st-create-input').first().waitFor({ state: 'visible', timeout: 15000 });
  await cancel.click({ timeout: 15000 });
  faults.push(...(await hintFaults(page, { page: 'create station', every: STATION_ROW })));
  faults.push(...(await darkTileFaults(app, 'create station', addTile(page))));

  expect(faults).toEqual([]);
});

test('a driver meets the hint of the planning page as designed in both themes, and the add tile of the order completion on the dark fill', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'clean_driver');
  const faults: string[] = [];

  await openHome(page, '/collection');
  await page.getByLabel('起点').waitFor({ state: 'visible', timeout: 15000 });
  faults.push(...(await hintFaults(page, { page: 'planning', except: { 请输入箱体最低货量: STATION_ROW }, free: ['获取当前位置中...', '请选择终点位置'] })));
  await page.goBack();
  await openHome(page, '/order');
  await page.getByTestId('order-card').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.getByRole('button', { name: '订单状态' }).click();
  await pickOption(page, '处理中');
  await expect.poll(() => page.getByTestId('order-status').allTextContents()).toSatisfy((texts: string[]) => texts.length > 0 && texts.every((t) => t === '待处理'));
  await page.getByTestId('order-card').first().click();
  await page.getByTestId('order-actions').getByRole('button', { name: '完成' }).click();
  await page.getByTestId('remark').waitFor({ state: 'visible', timeout: 15000 });
  faults.push(...(await darkTileFaults(app, 'order completion', addTile(page))));
  expect(faults).toEqual([]);
});

test('the add tile of a delivery record shows the dark fill around the camera', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'collector');
  const faults: string[] = [];
  await openHome(page, '/deliver');
  await page.getByTestId('qr-code').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('no-phone').click();
  await page.getByTestId('delivery-info-page').waitFor({ state: 'visible' });
  faults.push(...(await darkTileFaults(app, 'delivery record', addTile(page))));
  expect(faults).toEqual([]);
});

test('the add tiles of a household archive being edited show the dark fill around the camera', async ({ app }) => {
  const page = await signInAs(app, 'root');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await openRoute(page, '/station/archive');
  const card = page.getByTestId('household-card').nth(1);
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await card.click();
  await page.getByTestId('archive-edit').click();
  const faults: string[] = [];
  for (const slot of ['厕改前', '厕改中', '厕改后']) {
    faults.push(...(await darkTileFaults(app, `archive ${slot}`, page.getByTestId(`photo-slot-${slot}`).locator('[data-testid="photo-grid"] [data-kind="add"]'))));
  }
  expect(faults).toEqual([]);
});

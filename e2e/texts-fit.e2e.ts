import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test } from './harness';
import { signInAs } from './sign-in-steps';

// At the phone's 375 px, in Chinese and in English: the texts of the create
// station page and of my information show whole, and the form rows of the
// mission pages keep their shape with long texts.

const LANGUAGES = [
  ['Chinese', 'zh', 'CN'],
  ['English', 'en', 'US'],
] as const;

async function useLanguage(page: Page, language: string, country: string): Promise<void> {
  await page.evaluate(
    ([language, country]) => {
      localStorage.setItem('kv:languageCodeKey', JSON.stringify(language));
      localStorage.setItem('kv:countryCodeKey', JSON.stringify(country));
    },
    [language, country],
  );
  await page.reload();
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
}

/** Clicks `target`, first turning down the location prompt when one stands in the way. */
async function clickPastLocationPrompt(page: Page, code: string, target: Locator): Promise<void> {
  const cancel = page.getByRole('button', { name: code === 'zh' ? '取消' : 'Cancel', exact: true });
  await expect
    .poll(
      async () => {
        if (await cancel.isVisible()) await cancel.click();
        return target.click({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 15000 },
    )
    .toBe(true);
}

/** The fields drawn in another font than the app's (a text area's own is monospace). */
function notInAppFont(fields: Locator): Promise<string[]> {
  return fields.evaluateAll((elements) => {
    const appFont = getComputedStyle(document.body).fontFamily;
    return elements.filter((el) => getComputedStyle(el).fontFamily !== appFont).map((el) => `${el.getAttribute('aria-label') ?? el.tagName}: ${getComputedStyle(el).fontFamily}`);
  });
}

interface TextLayout {
  text: string;
  /** The room of the field's content box. */
  room: { width: number; height: number; top: number };
  /** What its text needs, laid out in the field's font and wrapping. */
  needed: { width: number; height: number };
  /** The vertical centre of the label of the form row the field sits in, when it has one. */
  labelCentre: number | null;
}

/**
 * How each text field's text (or, while empty, its hint) lies in its box:
 * the text is laid out again in a copy of the field's content box, in the
 * font it is drawn with, wrapping only where the field wraps.
 */
function textLayouts(fields: Locator): Promise<TextLayout[]> {
  return fields.evaluateAll((elements) =>
    elements.map((element) => {
      const field = element as HTMLInputElement | HTMLTextAreaElement;
      const text = field.value || field.placeholder;
      const box = getComputedStyle(field);
      const drawn = field.value ? box : getComputedStyle(field, '::placeholder');
      const px = (value: string) => parseFloat(value) || 0;
      const width = field.clientWidth - px(box.paddingLeft) - px(box.paddingRight);
      const height = field.clientHeight - px(box.paddingTop) - px(box.paddingBottom);
      const top = field.getBoundingClientRect().top + px(box.borderTopWidth) + px(box.paddingTop);
      const copy = document.createElement('div');
      Object.assign(copy.style, {
        position: 'absolute',
        visibility: 'hidden',
        left: '0',
        top: '0',
        width: `${width}px`,
        fontFamily: drawn.fontFamily,
        fontSize: drawn.fontSize,
        fontWeight: drawn.fontWeight,
        letterSpacing: drawn.letterSpacing,
        lineHeight: drawn.lineHeight,
        whiteSpace: field instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
        overflowWrap: box.overflowWrap,
        wordBreak: box.wordBreak,
      });
      copy.textContent = text;
      document.body.append(copy);
      const needed = { width: copy.scrollWidth, height: copy.getBoundingClientRect().height };
      copy.remove();
      const label = field.closest('.mf-row-line')?.querySelector('.mf-row-label')?.getBoundingClientRect();
      return { text, room: { width, height, top }, needed, labelCentre: label ? label.top + label.height / 2 : null };
    }),
  );
}

/** The texts that do not fit their field. */
async function cutFields(fields: Locator): Promise<string[]> {
  return (await textLayouts(fields)).filter(({ text, room, needed }) => text !== '' && (needed.width > room.width + 0.5 || needed.height > room.height + 1)).map(({ text }) => text);
}

/** The form rows whose text (drawn from the top of its field) is off its label's centre line by more than a pixel. */
async function offCentreRows(page: Page): Promise<string[]> {
  return (await textLayouts(page.locator('.mf-row-line .mf-row-input textarea'))).flatMap(({ text, room, needed, labelCentre }) => {
    if (labelCentre === null) return [];
    const off = room.top + needed.height / 2 - labelCentre;
    return Math.abs(off) > 1 ? [`${text}: ${off.toFixed(1)}`] : [];
  });
}

for (const [language, code, country] of LANGUAGES) {
  test(`in ${language}, the create station page shows its hints and the 坐标 text whole`, async ({ app }) => {
    // No location permission: 坐标 asks for a tap to locate again.
    const page = await signInAs(app, 'anitation_admin');
    await useLanguage(page, code, country);
    const cancel = page.getByRole('button', { name: code === 'zh' ? '取消' : 'Cancel', exact: true });
    await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
    // The overview may ask for the location first; the create page asks again.
    await page.getByTestId('station-sheet-header').waitFor({ state: 'attached', timeout: 15000 });
    await clickPastLocationPrompt(page, code, page.locator('.st-create-button'));
    const fields = page.locator('.st-info-row .st-create-input');
    await fields.first().waitFor({ state: 'visible', timeout: 15000 });
    await cancel.click({ timeout: 15000 });
    const coordinate = fields.nth(2);
    await expect.poll(() => coordinate.inputValue()).toBe(code === 'zh' ? '未获取到位置，点击重新定位' : 'No position yet, tap to locate again');
    expect(await cutFields(fields)).toEqual([]);
    await app.screenshot(`create-station-texts-${code}`);
  });

  test(`in ${language}, my information shows a two-line name and the organisation whole, in the app's font`, async ({ app }) => {
    const page = await signInAs(app, 'anitation_admin');
    await useLanguage(page, code, country);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-entry-/mine/edit').click();
    const name = page.getByTestId('my-info-name');
    await name.waitFor({ state: 'visible', timeout: 15000 });
    const fields = page.locator('[data-testid^="my-info-"]:is(textarea, input)');
    expect(await cutFields(fields)).toEqual([]);
    expect(await page.getByTestId('my-info-organisation').inputValue()).toBe('示范镇环卫所');

    await page.getByTestId('my-info-button').click();
    const oneLine = (await name.boundingBox())!.height;
    await name.fill('欧阳长长长长长长长长长长长长长长名字');
    await expect.poll(async () => (await name.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
    expect(await cutFields(fields)).toEqual([]);
    expect(await notInAppFont(fields)).toEqual([]);
    await app.screenshot(`my-info-${code}`);
  });
}

for (const [language, code, country] of LANGUAGES) {
  test(`in ${language}, a check card with a wrapping name keeps its 20-unit icon, form values sit on their labels' centre line and the place picker speaks the language`, async ({ app }) => {
    const longName = '东湖村第五村民小组一百二十三号院内东侧第二间厕所改造摸排记录';
    await app.context.route('**/api/order/toiletCheck/page**', async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { list: Array<{ name?: string }> } };
      json.data.list[0].name = longName;
      await route.fulfill({ response: answer, json });
    });
    const page = await signInAs(app, 'village_manager');
    await useLanguage(page, code, country);
    await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
    await page.getByTestId('batch-task-card').filter({ hasText: '东湖村厕改摸排' }).click();
    const cards = page.getByTestId('check-record-card');
    await cards.first().waitFor({ state: 'visible', timeout: 15000 });
    const heads = await cards.locator('.mission-card-head').evaluateAll((rows) =>
      rows.map((row) => {
        const icon = row.querySelector('svg')!.getBoundingClientRect();
        const name = row.querySelector('.mission-card-name')!.getBoundingClientRect();
        return { width: icon.width, height: icon.height, wraps: name.height > 30 };
      }),
    );
    expect(heads[0].wraps).toBe(true);
    expect(heads.map(({ width, height }) => [width, height])).toEqual(heads.map(() => [20, 20]));
    await app.screenshot(`check-cards-${code}`);

    await page.getByRole('button', { name: code === 'zh' ? '新增摸排' : 'New survey' }).click();
    await page.getByTestId('name').waitFor({ state: 'visible' });
    await page.getByTestId('name').fill('张三');
    expect(await offCentreRows(page)).toEqual([]);
    expect(await notInAppFont(page.locator('.mf-page textarea'))).toEqual([]);

    // Without the location the form asks for it, and the place picker again.
    await clickPastLocationPrompt(page, code, page.locator('[data-row="地址"] .mf-row-select'));
    const confirm = page.locator('.mission-app-bar').last().getByRole('button').last();
    await confirm.waitFor({ state: 'visible', timeout: 15000 });
    expect(await confirm.textContent()).toBe(code === 'zh' ? '确定' : 'OK');

    // The inspection form's rows and its problem entries are built the same way.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('batch-task-card').filter({ hasText: '东湖村人居环境巡查' }).click();
    await page.getByRole('button', { name: code === 'zh' ? '新增巡查' : 'New inspection' }).click();
    await page.getByTestId('address').waitFor({ state: 'visible', timeout: 15000 });
    await clickPastLocationPrompt(page, code, page.getByRole('button', { name: code === 'zh' ? '新增问题' : 'Add problem' }));
    await page.getByTestId('problem-1-text').waitFor({ state: 'visible' });
    expect(await page.locator('.mf-row-line .mf-row-input textarea').count()).toBeGreaterThan(0);
    expect(await offCentreRows(page)).toEqual([]);
    expect(await notInAppFont(page.locator('.mf-page textarea'))).toEqual([]);
    await app.screenshot(`inspection-rows-${code}`);
  });
}

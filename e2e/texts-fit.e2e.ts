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

/**
 * The text fields whose text (or, while empty, whose hint) does not fit
 * their box: each text is laid out again in a copy of the field's content box,
 * in the font it is drawn with, wrapping only where the field wraps.
 */
function cutFields(fields: Locator): Promise<string[]> {
  return fields.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const field = element as HTMLInputElement | HTMLTextAreaElement;
      const text = field.value || field.placeholder;
      if (text === '') return [];
      const box = getComputedStyle(field);
      const drawn = field.value ? box : getComputedStyle(field, '::placeholder');
      const px = (value: string) => parseFloat(value) || 0;
      const width = field.clientWidth - px(box.paddingLeft) - px(box.paddingRight);
      const height = field.clientHeight - px(box.paddingTop) - px(box.paddingBottom);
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
      return needed.width > width + 0.5 || needed.height > height + 1 ? [text] : [];
    }),
  );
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
    await expect
      .poll(async () => {
        if (await cancel.isVisible()) await cancel.click();
        return page.locator('.st-create-button').click({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      }, { timeout: 15000 })
      .toBe(true);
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
    const fonts = await fields.evaluateAll((elements) => elements.map((el) => getComputedStyle(el).fontFamily));
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(fonts).toEqual(fonts.map(() => appFont));
    await app.screenshot(`my-info-${code}`);
  });
}

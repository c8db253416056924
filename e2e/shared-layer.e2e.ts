import { expect } from 'vitest';
import { appTest as test } from './harness';
import { signInAs } from './sign-in-steps';

// The shared layer seen through the modules that use it: a toast shows over
// the sheet that caused it, and a tab's line sits under its label.

test('a toast raised inside the open date sheet is drawn over the sheet', async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
  await page.getByTestId('order-card').first().waitFor({ state: 'visible', timeout: 15000 });

  await page.getByRole('button', { name: '时间筛选' }).click();
  const sheet = page.getByTestId('date-range-picker');
  await sheet.waitFor({ state: 'visible' });
  // The end a year before today's start.
  await sheet.getByRole('tab', { name: '结束时间' }).click();
  await sheet.locator('.adm-picker-view-column').first().locator('[aria-label^="选择上一项："]').dispatchEvent('click');
  await sheet.getByRole('button', { name: '确认' }).click();

  const toast = page.locator('.lc-toast .adm-toast-main');
  await toast.waitFor({ state: 'visible', timeout: 5000 });
  expect(await toast.textContent()).toBe('开始时间不能晚于结束时间');
  await expect(sheet.isVisible()).resolves.toBe(true);
  // Taps go through a toast, so hit-testing skips it; for this one look it is
  // made hit-testable to ask what is drawn on top at its centre.
  const topmostIsToast = await toast.evaluate((box: HTMLElement) => {
    const mask = box.closest<HTMLElement>('.lc-toast')!;
    const style = document.createElement('style');
    style.textContent = '.lc-toast, .lc-toast * { pointer-events: auto !important; }';
    document.head.appendChild(style);
    try {
      const r = box.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top !== null && mask.contains(top);
    } finally {
      style.remove();
    }
  });
  expect(topmostIsToast).toBe(true);
}, 60_000);

test('the selected tab’s line sits under its label, not on its glyphs', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-entry-/publicity/feedback').click();
  await page.getByTestId('feedback-tabs-page').waitFor({ state: 'visible', timeout: 15000 });
  const geometry = await page.locator('.lc-tab-pages').first().evaluate((root) => {
    const line = root.querySelector('.adm-tabs-tab-line')!.getBoundingClientRect();
    const label = root.querySelector('.adm-tabs-tab-active span')!.getBoundingClientRect();
    const tab = root.querySelector('.adm-tabs-tab-active')!.getBoundingClientRect();
    return { lineTop: line.top, lineBottom: line.bottom, labelBottom: label.bottom, tabBottom: tab.bottom };
  });
  expect(geometry.lineTop).toBeGreaterThanOrEqual(geometry.labelBottom);
  expect(geometry.lineBottom).toBeLessThanOrEqual(geometry.tabBottom);
}, 60_000);

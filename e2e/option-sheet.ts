import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// The kit's wheel sheet, driven as a screen reader would: one row at a time
// through the wheel's own "next" / "previous" buttons, so no drag is needed.

/** Confirms the option at `wanted` of the open wheel sheet (its first option when none is named). */
export async function pickOption(page: Page, wanted?: string): Promise<void> {
  const sheet = page.locator('.adm-picker').last();
  await sheet.waitFor({ state: 'visible' });
  const labels = await sheet.locator('.adm-picker-view-column-item').allTextContents();
  const label = wanted ?? labels[0];
  const target = labels.indexOf(label);
  expect(target).toBeGreaterThanOrEqual(0);
  for (let step = 0; step < labels.length; step++) {
    const current = (await sheet.locator('[aria-label^="当前选择的是："]').getAttribute('aria-label'))?.slice('当前选择的是：'.length) ?? '';
    if (current === label) break;
    const direction = labels.indexOf(current) < target ? '选择下一项：' : '选择上一项：';
    await sheet.locator(`[aria-label^="${direction}"]`).dispatchEvent('click');
  }
  await expect.poll(() => sheet.locator('.adm-picker-view-column-item-active').textContent()).toBe(label);
  await sheet.locator('.adm-picker-header-button', { hasText: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
}

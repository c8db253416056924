import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { publicityState } from '../server/routes/publicity';
import { appTest as test } from './harness';
import { signInAs } from './sign-in-steps';

// Offline after the first load: the app loads online once, then the browser's
// own offline switch cuts the network. Nothing offline is opened before the
// switch (no dialog, no lazily loaded page), so every file they need must
// come from what the app kept on its first load.

const REPLY_PATH = /^\/api\/publicity\/feedback\/\d+\/reply$/;

/** Waits until the service worker has kept the build and serves this page. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, undefined, {
    timeout: 30000,
  });
}

test('offline after the first load: a dialog, the no-network view with its picture and hint, and a submit whose network drops', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await waitForOfflineCopy(page);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-menu').waitFor({ state: 'visible', timeout: 15000 });

  await app.context.setOffline(true);

  // A dialog opens offline: the sign-out question, cancelled.
  await page.getByTestId('mine-logout').click();
  const cancel = page.locator('.lc-confirm-button').first();
  await cancel.waitFor({ state: 'visible', timeout: 10000 });
  await cancel.click();
  await cancel.waitFor({ state: 'detached' });

  // A lazily loaded page opened offline shows the no-network view, picture drawn.
  await page.getByTestId('mine-entry-/publicity/feedback').click();
  const noNetwork = page.getByTestId('no-network-view').first();
  await noNetwork.waitFor({ state: 'visible', timeout: 15000 });
  const picture = noNetwork.locator('img.bk-state-image');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10000 }).toBe(true);
  // "前往设置" opens the hint, and the hint is about the network.
  await noNetwork.getByRole('button', { name: '前往设置' }).click();
  await page.getByText('请打开手机的移动数据或连接无线网络，然后返回本页面下拉刷新').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByRole('button', { name: '知道了' }).click();
  await page.goBack();
  await page.getByTestId('mine-menu').waitFor({ state: 'visible' });

  // Back online, a reply goes out, and the network drops while it is on its way.
  await app.context.setOffline(false);
  await page.getByTestId('mine-entry-/publicity/feedback').click();
  const pending = page.getByTestId('feedback-tab-0').getByTestId('feedback-card').filter({ hasText: '待处理' }).first();
  await pending.waitFor({ state: 'visible', timeout: 15000 });
  await pending.click();
  await page.getByTestId('feedback-reply-input').fill('已安排处理');
  // Every reply is held on the server for a while: the answer is still on its way when the network drops.
  for (const record of publicityState(app.server.ctx).feedback) app.server.faults.delay(`/api/publicity/feedback/${record.ID}/reply`, 1500);
  app.server.clearReceived();
  await page.getByTestId('feedback-reply-submit').click();
  await expect.poll(() => app.server.received.filter((r) => r.method === 'PUT' && REPLY_PATH.test(r.path)).length, { timeout: 10000 }).toBe(1);
  await app.context.setOffline(true);
  // The answer arrives offline: its success card still loads, and closing it closes the form.
  await page.getByText('回复成功啦～').waitFor({ state: 'visible', timeout: 10000 });
  await page.locator('.lc-result-close, [aria-label="close"]').first().click();
  await page.getByTestId('feedback-tabs-page').waitFor({ state: 'visible', timeout: 10000 });
  await expect.poll(() => page.getByTestId('feedback-reply-submit').count()).toBe(0);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('in English, a reply whose connection drops toasts the HTTP layer’s own text in English and keeps the form', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-entry-/mine/language').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('language-done').click();
  await page.getByTestId('mine-menu').waitFor({ state: 'visible' });

  await page.getByTestId('mine-entry-/publicity/feedback').click();
  const pending = page.getByTestId('feedback-tab-0').getByTestId('feedback-card').first();
  await pending.waitFor({ state: 'visible', timeout: 15000 });
  await pending.click();
  await page.getByTestId('feedback-reply-input').fill('On our way');
  for (const record of publicityState(app.server.ctx).feedback) app.server.faults.drop(`/api/publicity/feedback/${record.ID}/reply`);
  const submit = page.getByTestId('feedback-reply-submit');
  await submit.click();
  await page.getByText('The service connection is abnormal, please check the service').waitFor({ state: 'visible', timeout: 10000 });
  await expect.poll(() => submit.isEnabled(), { timeout: 10000 }).toBe(true);
  expect(await page.getByTestId('feedback-reply-input').inputValue()).toBe('On our way');
}, 60_000);

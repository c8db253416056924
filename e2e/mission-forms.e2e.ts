/*
 * Fills in and submits the survey and inspection forms of a batch, then checks the requests the
 * server received and the list the user returns to. `openBatch` leads from the home grid to a
 * batch's records, the test fills the form, and `closeSuccessCard` brings it back to the list.
 * `requests` reads the server's log at any point, so a test can prove that something was sent, was
 * not yet sent, or was sent in a given order. Location is granted before sign-in, so it is in
 * place when a form asks for it.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';
import { pickOption } from './option-sheet';

// The mission forms as a village manager meets them: a new toilet survey of
// a batch with a photo, and a new inspection with one problem; after each
// submit the batch's record list reloads with the new record.

// A 2 × 2 PNG the browser can decode and compress.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Confirms the open option sheet at the row with this label, stepping with the wheel's own buttons. */

async function addPhoto(page: Page, section: string): Promise<void> {
  // The section label picks one grid, since each photo section may have its own add button.
  const grid = page.locator(`[data-photo-section="${section}"]`);
  await grid.getByRole('button', { name: 'add photo' }).click();
  // The wait starts before the tap and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PHOTO });
  await grid.locator('[data-kind="picked"]').waitFor({ state: 'visible' });
}

function requests(app: AppHandle, method: string, path: string) {
  // The path is compared whole, after "/api" is put in front: `/order/toiletCheck` does not also
  // match `/order/toiletCheck/page`. The helper of the same name in mission-place.e2e.ts expects
  // the full path instead.
  return app.server.received.filter((r) => r.method === method && r.path === `/api${path}`);
}

async function openBatch(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
  await page.getByTestId('batch-task-card').filter({ hasText: name }).first().click();
  // Waits for a record card, so the batch opened here must already hold at least one record.
  await page.getByTestId('check-record-card').first().waitFor({ state: 'visible', timeout: 15000 });
}

async function closeSuccessCard(page: Page): Promise<void> {
  await page.getByText('提交成功喽!').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'close' }).click();
}

test('a village manager records a new toilet survey with a photo and sees it in the batch list', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'village_manager');
  await openBatch(page, '东湖村厕改摸排');
  // Counted once the first list is on screen. If it is 1 here, the submit must bring it to 2 or
  // more.
  const listsBefore = requests(app, 'GET', '/order/toiletCheck/page').length;

  await page.getByRole('button', { name: '新增摸排' }).click();
  await page.getByTestId('name').waitFor({ state: 'visible' });
  // The form fills this field by itself, a little after it opens. The value is sent later as
  // `zoneName`, so the test waits for it before going on.
  await expect.poll(() => page.getByTestId('organisation').inputValue()).toBe('东湖村');
  // A submit without the phone stops at its check and sends nothing.
  await page.getByTestId('name').fill('孙七');
  await page.getByTestId('form-submit').click();
  await page.getByText('手机号码不能为空').waitFor({ state: 'visible' });
  // Read only after the message is visible, when the check has already stopped the submit.
  expect(requests(app, 'POST', '/order/toiletCheck')).toHaveLength(0);

  await page.getByTestId('phone').fill('13900001111');
  await page.getByTestId('idCard').fill('330101199001011234');
  await page.getByTestId('toiletType').click();
  // The label chosen here is sent as the code `aqua`, not as the text on screen.
  await pickOption(page, '水厕');
  await addPhoto(page, '大门');
  await page.getByTestId('form-submit').click();
  await closeSuccessCard(page);

  const [upload] = requests(app, 'POST', '/orloCloudFile/qiNiu/upload');
  expect(upload).toBeDefined();
  const [sent] = requests(app, 'POST', '/order/toiletCheck');
  const body = sent.body as { batchTaskId: number; otherParam: Record<string, unknown> };
  expect(body.batchTaskId).toBe(101);
  // Other fields may be present, but an array has to match in length, so `problemDetails` must
  // really be empty.
  expect(body.otherParam).toMatchObject({ name: '孙七', phone: '13900001111', toiletType: 'aqua', zoneName: '东湖村', problemDetails: [] });
  expect((body.otherParam.doorImage as unknown[]).length).toBe(1);
  // The survey carries the door photo, so the upload has to reach the server first.
  expect(upload.seq).toBeLessThan(sent.seq);

  await expect.poll(() => requests(app, 'GET', '/order/toiletCheck/page').length).toBeGreaterThan(listsBefore);
  await page.getByTestId('check-record-card').filter({ hasText: '孙七户厕摸排' }).waitFor({ state: 'visible' });
});

test('a village manager records an inspection with one problem', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6124, longitude: 104.0201 });
  const page = await signInAs(app, 'village_manager');
  await openBatch(page, '东湖村人居环境巡查');
  await page.getByRole('button', { name: '新增巡查' }).click();
  await page.getByRole('button', { name: '新增问题' }).click();
  // The added problem is still blank, so this submit must stop at the message and send nothing;
  // the first POST read below is then the complete one.
  await page.getByTestId('form-submit').click();
  await page.getByText('已增加的问题信息填写不完整').waitFor({ state: 'visible' });
  await page.getByText('已增加的问题信息填写不完整').waitFor({ state: 'detached' });

  await page.getByTestId('problem-1-text').click();
  await pickOption(page, '污水直排');
  // "否" is sent as `needFix: false`. The problem needs no photo to be accepted, as the empty
  // `beforeImage` shows.
  await page.getByRole('radio', { name: '否' }).click();
  await page.getByTestId('form-submit').click();
  await closeSuccessCard(page);

  const [sent] = requests(app, 'POST', '/order/environmentCheck');
  expect((sent.body as { batchTaskId: number; otherParam: { problemDetails: unknown[] } })).toMatchObject({
    batchTaskId: 102,
    otherParam: { problemDetails: [{ problemId: 22, createDescribe: '污水直排', needFix: false, beforeImage: [] }] },
  });
  await page.getByTestId('check-record-card').filter({ hasText: '巡查' }).first().waitFor({ state: 'visible' });
});

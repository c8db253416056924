// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { byText, click, waitUntil } from '../library_components/component-test-support';
import { overlayTesting } from '../library_components/overlay-testing';
import { browserMineUi } from './mine-ui-browser';
import type { UpdateDialogState } from './update/app-updater';

// The mine screens' result card and permission prompt with their code
// unreachable, and the update offer likewise: the plain forms ask the same
// and run the same actions.

vi.mock('./components/update-dialog', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
// vi.mock is hoisted above the imports, so it applies although it stands below them. The throwing
// factory makes an import of the module fail, which pushes browserMineUi onto its plain forms.
vi.mock('../library_components/dialogs', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { plainForm, shown } = overlayTesting();

// Both ways out of the card must stay distinguishable to the caller: "button" for the action,
// "close" for the cross.
it.each([
  ['去登录', 'button'],
  ['×', 'close'],
])('the result card closed by %s answers %s', async (target, expected) => {
  // Held without awaiting, because the promise settles only after the click below; awaiting it
  // here would block the test.
  const closed = browserMineUi.showResult({ picture: 'done.png', title: '修改成功', detail: '请重新登录', buttonText: '去登录' });
  await shown();
  expect(plainForm()!.textContent).toBe('修改成功请重新登录去登录×');
  await click(byText(target, plainForm()!));
  expect(await closed).toBe(expected);
});

it('the permission prompt runs its action from its button', async () => {
  const onAction = vi.fn();
  browserMineUi.showPermissionPrompt('存储权限未启用,无法安装', onAction);
  await shown();
  await click(plainForm()!.querySelector('button'));
  expect(onAction).toHaveBeenCalledTimes(1);
});

it('the update offer starts the download from "立即更新", stays while it runs, and the flow closes it', async () => {
  // Holds just what this path uses, hence the cast. startUpdate resolves at once, so the form
  // could close early if starting alone ended it.
  const state = { offer: { remoteVersion: '2.1.0', sizeText: '35.2' }, isComplete: true, startUpdate: vi.fn(() => Promise.resolve(undefined)), markClosed: vi.fn() };
  browserMineUi.showUpdateDialog(state as unknown as UpdateDialogState);
  await shown();
  expect(plainForm()!.textContent).toBe('有新的版本啦~版本号: 2.1.0 大小: 35.2M立即更新取消');
  await click(byText('立即更新', plainForm()!));
  expect(state.startUpdate).toHaveBeenCalledTimes(1);
  expect(plainForm()).not.toBeNull();
  browserMineUi.closeUpdateDialog();
  // Closing reaches markClosed asynchronously, so the check is repeated until it holds.
  await waitUntil(() => expect(state.markClosed).toHaveBeenCalledTimes(1));
  expect(plainForm()).toBeNull();
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byText, click, installComponentTestEnvironment, settle } from '../../library_components/component-test-support';
import { goToAppSettings } from '../../library_components/app-settings';
import type { MountedOverlayPresenter } from '../../library_components/overlay-presenter';
import { showLocationRefusedDialog } from './location-refused-dialog';

// Vitest hoists this call above the imports, so the dialog and this test get the same mock
// function.
vi.mock('../../library_components/app-settings', () => ({ goToAppSettings: vi.fn(() => Promise.resolve(undefined)) }));

let presenter: MountedOverlayPresenter;

beforeEach(() => {
  presenter = installComponentTestEnvironment();
  // Drops the calls recorded by earlier tests but keeps the mock's implementation; without it the
  // second row would count 2 calls instead of 1.
  vi.mocked(goToAppSettings).mockClear();
});

afterEach(async () => {
  presenter.closeAll();
  await settle();
  document.body.innerHTML = '';
});

describe('location refused dialog', () => {
  it.each([
    ['a route screen', true, '未开启定位权限,无法进行路径计算,前往设置开启'],
    ['any other screen', false, '未开启定位权限,无法获取您的位置,前往设置开启'],
  ])('on %s it says why and offers the settings', async (_name, forRoute, message) => {
    // The promise is kept, not awaited here: it resolves when the dialog has closed, which needs
    // the click further down.
    const closed = showLocationRefusedDialog(forRoute);
    await settle();
    expect(byText('提示')).not.toBeNull();
    expect(byText(message)).not.toBeNull();
    expect(byText('取消')).not.toBeNull();
    await click(byText('去设置'));
    await closed;
    expect(goToAppSettings).toHaveBeenCalledTimes(1);
    // Confirming must also close the dialog, not just open the settings.
    expect(presenter.openCount).toBe(0);
  });

  // The promise resolves on cancelling too, so awaiting it does not tell a caller which button was
  // tapped.
  it('"取消" closes it without going to the settings', async () => {
    const closed = showLocationRefusedDialog(false);
    await settle();
    await click(byText('取消'));
    await closed;
    expect(goToAppSettings).not.toHaveBeenCalled();
  });
});

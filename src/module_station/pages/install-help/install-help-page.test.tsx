// @vitest-environment happy-dom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmbeddedControllerContext } from '../../../foundation/basekit/navigator';
import { byText, click, installComponentTestEnvironment, mount, settle, type Mounted } from '../../../library_components/component-test-support';
import type { MountedOverlayPresenter } from '../../../library_components/overlay-presenter';
import { InstallHelpController } from './install-help-controller';
import { InstallHelpPage } from './install-help-page';

let presenter: MountedOverlayPresenter;
/**
 * Stays null when mounting fails, which is why the cleanup uses an optional call.
 */
let view: Mounted | null = null;

beforeEach(() => {
  presenter = installComponentTestEnvironment();
});

// The view is unmounted before overlays are closed, and the final settle lets leftover work finish
// before the next test.
afterEach(async () => {
  await view?.unmount();
  view = null;
  presenter.closeAll();
  await settle();
});

describe('install help picture', () => {
  it('"点击重试" after a failed download downloads again and shows the picture', async () => {
    const downloads: string[] = [];
    const controller = new InstallHelpController({
      baseAddress: () => 'http://help.test/',
      languageCode: () => 'zh',
      download: (address) => {
        downloads.push(address);
        // The address is already recorded at this point, so length 1 means the first attempt.
        if (downloads.length === 1) return Promise.reject(new Error('offline'));
        return Promise.resolve(new Blob(['png']));
      },
      store: { read: () => Promise.resolve(undefined), write: () => Promise.resolve('blob:picture') },
    });
    // The controller is supplied through the context, so the page's useController finds it without
    // any navigation.
    view = await mount(createElement(EmbeddedControllerContext.Provider, { value: controller }, createElement(InstallHelpPage)));
    await settle();
    await click(byText('点击重试'));
    await settle();
    // The store's read finds nothing on either attempt, so the retry has to reach the download
    // again. Both entries are the create picture because the first tab stays selected.
    expect(downloads).toEqual(['http://help.test/zh/create.png', 'http://help.test/zh/create.png']);
    expect(byText('重试中...')).toBeNull();
    // The src is the address answered by the store's write, which proves the whole path from
    // download to image.
    expect(document.querySelector('[data-testid="help-picture"]')?.getAttribute('src')).toBe('blob:picture');
  });
});

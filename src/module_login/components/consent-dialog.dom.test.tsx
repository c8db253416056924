// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../foundation/account/account-service';
import { showLoginExpiredDialog } from '../../app/login-expired-dialog';
import { appNavigator } from '../../foundation/basekit/navigator';
import { byText, click, installComponentTestEnvironment, settle } from '../../library_components/component-test-support';
import type { MountedOverlayPresenter } from '../../library_components/overlay-presenter';
import { FakeCredentialStorage } from '../../platform/credential-storage';
import { FakeKeyValueStore } from '../../platform/key-value-store';
import { showConsentDialog } from './consent-dialog';

/**
 * Replaced before each test, so an open count read in a test belongs to that test's own dialogs.
 */
let presenter: MountedOverlayPresenter;

beforeEach(() => {
  presenter = installComponentTestEnvironment();
});

afterEach(async () => {
  // Some tests end with a dialog still open. Closing everything and letting it settle before the
  // body is emptied gives the components time to unmount while their nodes still exist.
  vi.restoreAllMocks();
  presenter.closeAll();
  await settle();
  document.body.innerHTML = '';
});

describe('consent dialog', () => {
  it('"同意" closes the dialog and stores the flag', async () => {
    const store = new FakeKeyValueStore();
    // Held and not awaited yet: the promise resolves only after the dialog closes, so awaiting it
    // here would block the click that closes it.
    const done = showConsentDialog(store);
    await settle();
    expect(byText('欢迎使用Orlo人居环境')).not.toBeNull();
    await click(byText('同意'));
    await done;
    // The flag is written after the dialog has closed, which is why done is awaited before this
    // read.
    expect(store.read('isFirstOpen')).toBe(true);
    expect(presenter.openCount).toBe(0);
  });

  it('the barrier closes it without storing anything', async () => {
    const store = new FakeKeyValueStore();
    const done = showConsentDialog(store);
    await settle();
    await click(document.querySelector('[data-testid="consent-barrier"]'));
    await done;
    // Checks the whole log instead of one key, so an entry under another name would fail the test
    // too.
    expect(store.log).toEqual([]);
  });

  it('the legal links open the mine module routes over the dialog', async () => {
    // Stubbed so that the links are recorded without really changing the page. The dialog's
    // promise stays unawaited because a link does not close it.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    void showConsentDialog(new FakeKeyValueStore());
    await settle();
    await click(byText('《Orlo人居环境隐私政策》'));
    await click(byText('《Orlo人居环境服务协议》'));
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual(['/mine/about/privacyPolicy', '/mine/about/serviceAgreement']);
    expect(presenter.openCount).toBe(1);
  });

  it('"不同意并退出" where the window stays open shows why, and asks again from there', async () => {
    const store = new FakeKeyValueStore();
    // With close doing nothing, window.closed stays false, and that sends leaveApp on to the
    // refusal page.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    void showConsentDialog(store);
    await settle();
    await click(byText('不同意并退出'));
    // leaveApp waits 50 ms before it looks at the window, so the page has to be polled for.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="consent-refused"]')).not.toBeNull());
    expect(store.log).toEqual([]);
    // Closing the refusal page makes leaveApp open the consent dialog again with the same store.
    await click(byText('重新查看'));
    await vi.waitFor(() => expect(byText('欢迎使用Orlo人居环境')).not.toBeNull());
  });
});

describe('login-expired dialog', () => {
  it('"确认" signs out and replaces the stack by "/"', async () => {
    // Starts signed in, so the false read at the end shows a real change.
    const store = new FakeKeyValueStore({ isLogin: true, account: 'root' });
    const credentials = new FakeCredentialStorage({ password: 'pw', authInfo: '{}' });
    const account = new AccountService(store, credentials);
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    // Stands in for the real logout, so the flag check below shows that the dialog called it, not
    // what the service itself clears.
    const logout = vi.spyOn(account, 'logout').mockImplementation(async () => {
      await store.write('isLogin', false);
    });
    const done = showLoginExpiredDialog(account);
    await settle();
    expect(byText('登录信息异常，请重新登录')).not.toBeNull();
    await click(byText('确认'));
    await done;
    // Polled, so the test does not depend on whether the navigation comes before or after done
    // resolves.
    await vi.waitFor(() => expect(offAll).toHaveBeenCalledWith('/'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.read('isLogin')).toBe(false);
  });

  it('"取消" only closes it', async () => {
    const account = new AccountService(new FakeKeyValueStore({ isLogin: true }), new FakeCredentialStorage());
    // A spy without a replacement: it counts calls, and a wrong call would run the real logout.
    const logout = vi.spyOn(account, 'logout');
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const done = showLoginExpiredDialog(account);
    await settle();
    await click(byText('取消'));
    await done;
    expect(logout).not.toHaveBeenCalled();
    expect(offAll).not.toHaveBeenCalled();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../foundation/basekit/navigator';
import { AccountService } from '../foundation/account/account-service';
import { byText, click } from '../library_components/component-test-support';
import { overlayTesting } from '../library_components/overlay-testing';
import { FakeCredentialStorage } from '../platform/credential-storage';
import { FakeKeyValueStore } from '../platform/key-value-store';
import { showLoginExpired } from './start-up-hooks';

// The dialog that offers a new sign-in, its code out of reach (a new build
// replaced it under the open page): its plain form asks the same, and
// "确认" still leads to the login page.
vi.mock('./login-expired-dialog', () => {
  // Throwing from the mock factory makes the import of the dialog fail, as a chunk that cannot be
  // fetched would, which forces the plain form.
  throw new Error('Failed to fetch dynamically imported module: login-expired-dialog');
});

const { plainForm, shown } = overlayTesting();

afterEach(() => vi.restoreAllMocks());

/**
 * The account counts as signed in, while logout and navigation are stubbed, so signing out changes
 * nothing real and its calls can be counted.
 */
function signedInAccount() {
  const account = new AccountService(new FakeKeyValueStore({ isLogin: true }), new FakeCredentialStorage({ password: 'pw' }));
  const logout = vi.spyOn(account, 'logout').mockResolvedValue(undefined);
  const reset = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
  return { account, logout, reset };
}

describe('the login-expired dialog without its code', () => {
  it.each([
    ['确认', 1],
    ['取消', 0],
  ])('shows its title, text and buttons; "%s" signs out and returns to "/" %s time(s)', async (choice, signOuts) => {
    const { account, logout, reset } = signedInAccount();
    const closed = showLoginExpired(account);
    await shown();
    // Both buttons sit in one child element, so their labels read as one string, cancel first.
    expect(Array.from(plainForm()!.children).map((el) => el.textContent)).toEqual(['提示', '登录信息异常，请重新登录', '取消确认']);
    await click(byText(choice, plainForm()!));
    await closed;
    // The sign-out may still be running once the dialog has closed, so its last step is polled
    // for. After "取消" the expected count is 0, so this passes at once and the next check confirms
    // that neither call was made.
    await vi.waitFor(() => expect(reset.mock.calls.length).toBe(signOuts));
    expect([logout.mock.calls.length, reset.mock.calls.map((call) => call[0])]).toEqual([signOuts, signOuts ? ['/'] : []]);
    expect(plainForm()).toBeNull();
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../foundation/basekit/navigator';
import { registerService, unregisterService } from '../foundation/basekit/service-container';
import { byText, click, installComponentTestEnvironment, settle } from '../library_components/component-test-support';
import type { MountedOverlayPresenter } from '../library_components/overlay-presenter';
import { FakeCredentialStorage } from '../platform/credential-storage';
import { FakeKeyValueStore } from '../platform/key-value-store';
import { FakePushService, setPushService, sharedPushService } from '../platform/push-service';
import { AccountService } from '../foundation/account/account-service';
import { Employee } from '../foundation/account/employee';
import { showLoginExpiredDialog } from './login-expired-dialog';
import { bindPushAccount } from './push-binding';

// After a failed silent re-login the user signs out from the dialog: the
// phone must stop receiving that user's notifications.

let presenter: MountedOverlayPresenter;
/**
 * The push service is shared by the whole process, so the one in place at load is kept here and
 * put back after each test.
 */
const previous = sharedPushService();

beforeEach(() => {
  presenter = installComponentTestEnvironment();
});
afterEach(async () => {
  vi.restoreAllMocks();
  unregisterService(AccountService);
  setPushService(previous);
  presenter.closeAll();
  // Work started by closing the overlays gets time to finish before the body is emptied under it.
  await settle();
  document.body.innerHTML = '';
});

describe('sign-out from the login-expired dialog', () => {
  it('"确认" unbinds the push account that was bound for the user', async () => {
    const account = new AccountService(new FakeKeyValueStore({ isLogin: true }), new FakeCredentialStorage({ password: 'pw' }));
    // The push account is named after the employee id, so 321 becomes "user_321" below.
    account.employee = Employee.fromJson({ id: 321 }) ?? new Employee();
    // bindPushAccount is handed only the push service, so the account has to be registered before
    // it runs.
    registerService(AccountService, account);
    // Logout and navigation are stubbed, so the unbind checked below must come from the rest of
    // the sign-out path and not from these two calls.
    vi.spyOn(account, 'logout').mockResolvedValue(undefined);
    vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const push = new FakePushService('android');
    setPushService(push);
    await bindPushAccount(push);
    expect(push.boundAccount()).toBe('user_321');

    const done = showLoginExpiredDialog(account);
    await settle();
    await click(byText('确认'));
    await done;
    // The dialog starts the sign-out without awaiting it, so a closed dialog does not mean that
    // the unbind has happened. Comparing the whole list also rules out a second unbind.
    await vi.waitFor(() => expect(push.calls.filter((c) => c.op === 'unbind')).toEqual([{ op: 'unbind', account: 'user_321' }]));
    expect(push.boundAccount()).toBeNull();
  });
});

import { appNavigator } from '../basekit/navigator';
import { findServiceOrNull } from '../basekit/service-container';
import { AccountService } from './account-service';
import { unbindPushAccount } from './push-account';

/**
 * Every sign-out path ends here: the account signs out (which drops the
 * previous user's menu, and with it their entries and permissions), push is
 * unbound, and the stack is replaced by "/" so the login guard shows the
 * login page.
 */
export async function signOutAndReset(account: AccountService | null = findServiceOrNull(AccountService)): Promise<void> {
  await account?.logout();
  await unbindPushAccount();
  void appNavigator.offAllNamed('/');
}

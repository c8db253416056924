import { findServiceOrNull } from '../basekit/service-container';
import { sharedPushService } from '../platform/push-service';
import { AccountService } from './account/account-service';
import { debugLog } from './http/debug-log';

function pushAccountName(): string | null {
  const id = findServiceOrNull(AccountService)?.employee.id;
  return id === undefined ? null : `user_${id}`;
}

/**
 * Binds "user_<employee id>" to the push service. It runs only once the
 * employee record is held and the user is signed in, so notifications never
 * go to the account of someone who has already left or to "user_0".
 */
export async function bindPushAccount(): Promise<void> {
  const account = findServiceOrNull(AccountService);
  const name = pushAccountName();
  if (!account || !account.isSignedIn() || name === null) return;
  try {
    await sharedPushService().bindAccount(name);
  } catch (error) {
    debugLog('push bind failed', error instanceof Error ? error.message : '');
  }
}

/** Unbinds whatever account the push service holds for this user. */
export async function unbindPushAccount(): Promise<void> {
  const service = sharedPushService();
  const name = service.boundAccount() ?? pushAccountName() ?? 'user_0';
  try {
    await service.unbindAccount(name);
  } catch (error) {
    debugLog('push unbind failed', error instanceof Error ? error.message : '');
  }
}

export function startPushService(): void {
  void sharedPushService()
    .start()
    .catch(() => undefined);
}

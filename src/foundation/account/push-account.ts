import { findServiceOrNull } from '../basekit/service-container';
import type { PushService } from '../../platform/push-service';
import { sharedPushService } from '../../platform/push-service';
import { debugLog } from '../http/debug-log';
import { AccountService } from './account-service';

// The push account of the signed-in user, apart from the tap routing of the
// app frame: every sign-out path unbinds it, also from the modules.

export function pushAccountName(): string | null {
  const id = findServiceOrNull(AccountService)?.employee.id;
  return id === undefined ? null : `user_${id}`;
}

/** Unbinds whatever account the push service holds for this user. */
export async function unbindPushAccount(service: PushService = sharedPushService()): Promise<void> {
  const name = service.boundAccount() ?? pushAccountName() ?? 'user_0';
  try {
    await service.unbindAccount(name);
  } catch (error) {
    debugLog('push unbind failed', error instanceof Error ? error.message : '');
  }
}

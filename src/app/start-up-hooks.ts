// The start-up steps that belong to the account, the authorisation
// interceptor and push, in the fixed order start-up calls them.

import { findService, registerService } from '../foundation/basekit/service-container';
import { AccountService } from '../foundation/account/account-service';
import { AuthInterceptor, defaultAuthInterceptorDependencies } from '../foundation/http/auth-interceptor';
import type { HttpClient } from '../foundation/http/http-client';
import { startPushService as startPush } from './push-binding';

/** Restores the signed-in state from storage before the first screen. */
export async function loadAccountAtStart(): Promise<void> {
  const account = new AccountService();
  await account.loadAccountState();
  registerService(AccountService, account);
}

/** Appends the authorisation interceptor to the main client, after its own interceptors. */
export function installAuthInterceptor(client: HttpClient): void {
  if (client.interceptors.some((i) => i instanceof AuthInterceptor)) return;
  client.interceptors.push(
    new AuthInterceptor({
      ...defaultAuthInterceptorDependencies(
        () => findService(AccountService),
        async (account) => {
          const { showLoginExpiredDialog } = await import('./login-expired-dialog');
          await showLoginExpiredDialog(account);
        },
      ),
      client: () => client,
    }),
  );
}

/** Starts push registration; start-up does not wait for it. */
export function startPushService(): Promise<void> {
  return startPush();
}

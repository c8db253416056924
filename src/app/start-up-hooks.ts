// The start-up steps that belong to the account, the authorisation
// interceptor and push, in the fixed order start-up calls them.

import { findService, registerService } from '../foundation/basekit/service-container';
import { AccountService } from '../foundation/account/account-service';
import { AuthInterceptor, defaultAuthInterceptorDependencies } from '../foundation/http/auth-interceptor';
import type { HttpClient } from '../foundation/http/http-client';
import { signOutAndReset } from '../foundation/account/sign-out';
import { plainConfirm, withLoaded } from '../library_components/plain-controls';
import { startPushService as startPush } from './push-binding';
import { loginExpiredTexts } from './login-expired-texts';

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
        showLoginExpired,
      ),
      client: () => client,
    }),
  );
}

/**
 * The dialog that offers a new sign-in, loaded when it is first needed; when
 * its code cannot arrive, its plain form asks the same and "确认" signs out
 * the same way, so a failed re-login always leads to a new sign-in.
 */
export async function showLoginExpired(account: AccountService): Promise<void> {
  await withLoaded(
    () => import('./login-expired-dialog'),
    ({ showLoginExpiredDialog }) => showLoginExpiredDialog(account),
    async () => {
      if (await plainConfirm(loginExpiredTexts())) void signOutAndReset(account);
    },
  );
}

/** Starts push registration; start-up does not wait for it. */
export function startPushService(): Promise<void> {
  return startPush();
}

import { showConfirmDialog } from '../library_components/dialogs';
import { signOutAndReset } from '../foundation/account/sign-out';
import type { AccountService } from '../foundation/account/account-service';
import { loginExpiredTexts } from './login-expired-texts';

/**
 * Offers a new sign-in after a silent re-login failed. "确认" signs out
 * (push unbound, menu dropped) and replaces the stack by "/", whose login
 * guard leads to "/login"; "取消" only
 * closes the dialog. Resolves once the dialog has closed.
 */
export function showLoginExpiredDialog(account: AccountService): Promise<void> {
  return showConfirmDialog({
    ...loginExpiredTexts(),
    // The full sign-out path: push unbound and the old menu dropped too.
    onConfirm: () => void signOutAndReset(account),
  });
}

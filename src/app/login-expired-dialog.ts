import { showConfirmDialog } from '../library_components/dialogs';
import { tr } from '../foundation/i18n/tr';
import { signOutAndReset } from '../foundation/account/sign-out';
import type { AccountService } from '../foundation/account/account-service';

/**
 * Offers a new sign-in after a silent re-login failed. "确认" signs out
 * (push unbound, menu dropped) and replaces the stack by "/", whose login
 * guard leads to "/login"; "取消" only
 * closes the dialog. Resolves once the dialog has closed.
 */
export function showLoginExpiredDialog(account: AccountService): Promise<void> {
  return showConfirmDialog({
    title: tr('提示'),
    content: tr('登录信息异常，请重新登录'),
    cancelText: tr('取消'),
    confirmText: tr('确认'),
    // The full sign-out path: push unbound and the old menu dropped too.
    onConfirm: () => void signOutAndReset(account),
  });
}

import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../app/http/api-response';
import { Controller } from '../../../basekit/controller';
import { answerFailure } from '../../../library_components/submit-helpers';
import { postPasswordChange } from '../../requests';
import type { MineUi } from '../../mine-ui';
import { tr } from '../../../app/i18n/tr';

// The page's texts are shown as written, without translation.

export interface ModifyPasswordDependencies {
  ui: MineUi;
  /** The password the signed-in state keeps for silent re-login. */
  heldPassword: () => string;
  encrypt: (password: string) => Promise<string>;
  /** Keeps the new password for silent re-login (protected storage only). */
  keepPassword: (password: string) => Promise<void>;
  send?: (encryptedOld: string, encryptedNew: string) => Promise<ApiResult>;
}

export class ModifyPasswordController extends Controller<unknown> {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  submitting = false;

  constructor(private readonly deps: ModifyPasswordDependencies) {
    super();
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      submitting: observable,
      setField: action,
      setSubmitting: action,
    });
  }

  setField(field: 'oldPassword' | 'newPassword' | 'confirmPassword', text: string): void {
    this[field] = text;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /** The three checks, in order; the first that fails is toasted. Nothing is trimmed. */
  checkFields(): string | null {
    if (this.oldPassword === '') return '输入密码后再试';
    if (this.oldPassword !== this.deps.heldPassword()) return '旧密码不正确';
    if (this.newPassword !== this.confirmPassword) return '两次密码不一致';
    return null;
  }

  async submitPasswordChange(): Promise<void> {
    if (this.submitting) return;
    const problem = this.checkFields();
    if (problem) {
      this.deps.ui.toast(problem);
      return;
    }
    if (!this.deps.ui.isNetworkAvailable()) {
      this.deps.ui.toast('当前网络异常，请稍后再试');
      return;
    }
    const next = this.newPassword;
    this.setSubmitting(true);
    const dismiss = this.deps.ui.showLoading('提交中...');
    try {
      const [encryptedOld, encryptedNew] = await Promise.all([this.deps.encrypt(this.oldPassword), this.deps.encrypt(next)]);
      const failure = answerFailure(await (this.deps.send ?? postPasswordChange)(encryptedOld, encryptedNew));
      if (failure) {
        this.deps.ui.toast(tr(failure.message));
        return;
      }
      await this.deps.keepPassword(next);
      this.deps.ui.toast('修改成功');
      this.deps.ui.back(true);
    } catch {
      this.deps.ui.toast('修改失败,请稍后再试.');
    } finally {
      dismiss();
      this.setSubmitting(false);
    }
  }
}

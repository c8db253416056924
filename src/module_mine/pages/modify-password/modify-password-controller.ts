import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../foundation/basekit/controller';
import type { MineUi } from '../../mine-ui';

// The page's texts are shown as written, without translation.

/** The back end offers no way to change a password; the page says so after its checks. */
export const NOT_SUPPORTED_TEXT = '暂未支持';

export interface ModifyPasswordDependencies {
  ui: MineUi;
  /** The password the signed-in state keeps for silent re-login. */
  heldPassword: () => string;
}

export class ModifyPasswordController extends Controller<unknown> {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';

  constructor(private readonly deps: ModifyPasswordDependencies) {
    super();
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      setField: action,
    });
  }

  setField(field: 'oldPassword' | 'newPassword' | 'confirmPassword', text: string): void {
    this[field] = text;
  }

  /** The three checks, in order; the first that fails is toasted. Nothing is trimmed. */
  checkFields(): string | null {
    if (this.oldPassword === '') return '输入密码后再试';
    if (this.oldPassword !== this.deps.heldPassword()) return '旧密码不正确';
    if (this.newPassword !== this.confirmPassword) return '两次密码不一致';
    return null;
  }

  /**
   * Runs the checks; when they pass, nothing is sent: the page says the change
   * is not supported and stays open with the texts as typed.
   */
  submitPasswordChange(): void {
    this.deps.ui.toast(this.checkFields() ?? NOT_SUPPORTED_TEXT);
  }
}

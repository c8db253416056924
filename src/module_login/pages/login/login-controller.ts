import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../foundation/basekit/controller';
import type { AccountService } from '../../../foundation/account/account-service';
import type { AuthToken } from '../../../foundation/account/auth-token';
import { isApiError, type ApiResponse } from '../../../foundation/http/api-response';
import type { KeyValueStore } from '../../../platform/key-value-store';
import { loginRoleKeys } from '../../../foundation/account/login-role-keys';

// Form state and submit of the login page. Every failure the user sees is
// one red line under the form (errorText, a translation key or the server's
// own message), never a toast.

export const INVITATION_HINT = '输入邀请码';
export const NETWORK_DOWN_TEXT = '当前网络异常，请稍后再试';
export const WRONG_PASSWORD_TEXT = '密码错误';
export const ROLE_REFUSED_TEXT = '当前角色无权限登录';
export const LOGIN_FAILED_TEXT = '登录失败,请稍后再试';
export const LOGGING_IN_TEXT = '登录中...';
export const FIRST_OPEN_KEY = 'isFirstOpen';
const StoredInvitationKey = 'invitationCode';

/** Codes of the authorisation service for a wrong account or password. */
const WRONG_PASSWORD_CODES = [1031, 1032];

export interface LoginDependencies {
  account: () => AccountService;
  store: () => KeyValueStore;
  isNetworkAvailable: () => boolean;
  /** Shows the overlay; answers the function that removes it. */
  showLoading: (text: string) => () => void;
  /** Replaces the whole route stack by the main tab frame. */
  goHome: () => void;
  /** Starts loading the code of the main tab frame and its home page, while the login request is on its way, so the frame opens as soon as it answers. */
  prepareHome?: () => void;
  showConsentDialog: () => void;
  /** Closes the on-screen keyboard. */
  blurInputs: () => void;
}

/** The error line for a failed sign-in. */
export function signInErrorText(failure: unknown): string {
  if (isApiError(failure)) {
    if (failure.code !== undefined && WRONG_PASSWORD_CODES.includes(failure.code)) return WRONG_PASSWORD_TEXT;
    return failure.message;
  }
  return LOGIN_FAILED_TEXT;
}

/** The role gate: a role of the token's user must be one of the field roles. */
export function passesRoleGate(token: AuthToken | undefined): boolean {
  try {
    const roles = token?.extension?.roles;
    if (!roles || roles.length === 0) return false;
    return roles.some((role) => role.keyword !== undefined && loginRoleKeys.includes(role.keyword));
  } catch {
    return false;
  }
}

export class LoginController extends Controller {
  accountText = '';
  passwordText = '';
  invitationText = '';
  canSubmit = false;
  passwordHidden = true;
  errorText = '';
  invitationHint = INVITATION_HINT;
  isFirstOpen = false;
  /** True while one sign-in runs, so a second tap sends nothing twice. */
  submitting = false;

  private readonly deps: LoginDependencies;

  constructor(deps: LoginDependencies) {
    super();
    this.deps = deps;
    makeObservable(this, {
      accountText: observable,
      passwordText: observable,
      invitationText: observable,
      canSubmit: observable,
      passwordHidden: observable,
      errorText: observable,
      invitationHint: observable,
      submitting: observable,
      setAccountText: action,
      setPasswordText: action,
      setInvitationText: action,
      setInvitationFocused: action,
      togglePasswordHidden: action,
      submitLogin: action,
      fillFromStorage: action,
      finishSignIn: action,
      failSignIn: action,
    });
  }

  override onInit(): void {
    this.fillFromStorage();
  }

  fillFromStorage(): void {
    const account = this.deps.account();
    const code = this.deps.store().read(StoredInvitationKey);
    this.accountText = account.account;
    this.passwordText = account.password;
    this.invitationText = typeof code === 'string' ? code : '';
    this.canSubmit = this.allFilled();
  }

  override onReady(): void {
    this.isFirstOpen = this.deps.store().read(FIRST_OPEN_KEY) === true;
    if (!this.isFirstOpen) this.deps.showConsentDialog();
  }

  private allFilled(): boolean {
    return this.accountText !== '' && this.passwordText !== '' && this.invitationText !== '';
  }

  private inputChanged(): void {
    this.canSubmit = this.allFilled();
    if (this.errorText !== '') this.errorText = '';
  }

  setAccountText(text: string): void {
    this.accountText = text;
    this.inputChanged();
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
    this.inputChanged();
  }

  setInvitationText(text: string): void {
    this.invitationText = text;
    this.inputChanged();
  }

  setInvitationFocused(focused: boolean): void {
    this.invitationHint = focused ? '' : INVITATION_HINT;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /** The "登录" button. */
  submitLogin(): void {
    if (!this.canSubmit || this.submitting) return;
    this.deps.blurInputs();
    this.errorText = '';
    if (!this.deps.isNetworkAvailable()) {
      this.errorText = NETWORK_DOWN_TEXT;
      return;
    }
    this.submitting = true;
    const dismiss = this.deps.showLoading(LOGGING_IN_TEXT);
    this.deps.account().signIn(this.accountText, this.invitationText, this.passwordText, {
      onDone: action(() => {
        dismiss();
        this.submitting = false;
      }),
      onError: (failure) => this.failSignIn(signInErrorText(failure)),
      onSuccess: (answer) => this.finishSignIn(answer),
      onLoginSent: () => this.deps.prepareHome?.(),
    });
  }

  failSignIn(text: string): void {
    this.errorText = text;
  }

  finishSignIn(answer: ApiResponse<AuthToken>): void {
    if (passesRoleGate(answer.data)) {
      this.deps.goHome();
      return;
    }
    void this.deps.account().logout();
    this.errorText = ROLE_REFUSED_TEXT;
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { findService } from '../basekit/service-container';
import { debugLog } from '../http/debug-log';
import { sharedKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { sharedCredentialStorage, type CredentialStorage } from '../../platform/credential-storage';
import { sharedAppConfig } from '../app-config';
import { apiGet, apiPost } from '../http/api-client';
import { isApiError, type ApiError, type ApiResponse } from '../http/api-response';
import { MenuNode } from '../menu/menu-node';
import { AuthToken } from './auth-token';
import { Department } from './department';
import { Employee } from './employee';
import { runSignIn, type SignInCallbacks } from './sign-in';

// The signed-in state of the app. The non-secret keys live in the plain
// key-value store; the password, the client secret and the token record live
// in the protected credential storage, with the token also held here in
// memory so every request can read it without waiting. The last menu tree the
// server answered is kept beside the token, so a start without network still
// shows the signed-in user's own entries; it shares the token's fate (a lost
// device key loses both) and goes at sign-out.

/** Keys of the plain key-value store. */
export const StoreKeys = {
  user: 'user',
  account: 'account',
  scope: 'scope',
  appKey: 'appKey',
  isLogin: 'isLogin',
  tenementUrl: 'tenementUrl',
  invitationCode: 'invitationCode',
} as const;

/** Keys of the protected credential storage. */
export const SecretKeys = {
  authInfo: 'authInfo',
  password: 'password',
  secret: 'secret',
  /** The signed-in user's menu tree as last answered (a list of top-level entries). */
  menuTree: 'menuTree',
} as const;

export const LOGOUT_PATH = '/auth/v2Login/logout';
export const EMPLOYEE_PATH = '/user-pro/employee/';
export const DEPARTMENT_PATH = '/user-pro/dept/id/';

/** What a silent re-login sends again. */
export interface StoredCredentials {
  account: string;
  password: string;
  scope: string;
  appKey: string;
  secret: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function answerData(result: ApiResponse | ApiError): unknown {
  if (isApiError(result) || result.isBusinessFailure) return undefined;
  return result.data;
}

export class AccountService {
  readonly store: KeyValueStore;
  readonly credentials: CredentialStorage;
  token: AuthToken = new AuthToken();
  readonly defaultAvatar = 'packages/module_mine/assets/images/avatar.png';
  employee: Employee = new Employee();
  account = '';
  password = '';
  department: Department = new Department();
  /**
   * The signed-in user's menu: from the kept copy at start, then replaced by
   * each answer of the main tab frame's menu request.
   */
  menuTree: MenuNode[] | null = null;

  constructor(store: KeyValueStore = sharedKeyValueStore(), credentials: CredentialStorage = sharedCredentialStorage()) {
    this.store = store;
    this.credentials = credentials;
    makeObservable(this, {
      token: observableRef,
      employee: observableRef,
      account: observable,
      password: observable,
      department: observableRef,
      menuTree: observableRef,
      setToken: action,
      setMenuTree: action,
    });
  }

  /** Restores the signed-in state at start, before the service is registered. */
  async loadAccountState(): Promise<void> {
    const userText = this.store.read(StoreKeys.user);
    let employee: Employee | undefined;
    if (typeof userText === 'string' && userText !== '') {
      try {
        employee = Employee.fromJson(JSON.parse(userText));
      } catch {
        // A damaged record is skipped; the start goes on with an empty employee.
      }
    }
    const [token, password, menuTree] = await Promise.all([
      this.readStoredToken(),
      this.readSecret(SecretKeys.password),
      this.readStoredMenuTree(),
    ]);
    runInAction(() => {
      if (employee) this.employee = employee;
      if (token) this.token = token;
      this.menuTree = menuTree;
      this.account = textOf(this.store.read(StoreKeys.account));
      this.password = password;
    });
    const tenementUrl = this.store.read(StoreKeys.tenementUrl);
    if (typeof tenementUrl === 'string') sharedAppConfig().TENEMENT_URL = tenementUrl;
  }

  private async readStoredToken(): Promise<AuthToken | undefined> {
    return AuthToken.fromJson(await this.readStoredJson(SecretKeys.authInfo));
  }

  private async readStoredMenuTree(): Promise<MenuNode[] | null> {
    return MenuNode.fromJson(await this.readStoredJson(SecretKeys.menuTree))?.children ?? null;
  }

  /** A stored JSON value; undefined when absent or unreadable. */
  private async readStoredJson(key: string): Promise<unknown> {
    const text = await this.readSecret(key);
    try {
      return text === '' ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  }

  private async readSecret(key: string): Promise<string> {
    try {
      return (await this.credentials.read(key)) ?? '';
    } catch (error) {
      // An unreadable entry (a lost device key) counts as never stored.
      debugLog(`credential "${key}" unreadable`, error instanceof Error ? error.name : '');
      return '';
    }
  }

  currentToken(): AuthToken {
    return this.token;
  }

  currentEmployee(): Employee {
    return this.employee;
  }

  /** Signed in means "isLogin" is true; the token alone does not decide it. */
  isSignedIn(): boolean {
    return this.store.read(StoreKeys.isLogin) === true;
  }

  setToken(token: AuthToken): void {
    this.token = token;
  }

  setMenuTree(tree: MenuNode[] | null): void {
    this.menuTree = tree;
  }

  /**
   * Takes the tree of a menu answer and keeps it for the next start: each
   * answer replaces the kept one, an empty one too, and an unreadable one
   * (none) drops it. An answer that arrives once the user has signed out is
   * not theirs to keep any more.
   */
  async keepMenuTree(tree: MenuNode[] | null): Promise<void> {
    if (!this.isSignedIn()) return;
    this.setMenuTree(tree);
    try {
      if (tree === null) await this.credentials.remove(SecretKeys.menuTree);
      else await this.credentials.write(SecretKeys.menuTree, JSON.stringify({ children: tree.map((node) => node.toJson()) }));
    } catch (error) {
      // Not kept: the next start without network shows the no-menu page, as before.
      debugLog('menu tree not kept', error instanceof Error ? error.name : '');
    }
  }

  /** Drops the menu tree, held and kept, so no later user sees this user's entries. */
  private async dropMenuTree(): Promise<void> {
    this.setMenuTree(null);
    await this.credentials.remove(SecretKeys.menuTree);
  }

  async saveToken(token: AuthToken): Promise<void> {
    this.setToken(token);
    await this.credentials.write(SecretKeys.authInfo, JSON.stringify(token.toJson()));
  }

  async clearToken(): Promise<void> {
    this.setToken(new AuthToken());
    await this.credentials.remove(SecretKeys.authInfo);
  }

  /** True when a role of the token's user has one of `keys` as its keyword. */
  hasAnyRole(keys: readonly string[]): boolean {
    try {
      const roles = this.token.extension?.roles;
      if (!roles) return false;
      return roles.some((role) => role.keyword !== undefined && keys.includes(role.keyword));
    } catch {
      return false;
    }
  }

  /**
   * Loads the employee record, then (not awaited) its department. Resolves
   * once the employee record has arrived or failed, so the caller can bind
   * push to the right user.
   */
  async loadUserInfo(): Promise<void> {
    const userId = this.token.extension?.id;
    if (userId === undefined) return;
    const result = await apiGet(EMPLOYEE_PATH + userId, undefined, sharedAppConfig().GATEWAY_URL);
    const employee = Employee.fromJson(answerData(result));
    if (!employee) return;
    if (employee.masterDeptId !== undefined) void this.loadDepartment(employee.masterDeptId);
    runInAction(() => {
      this.employee = employee;
    });
    await this.store.write(StoreKeys.user, JSON.stringify(employee.toJson()));
  }

  private async loadDepartment(id: number): Promise<void> {
    const result = await apiGet(DEPARTMENT_PATH + id, undefined, sharedAppConfig().BASE_URL);
    const department = Department.fromJson(answerData(result));
    if (department) {
      runInAction(() => {
        this.department = department;
      });
    }
  }

  /**
   * Signs out locally: the password and the menu tree go, "isLogin" becomes
   * false; the account, token, tenant and client texts stay so the login form
   * offers them again. The server is told without waiting for its answer.
   */
  async logout(): Promise<void> {
    void apiPost(LOGOUT_PATH, undefined, sharedAppConfig().GATEWAY_URL);
    runInAction(() => {
      this.password = '';
    });
    await Promise.all([this.credentials.remove(SecretKeys.password), this.store.write(StoreKeys.isLogin, false), this.dropMenuTree()]);
  }

  /** What the last sign-in stored for a silent re-login. */
  async readStoredCredentials(): Promise<StoredCredentials> {
    const [password, secret] = await Promise.all([this.readSecret(SecretKeys.password), this.readSecret(SecretKeys.secret)]);
    return {
      account: textOf(this.store.read(StoreKeys.account)),
      password,
      scope: textOf(this.store.read(StoreKeys.scope)),
      appKey: textOf(this.store.read(StoreKeys.appKey)),
      secret,
    };
  }

  /** Called by a sign-in that succeeded; the password is kept for silent re-login. */
  async storeSignedIn(fields: StoredCredentials): Promise<void> {
    // Another account's menu is never shown to this one, not even offline.
    if (fields.account !== textOf(this.store.read(StoreKeys.account))) await this.dropMenuTree();
    runInAction(() => {
      this.account = fields.account;
      this.password = fields.password;
    });
    await Promise.all([
      this.store.write(StoreKeys.account, fields.account),
      this.credentials.write(SecretKeys.password, fields.password),
      this.store.write(StoreKeys.scope, fields.scope),
      this.store.write(StoreKeys.appKey, fields.appKey),
      this.credentials.write(SecretKeys.secret, fields.secret),
    ]);
    await this.store.write(StoreKeys.isLogin, true);
  }

  /**
   * Resolves the invitation code, logs in with the encrypted password and
   * stores the result. Returns at once; the callbacks report the outcome and
   * `onDone` always runs last.
   */
  signIn(account: string, invitationCode: string, password: string, callbacks: SignInCallbacks): void {
    void runSignIn(this, account, invitationCode, password, callbacks);
  }
}

export function sharedAccount(): AccountService {
  return findService(AccountService);
}

export function hasAnyRole(keys: readonly string[]): boolean {
  return sharedAccount().hasAnyRole(keys);
}

export function loadUserInfo(): Promise<void> {
  return sharedAccount().loadUserInfo();
}

export function logout(): Promise<void> {
  return sharedAccount().logout();
}

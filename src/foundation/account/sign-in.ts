import { appSetting, sharedAppConfig } from '../app-config';
import { apiGet, apiPost } from '../http/api-client';
import { ApiError, ApiResponse, isApiError, type ApiResult } from '../http/api-response';
import type { KeyValueStore } from '../../platform/key-value-store';
import { AuthToken } from './auth-token';
import { Tenant, tenantAddress } from './tenant';
import { loadOnceRetryingFailures } from '../basekit/late-code';
import { lateImport } from '../../platform/late-import';

// The password sign-in: invitation code → tenant, password → RSA block, login
// request → token, then the stored state of a signed-in user. Every failure
// reaches the caller once, through onError, and onDone always runs last.

export const TENANT_LOOKUP_PATH = '/tenantManagement/tenantCode/';
export const PASSWORD_LOGIN_PATH = '/auth/v2Login/password';
export const LOGIN_SCOPE = 'All';

/** Configuration asset keys: the tenant query value and the client identifier. */
export const TENANT_KEY_SETTING = 'TENANT_KEY';
export const CLIENT_ID_SETTING = 'CLIENT_ID';

export const SIGN_IN_FAILED = '登录失败,请稍后再试';

export interface SignInCallbacks {
  onDone: () => void;
  onError: (failure: unknown) => void;
  onSuccess: (answer: ApiResponse<AuthToken>) => void;
  /**
   * Called when the login request has gone out: what the signed-in app needs
   * next (its code) can load while the answer is on its way, without holding
   * up the sign-in's own requests.
   */
  onLoginSent?: () => void;
}

/** A sign-in failure that is not the server's: shown as "登录失败,请稍后再试". */
export class SignInFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInFailure';
  }
}

/**
 * An answer of status 200 still fails when its code says so; the server's
 * message is kept, and a missing one becomes the general failure text.
 */
function refusal(result: ApiResult): ApiError | undefined {
  if (isApiError(result)) return result;
  if (result.isBusinessFailure) return new ApiError(result.code, result.message ?? SIGN_IN_FAILED);
  return undefined;
}

export function clientIdentifier(): string {
  return appSetting(CLIENT_ID_SETTING);
}

/** Looks the invitation code up; fails unless the answer carries a tenant record. */
export async function lookupTenant(invitationCode: string): Promise<ApiResponse<Tenant>> {
  const result = await apiGet(
    TENANT_LOOKUP_PATH + encodeURIComponent(invitationCode),
    { TENANT_KEY: appSetting(TENANT_KEY_SETTING) },
    sharedAppConfig().GATEWAY_URL,
  );
  const refused = refusal(result);
  if (refused) throw refused;
  const answer = result as ApiResponse;
  const tenant = Tenant.fromJson(answer.data);
  if (!tenant) throw new SignInFailure('tenant answer without data');
  return new ApiResponse<Tenant>({ code: answer.code, message: answer.message, data: tenant });
}

/** Posts the password login; fails unless the answer carries a token. */
export async function postPasswordLogin(account: string, encryptedPassword: string): Promise<ApiResponse<AuthToken>> {
  const client = clientIdentifier();
  const result = await apiPost(
    PASSWORD_LOGIN_PATH,
    { userName: account, password: encryptedPassword, appKey: client, secret: client, scope: LOGIN_SCOPE },
    sharedAppConfig().GATEWAY_URL,
  );
  const refused = refusal(result);
  if (refused) throw refused;
  const answer = result as ApiResponse;
  const token = AuthToken.fromAnswerData(answer.data);
  if (!token) throw new SignInFailure('login answer without token');
  return new ApiResponse<AuthToken>({ code: answer.code, message: answer.message, data: token });
}

type Cipher = typeof import('../authorizekit/encrypt-password');

/**
 * The cipher is loaded only when someone actually signs in, and while the
 * tenant lookup is on its way rather than after it. When its code cannot
 * arrive the sign-in fails as any other ("登录失败,请稍后再试" under the
 * form), and the next tap on "登录" fetches it again.
 */
export const loadPasswordCipher = loadOnceRetryingFailures(() => lateImport(() => import('../authorizekit/encrypt-password')));

function loadCipher(): Promise<Cipher> {
  const loading = loadPasswordCipher();
  // A failed load is reported where the cipher is used, not as an unhandled rejection.
  loading.catch(() => undefined);
  return loading;
}

async function postLogin(cipher: Promise<Cipher>, account: string, password: string, onSent?: () => void): Promise<ApiResponse<AuthToken>> {
  const { postEncryptedPassword } = await cipher;
  return postEncryptedPassword(password, (encrypted) => {
    const sent = postPasswordLogin(account, encrypted);
    // A task later, so the login request is on the wire before anything else is fetched.
    if (onSent) setTimeout(onSent, 0);
    return sent;
  });
}

/** What a sign-in needs of the account it signs in. */
export interface SignInAccount {
  readonly store: KeyValueStore;
  clearToken(): Promise<void>;
  saveToken(token: AuthToken): Promise<void>;
  storeSignedIn(credentials: { account: string; password: string; scope: string; appKey: string; secret: string }): Promise<void>;
}

export async function runSignIn(
  service: SignInAccount,
  account: string,
  invitationCode: string,
  password: string,
  callbacks: SignInCallbacks,
): Promise<void> {
  let settled = false;
  const finish = (report: () => void) => {
    if (settled) return;
    settled = true;
    try {
      report();
    } finally {
      callbacks.onDone();
    }
  };
  const cipher = loadCipher();
  try {
    await service.clearToken();
    const tenant = (await lookupTenant(invitationCode)).data as Tenant;
    const address = tenantAddress(tenant.tenantKey);
    if (!address) throw new SignInFailure('tenant key is not a host label');
    sharedAppConfig().TENEMENT_URL = address;
    await service.store.write('tenementUrl', address);
    await service.store.write('invitationCode', invitationCode);

    const answer = await postLogin(cipher, account, password, callbacks.onLoginSent);
    const token = answer.data as AuthToken;
    await service.saveToken(token);
    const client = clientIdentifier();
    await service.storeSignedIn({ account, password, scope: LOGIN_SCOPE, appKey: client, secret: client });
    finish(() => callbacks.onSuccess(answer));
  } catch (failure) {
    finish(() => callbacks.onError(failure));
  }
}

import { sharedAppConfig } from '../app-config';
import { LOGOUT_PATH, type AccountService } from '../account/account-service';
import { AuthToken } from '../account/auth-token';
import { loadPasswordCipher, PASSWORD_LOGIN_PATH, TENANT_LOOKUP_PATH } from '../account/sign-in';
import { apiClient, apiErrorFromFailure, authClient, parseApiResponse } from './api-client';
import { API_PARSE_ERROR, tableError, UNKNOWN_ERROR_TEXT } from './api-error-table';
import { ApiError, ApiResponse } from './api-response';
import { debugLog } from './debug-log';
import {
  HttpFailure,
  Interceptor,
  type ErrorHandler,
  type HttpAnswer,
  type HttpClient,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from './http-client';

// Keeps every request of the main client authorised: refreshes the access
// token shortly before it expires, adds Authorization and Origin, and when
// the authorisation service calls a sign-in invalid, signs in again silently
// with the stored credentials and repeats the request once.
//
// Only one silent re-login runs at a time. A failure that arrives after the
// token has already been replaced (by a re-login, a refresh or a sign-in)
// is repeated with the new token instead of logging in again: a second
// re-login would clear the token the first one just saved.

export const REFRESH_WINDOW_SECONDS = 6000;
export const RELOGIN_CODES: readonly string[] = ['3002', '3003', '3004', '3005'];
export const AUTH_SERVICE_NAME = 'authorize-service';
export const REFRESH_PATH = '/auth/login/refresh';
export const AUTH_ERROR = new ApiError(2001, '授权错误');

/** The sign-in's own requests: their failures are the caller's to show, never a reason to log in again. */
const SIGN_IN_PATHS = [TENANT_LOOKUP_PATH, PASSWORD_LOGIN_PATH, REFRESH_PATH, LOGOUT_PATH];

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of a date-time text such as
 * "2024-03-05T10:00:00+08:00", "2024-03-05 10:00:00" (local time) or
 * "2024-03-05T02:00:00.123Z"; undefined for anything else.
 */
export function parseDateTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
}

/** When the access token stops working, or undefined when its creation time cannot be read. */
export function accessExpiry(token: AuthToken): number | undefined {
  const created = parseDateTime(token.accessCreateAt);
  if (created === undefined) return undefined;
  return created + (token.accessExpiresIn ?? 0) * 1000;
}

function hasToken(token: AuthToken): boolean {
  return token.accessToken !== undefined || token.refreshToken !== undefined || token.accessCreateAt !== undefined;
}

function originHeader(): Record<string, string> {
  const tenant = sharedAppConfig().TENEMENT_URL;
  return tenant !== '' ? { Origin: tenant } : {};
}

/** Reads a token answer of the authorisation service: code 0 or 200 with a token, else an ApiError. */
async function postForToken(path: string, body: Record<string, unknown>): Promise<AuthToken> {
  const client = authClient();
  let answer: HttpAnswer;
  try {
    answer = await client.request({ method: 'POST', baseUrl: sharedAppConfig().GATEWAY_URL, path, headers: originHeader(), body });
  } catch (failure) {
    throw apiErrorFromFailure(failure);
  }
  const data = answer.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw tableError(API_PARSE_ERROR);
  let envelope: ApiResponse;
  try {
    envelope = parseApiResponse(new ApiResponse(), data as Record<string, unknown>);
  } catch {
    throw tableError(API_PARSE_ERROR);
  }
  if (envelope.code !== 0 && envelope.code !== 200) throw new ApiError(envelope.code, envelope.message ?? UNKNOWN_ERROR_TEXT);
  const token = AuthToken.fromAnswerData(envelope.data);
  if (!token) throw tableError(API_PARSE_ERROR);
  return token;
}

/** Trades the refresh token for a new token pair. */
export function refreshAccessToken(refreshToken: string): Promise<AuthToken> {
  return postForToken(REFRESH_PATH, { refreshToken });
}

/** Signs in again with what the last sign-in stored; 2001 when there is nothing to sign in with. */
export async function reloginSilently(account: AccountService): Promise<AuthToken> {
  await account.clearToken();
  const stored = await account.readStoredCredentials();
  if (stored.account === '' || stored.password === '') throw AUTH_ERROR;
  let postEncryptedPassword: typeof import('../authorizekit/encrypt-password').postEncryptedPassword;
  try {
    ({ postEncryptedPassword } = await loadPasswordCipher());
  } catch (failure) {
    // Fails as a refused sign-in: the login-expired dialog offers a new one.
    debugLog('re-login: password encryption failed', failure instanceof Error ? failure.message : '');
    throw AUTH_ERROR;
  }
  return postEncryptedPassword(stored.password, (encrypted) =>
    postForToken(PASSWORD_LOGIN_PATH, {
      userName: stored.account,
      password: encrypted,
      appKey: stored.appKey,
      secret: stored.secret,
      scope: stored.scope,
    }),
  ).catch((failure: unknown) => {
    if (failure instanceof ApiError) throw failure;
    debugLog('re-login: password encryption failed', failure instanceof Error ? failure.message : '');
    throw AUTH_ERROR;
  });
}

/** True for an error body of the authorisation service that asks for a new sign-in. */
export function isReloginFailure(failure: HttpFailure): boolean {
  const body = failure.response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const map = body as Record<string, unknown>;
  if (map.from !== AUTH_SERVICE_NAME) return false;
  const code = map.code;
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return RELOGIN_CODES.includes(String(code));
}

function isSignInRequest(options: RequestOptions): boolean {
  return SIGN_IN_PATHS.some((p) => options.path === p || options.path.startsWith(p));
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** One step at a time, in arrival order. */
class StepQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

export interface AuthInterceptorDependencies {
  account: () => AccountService;
  /** The client whose chain this interceptor sits in; repeats go through it. */
  client: () => HttpClient;
  now: () => number;
  refresh: (refreshToken: string) => Promise<AuthToken>;
  relogin: (account: AccountService) => Promise<AuthToken>;
  /** Resolves when the dialog has closed. */
  showLoginExpiredDialog: (account: AccountService) => Promise<void>;
}

const REPEAT_MARK = 'authRepeat';

export class AuthInterceptor extends Interceptor {
  private readonly requestQueue = new StepQueue();
  private readonly errorQueue = new StepQueue();
  private readonly deps: AuthInterceptorDependencies;
  /** The access token (or its absence) a failed re-login started from: failures sent with it are not retried again. */
  private failedReloginFrom: { token: string | undefined } | null = null;
  private dialogOpen = false;
  /**
   * Requests counted on arrival. Those that waited behind a refresh take its
   * outcome (the token it brought, or the old one when it failed) instead of
   * asking again: a token issued for less than the refresh window would
   * otherwise be refreshed once per waiting request, each refresh revoking
   * the token the one before brought.
   */
  private arrivals = 0;
  private refreshSettledUpTo = 0;

  constructor(deps: AuthInterceptorDependencies) {
    super();
    this.deps = deps;
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    const arrival = ++this.arrivals;
    // A repeat carries the token a re-login just brought (or the one that
    // replaced the token it failed with); refreshing it again would revoke
    // the token the other repeats of the same burst carry.
    const mayRefresh = options.extra[REPEAT_MARK] !== true;
    return this.requestQueue.run(async () => {
      await this.authorise(options, arrival, mayRefresh);
      handler.next(options);
    });
  }

  override onResponse(answer: HttpAnswer, handler: ResponseHandler): void {
    handler.next(answer);
  }

  override onError(failure: HttpFailure, handler: ErrorHandler): Promise<void> | void {
    debugLog(`request failed: ${failure.options.method} ${failure.options.path} (${failure.response?.status ?? failure.kind})`);
    // A repeat's failure goes straight on: its original holds the queue and waits for it.
    if (failure.options.extra[REPEAT_MARK] === true) {
      handler.next(failure);
      return;
    }
    return this.errorQueue.run(() => this.handleError(failure, handler));
  }

  private async authorise(options: RequestOptions, arrival: number, mayRefresh: boolean): Promise<void> {
    const account = this.deps.account();
    let token = account.currentToken();
    if (hasToken(token)) {
      const expiry = accessExpiry(token);
      debugLog(`[expiresDate] - ${expiry === undefined ? 'none' : new Date(expiry).toString()}`);
      const now = this.deps.now();
      const inWindow = expiry !== undefined && now > expiry - REFRESH_WINDOW_SECONDS * 1000 && now < expiry;
      if (inWindow && mayRefresh && arrival > this.refreshSettledUpTo) {
        try {
          const renewed = await this.deps.refresh(token.refreshToken ?? '');
          await account.saveToken(renewed);
          token = renewed;
        } catch (failure) {
          debugLog('token refresh failed', failure instanceof ApiError ? `${failure.code} ${failure.message}` : String(failure));
        } finally {
          this.refreshSettledUpTo = this.arrivals;
        }
      }
      if (token.accessToken !== undefined) options.headers.Authorization = token.accessToken;
    }
    Object.assign(options.headers, originHeader());
    const shown = Object.keys(options.headers).filter((k) => k.toLowerCase() !== 'authorization');
    debugLog(`headers = ${shown.map((k) => `${k}: ${options.headers[k]}`).join(', ')}`);
  }

  private async handleError(failure: HttpFailure, handler: ErrorHandler): Promise<void> {
    const options = failure.options;
    if (!isReloginFailure(failure) || isSignInRequest(options)) {
      handler.next(failure);
      return;
    }
    const account = this.deps.account();
    // Signed out: nothing to renew and no dialog to offer.
    if (!account.isSignedIn()) {
      handler.next(failure);
      return;
    }
    const sent = headerValue(options.headers, 'Authorization');
    const current = account.currentToken().accessToken;
    if (current !== undefined && current !== sent) {
      // The token was replaced after this request left: repeat it with the new one.
      await this.repeat(failure, current, handler);
      return;
    }
    if (this.failedReloginFrom && this.failedReloginFrom.token === sent) {
      // A re-login from this very token failed already and its dialog was offered.
      handler.next(failure);
      return;
    }

    const before = account.currentToken();
    let renewed: AuthToken;
    try {
      renewed = await this.deps.relogin(account);
    } catch (reloginFailure) {
      debugLog('silent re-login failed', reloginFailure instanceof ApiError ? `${reloginFailure.code} ${reloginFailure.message}` : '');
      // The re-login cleared the token before it asked; a failed one puts it
      // back, so the screens keep the user's roles (a driver's order list
      // stays the driver's) until the user signs in again or out.
      if (hasToken(before) && !hasToken(account.currentToken())) await account.saveToken(before);
      this.failedReloginFrom = { token: sent };
      this.offerNewSignIn(account);
      handler.next(failure);
      return;
    }
    this.failedReloginFrom = null;
    await account.saveToken(renewed);
    await this.repeat(failure, renewed.accessToken ?? '', handler);
  }

  private async repeat(failure: HttpFailure, accessToken: string, handler: ErrorHandler): Promise<void> {
    const options: RequestOptions = {
      ...failure.options,
      headers: { ...failure.options.headers, Authorization: accessToken },
      extra: { ...failure.options.extra, [REPEAT_MARK]: true },
    };
    try {
      handler.resolve(await this.deps.client().fetch(options));
    } catch (repeatFailure) {
      handler.next(repeatFailure instanceof HttpFailure ? repeatFailure : failure);
    }
  }

  private offerNewSignIn(account: AccountService): void {
    if (this.dialogOpen || !account.isSignedIn()) return;
    this.dialogOpen = true;
    void this.deps
      .showLoginExpiredDialog(account)
      .catch((error: unknown) => debugLog('login-expired dialog failed', error instanceof Error ? error.message : ''))
      .finally(() => {
        this.dialogOpen = false;
        // Closed without signing in again ("取消"): the next failure tries a
        // re-login and offers the dialog again instead of failing bare.
        this.failedReloginFrom = null;
      });
  }
}

/**
 * The interceptor's real steps. The dialog that offers a new sign-in is the
 * app frame's: the HTTP layer only knows when to ask for it.
 */
export function defaultAuthInterceptorDependencies(
  account: () => AccountService,
  showLoginExpiredDialog: (account: AccountService) => Promise<void>,
): AuthInterceptorDependencies {
  return {
    account,
    client: apiClient,
    now: () => Date.now(),
    refresh: refreshAccessToken,
    relogin: reloginSilently,
    showLoginExpiredDialog,
  };
}

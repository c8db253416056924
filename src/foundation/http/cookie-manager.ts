// Cookies of the HTTP clients. In a browser the browser's own cookie store
// already keeps them (requests go out with credentials "same-origin"), so
// the manager does nothing there. Elsewhere (Node, a native shell) it keeps
// an in-memory jar that lives until the app ends.

import { Interceptor, buildRequestUrl, type HttpAnswer, type RequestHandler, type RequestOptions, type ResponseHandler, type ErrorHandler, type HttpFailure } from './http-client';

interface StoredCookie {
  value: string;
  expiresAt: number | null;
}

/**
 * Cookies are kept per host string as passed in, and by name within a host, so saving a name again
 * replaces its value and expiry. Times are epoch milliseconds, and a null expiry means the cookie
 * lasts as long as the jar.
 */
export class CookieJar {
  private readonly byHost = new Map<string, Map<string, StoredCookie>>();

  save(host: string, setCookieLines: string[], now = Date.now()): void {
    for (const line of setCookieLines) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      // Skips a line with no "=" (-1) and one with an empty name (0). Only the first "=" splits,
      // so "sid=a=b" gives the name sid and the value a=b.
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      let expiresAt: number | null = null;
      for (const attribute of attributes) {
        const [rawKey, ...rest] = attribute.split('=');
        const key = rawKey.trim().toLowerCase();
        const attrValue = rest.join('=').trim();
        if (key === 'max-age') {
          const seconds = Number(attrValue);
          // With now at 1000, Max-Age=5 gives 6000. This assignment is unconditional while Expires
          // fills only a null, so Max-Age wins whichever of the two comes first.
          if (Number.isFinite(seconds)) expiresAt = now + seconds * 1000;
        } else if (key === 'expires' && expiresAt === null) {
          const at = Date.parse(attrValue);
          if (!Number.isNaN(at)) expiresAt = at;
        }
      }
      const cookies = this.byHost.get(host) ?? new Map<string, StoredCookie>();
      // An expiry at or before now removes the stored cookie: Max-Age=0 gives exactly now, which
      // is how a server takes a cookie back.
      if (expiresAt !== null && expiresAt <= now) cookies.delete(name);
      else cookies.set(name, { value, expiresAt });
      this.byHost.set(host, cookies);
    }
  }

  headerFor(host: string, now = Date.now()): string {
    const cookies = this.byHost.get(host);
    if (!cookies) return '';
    const parts: string[] = [];
    for (const [name, cookie] of cookies) {
      if (cookie.expiresAt !== null && cookie.expiresAt <= now) {
        // Expired cookies are dropped only here, when the host's header is next built. A Map
        // allows deleting the entry being visited without upsetting the loop.
        cookies.delete(name);
        continue;
      }
      parts.push(`${name}=${cookie.value}`);
    }
    return parts.join('; ');
  }
}

function hostOf(options: RequestOptions): string | null {
  const url = buildRequestUrl(options);
  if (!url) return null;
  try {
    // host includes a port that isn't the scheme's default, so two ports of one machine have
    // separate cookies.
    return new URL(url).host;
  } catch {
    return null;
  }
}

function setCookieLines(headers: Headers): string[] {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  // The list form keeps each Set-Cookie line apart, which get() can't, as it joins them with
  // commas and an Expires date contains a comma itself.
  if (typeof withList.getSetCookie === 'function') return withList.getSetCookie();
  const joined = headers.get('set-cookie');
  return joined ? [joined] : [];
}

export class CookieManager extends Interceptor {
  readonly jar: CookieJar;
  private readonly active: boolean;

  constructor(jar = new CookieJar(), options: { active?: boolean } = {}) {
    super();
    this.jar = jar;
    this.active = options.active ?? typeof document === 'undefined';
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    const host = this.active ? hostOf(options) : null;
    if (host) {
      const header = this.jar.headerFor(host);
      // Copies options and headers, so the caller's objects stay unchanged; a Cookie entry already
      // there is replaced.
      if (header) options = { ...options, headers: { ...options.headers, Cookie: header } };
    }
    handler.next(options);
  }

  override onResponse(answer: HttpAnswer, handler: ResponseHandler): void {
    this.keep(answer);
    handler.next(answer);
  }

  override onError(failure: HttpFailure, handler: ErrorHandler): void {
    // An error status arrives here and not in onResponse, so its cookies are stored too. A failure
    // without an answer has none.
    if (failure.response) this.keep(failure.response);
    handler.next(failure);
  }

  private keep(answer: HttpAnswer): void {
    if (!this.active) return;
    const host = hostOf(answer.options);
    if (host) this.jar.save(host, setCookieLines(answer.headers));
  }
}

// The console log of the HTTP clients. It writes every request, answer and
// failure to standard output, with secrets replaced by "***": the header
// Authorization (and cookies), the values of password, secret, accessToken
// and refreshToken wherever they sit in a body, and the query parameter key.
// Product builds write method, address and status only: bodies carry
// identity-card and phone numbers.

import { Interceptor, type ErrorHandler, type HttpAnswer, type HttpFailure, type RequestHandler, type RequestOptions, type ResponseHandler, buildRequestUrl } from './http-client';

export type HttpLogSink = (line: string) => void;

const MASK = '***';
/**
 * Entries must be lower case, because every lookup lowers the name first: accessToken is found as
 * accesstoken.
 */
const SECRET_FIELDS = new Set(['password', 'secret', 'accesstoken', 'refreshtoken', 'authorization', 'clientsecret']);
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);
/**
 * The name key counts as secret in a query, but not as a field of an object body.
 */
const SECRET_QUERY = new Set(['key', ...SECRET_FIELDS]);
const MAX_BODY_TEXT = 4000;

const defaultSink: HttpLogSink = (line) => console.log(line);
/**
 * One sink for the whole module: every interceptor and every direct caller of httpLog writes to
 * it, so replacing it redirects them all at once.
 */
let sink: HttpLogSink = defaultSink;

/** Tests capture the log; null restores standard output. */
export function setHttpLogSink(next: HttpLogSink | null): void {
  sink = next ?? defaultSink;
}

export function httpLog(line: string): void {
  sink(line);
}

/**
 * Builds a masked copy and leaves the value itself untouched, since the same object is the one
 * being sent or handed to the caller. For example {user: {password: 'p'}} becomes {user:
 * {password: '***'}}.
 */
export function redactValue(value: unknown, depth = 0): unknown {
  // Bounds the recursion. An object that refers to itself is cut off at depth 21, which also
  // leaves JSON.stringify a copy without cycles.
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (value && typeof value === 'object') {
    // Blobs and typed arrays are summed up before the generic branch, which would show a Blob as
    // an empty object and a typed array as one entry per number.
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `<file ${value.size} bytes>`;
    if (ArrayBuffer.isView(value)) return `<${(value as { length?: number }).length ?? value.byteLength} numbers>`;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      // A secret name masks its whole value, even when that is an object or an array.
      out[key] = SECRET_FIELDS.has(key.toLowerCase()) ? MASK : redactValue(item, depth + 1);
    }
    return out;
  }
  // Depth 0 means the body itself is the string, so only then is it tried as JSON.
  if (typeof value === 'string' && depth === 0) {
    // A body sent as text may still be JSON with secrets inside.
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        // The result is an object or array, which describeBody turns back into text; the spacing
        // of the original body is therefore not kept.
        return redactValue(JSON.parse(trimmed), depth + 1);
      } catch {
        // Text that only looks like JSON, such as a body cut off halfway, cannot be masked by
        // field, so patterns are applied to the original text.
        return redactLooseText(value);
      }
    }
    return redactLooseText(value);
  }
  return value;
}

/** Masks "name": "value" and name=value pairs of secret names inside free text. */
function redactLooseText(text: string): string {
  // The first pattern steps over escaped quotes, so "password": "a\"b" is masked to its real end.
  // The second stops at & or white space: password=abc&x=1 becomes password=***&x=1.
  return text
    .replace(/("(?:password|secret|accessToken|refreshToken|authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${MASK}"`)
    .replace(/\b(password|secret|accessToken|refreshToken|key)=([^&\s]*)/gi, `$1=${MASK}`);
}

export function redactHeaders(headers: Record<string, string> | Headers): Record<string, string> {
  const out: Record<string, string> = {};
  const entries: Array<[string, string]> = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  for (const [name, value] of entries) out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
  return out;
}

export function redactUrl(address: string): string {
  const mark = address.indexOf('?');
  if (mark < 0) return address;
  const hashAt = address.indexOf('#', mark);
  const queryText = hashAt < 0 ? address.slice(mark + 1) : address.slice(mark + 1, hashAt);
  const params = new URLSearchParams(queryText);
  const out = new URLSearchParams();
  // Appending keeps repeated parameters, where set would leave only the last one.
  for (const [name, value] of params) out.append(name, SECRET_QUERY.has(name.toLowerCase()) ? MASK : value);
  return `${address.slice(0, mark)}?${out.toString()}`;
}

/**
 * Returns an empty string when there is no body, which callers take as the sign to write no line.
 */
function describeBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  // A form has no enumerable properties of its own and would print as {}, so its entries are
  // listed: text fields with their value or the mask, files by name and size only.
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') fields.push(`${name}: ${SECRET_FIELDS.has(name.toLowerCase()) ? MASK : value}`);
      else fields.push(`${name}: <file ${value.name ?? ''} ${value.size} bytes>`);
    }
    return `FormData{${fields.join(', ')}}`;
  }
  let text: string;
  try {
    const redacted = redactValue(body);
    text = typeof redacted === 'string' ? redacted : JSON.stringify(redacted);
  } catch {
    // A value JSON cannot express, such as a BigInt, makes stringify throw; catching it keeps
    // logging from breaking the request.
    text = '<unprintable>';
  }
  // The cut comes after masking, because shortened JSON would no longer parse. A text of 4500
  // characters ends in "… (4500 chars)".
  return text.length > MAX_BODY_TEXT ? `${text.slice(0, MAX_BODY_TEXT)}… (${text.length} chars)` : text;
}

/** The address with only the names of its query parameters: their values may be residents' names or search words. */
export function addressWithoutQueryValues(address: string): string {
  const mark = address.indexOf('?');
  if (mark < 0) return address;
  const hashAt = address.indexOf('#', mark);
  const names = [...new URLSearchParams(hashAt < 0 ? address.slice(mark + 1) : address.slice(mark + 1, hashAt)).keys()];
  // An address ending in a bare "?" has no names, and the mark is dropped too.
  return names.length === 0 ? address.slice(0, mark) : `${address.slice(0, mark)}?${names.join('&')}`;
}

function addressOf(options: RequestOptions, verbose: boolean): string {
  // The joined fallback still goes through the same masking, as the path may carry a query of its
  // own.
  const url = buildRequestUrl(options) ?? `${options.baseUrl}${options.path}`;
  return verbose ? redactUrl(url) : addressWithoutQueryValues(url);
}

export interface HttpLogOptions {
  /** Bodies, headers and query values too; off in product builds. */
  verbose?: boolean;
}

export class HttpLogInterceptor extends Interceptor {
  private readonly verbose: boolean;

  constructor(options: HttpLogOptions = {}) {
    super();
    // An explicit option wins, even false. Without one, a runtime that has no import.meta.env
    // counts as a development build and logs verbosely.
    this.verbose = options.verbose ?? !import.meta.env?.PROD;
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    httpLog(`--> ${options.method} ${addressOf(options, this.verbose)}`);
    if (this.verbose) {
      httpLog(`headers: ${JSON.stringify(redactHeaders(options.headers))}`);
      const body = describeBody(options.body);
      if (body) httpLog(`body: ${body}`);
    }
    // The log only observes: the options go on unchanged, and without this call the request would
    // stop here.
    handler.next(options);
  }

  override onResponse(answer: HttpAnswer, handler: ResponseHandler): void {
    httpLog(`<-- ${answer.status} ${answer.options.method} ${addressOf(answer.options, this.verbose)}`);
    if (this.verbose) {
      const body = describeBody(answer.data);
      if (body) httpLog(`answer: ${body}`);
    }
    handler.next(answer);
  }

  override onError(failure: HttpFailure, handler: ErrorHandler): void {
    // A failure with a response shows its status, such as 401; one without a response shows its
    // kind instead.
    const status = failure.response ? String(failure.response.status) : failure.kind;
    httpLog(`<-x ${status} ${failure.options.method} ${addressOf(failure.options, this.verbose)}`);
    if (this.verbose) {
      httpLog(`failure: ${redactLooseText(failure.message)}`);
      // Without a response this yields an empty string, so no answer line follows.
      const body = describeBody(failure.response?.data);
      if (body) httpLog(`answer: ${body}`);
    }
    handler.next(failure);
  }
}

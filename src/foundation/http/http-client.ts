// A small HTTP client over fetch with an interceptor chain in the shape the
// rest of the app expects: every interceptor sees the request, the answer and
// the failure, and passes each on with next(), ends it early with resolve() or
// turns it into a failure with reject(). A QueuedInterceptor runs each of its
// three steps one at a time, in arrival order (the token refresh relies on
// that to hold further requests until the new token is stored).

import { BACKGROUND_DECODE_THRESHOLD, decodeJsonBlobInBackground, decodeJsonBytesInBackground, UnreadableJson, warmJsonWorker } from './json-decode';
import type { ColumnsRequest } from './json-columns';

export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | { [key: string]: QueryValue };
export type QueryMap = Record<string, QueryValue>;

export interface RequestOptions {
  method: string;
  /** Joined in front of a relative path; "" with a relative path fails as a connection failure. */
  baseUrl: string;
  path: string;
  query?: QueryMap;
  headers: Record<string, string>;
  /** A plain value is sent as JSON; FormData, Blob, text and URLSearchParams go as they are. */
  body?: unknown;
  signal?: AbortSignal;
  /** Room for interceptors to mark a request (a repeat, a retry count). */
  extra: Record<string, unknown>;
}

export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  /** The decoded body: a JSON value, the raw text when it is not JSON, or null when empty. */
  data: unknown;
  options: RequestOptions;
}

export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Why a connection-less failure happened, as far as the transport can tell. */
export type TransportCause = 'connection' | 'protocol' | 'format' | 'other';

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly options: RequestOptions;
  /** The server's answer, for a status outside 200 to 299. */
  readonly response?: HttpAnswer;
  readonly transportCause: TransportCause;
  readonly cause?: unknown;

  constructor(init: {
    kind: HttpFailureKind;
    options: RequestOptions;
    message: string;
    response?: HttpAnswer;
    transportCause?: TransportCause;
    cause?: unknown;
  }) {
    super(init.message);
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.options = init.options;
    if (init.response) this.response = init.response;
    this.transportCause = init.transportCause ?? 'other';
    if (init.cause !== undefined) this.cause = init.cause;
  }
}

export interface RequestHandler {
  next(options: RequestOptions): void;
  resolve(answer: HttpAnswer): void;
  reject(failure: HttpFailure): void;
}

export interface ResponseHandler {
  next(answer: HttpAnswer): void;
  resolve(answer: HttpAnswer): void;
  reject(failure: HttpFailure): void;
}

export interface ErrorHandler {
  next(failure: HttpFailure): void;
  resolve(answer: HttpAnswer): void;
  reject(failure: HttpFailure): void;
}

/** Plain interceptor: every step defaults to passing its value on. */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void> {
    handler.next(options);
  }
  onResponse(answer: HttpAnswer, handler: ResponseHandler): void | Promise<void> {
    handler.next(answer);
  }
  onError(failure: HttpFailure, handler: ErrorHandler): void | Promise<void> {
    handler.next(failure);
  }
}

type StepKind = 'request' | 'response' | 'error';

/**
 * An interceptor whose request, answer and error steps each run one at a
 * time: a step that waits (a refresh, a re-login) holds its queue until it
 * calls its handler.
 */
export class QueuedInterceptor extends Interceptor {
  private readonly tails: Record<StepKind, Promise<void>> = {
    request: Promise.resolve(),
    response: Promise.resolve(),
    error: Promise.resolve(),
  };

  /** @internal Used by the chain to put a step in line. */
  enqueue(kind: StepKind, start: () => void, finished: Promise<void>): void {
    const previous = this.tails[kind];
    this.tails[kind] = previous.then(() => {
      start();
      return finished;
    });
  }
}

type Outcome<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; answer: HttpAnswer }
  | { type: 'reject'; failure: HttpFailure };

type AnyHandler<T> = {
  next(value: T): void;
  resolve(answer: HttpAnswer): void;
  reject(failure: HttpFailure): void;
};

function asFailure(error: unknown, options: RequestOptions): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure({
    kind: 'unknown',
    options,
    message: error instanceof Error ? error.message : String(error),
    cause: error,
  });
}

/** Runs one step of one interceptor and settles with what its handler said. */
function runStep<T>(
  interceptor: Interceptor,
  kind: StepKind,
  options: RequestOptions,
  invoke: (handler: AnyHandler<T>) => void | Promise<void>,
): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((settle) => {
    let done = false;
    let release: () => void = () => {};
    const finished = new Promise<void>((r) => (release = r));
    const once = (outcome: Outcome<T>) => {
      if (done) return;
      done = true;
      release();
      settle(outcome);
    };
    const handler: AnyHandler<T> = {
      next: (v) => once({ type: 'next', value: v }),
      resolve: (answer) => once({ type: 'resolve', answer }),
      reject: (failure) => once({ type: 'reject', failure }),
    };
    const start = () => {
      try {
        const result = invoke(handler);
        if (result && typeof result.then === 'function') {
          result.catch((error: unknown) => once({ type: 'reject', failure: asFailure(error, options) }));
        }
      } catch (error) {
        once({ type: 'reject', failure: asFailure(error, options) });
      }
    };
    if (interceptor instanceof QueuedInterceptor) interceptor.enqueue(kind, start, finished);
    else start();
  });
}

/** A fetch-like function; tests and the bench may hand in their own. */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  baseUrl?: string;
  headers?: Record<string, string>;
  fetch?: FetchFunction;
}

export interface RequestInitOptions {
  method?: string;
  baseUrl?: string;
  path: string;
  query?: QueryMap;
  headers?: Record<string, string>;
  body?: unknown;
  signal?: AbortSignal;
  extra?: Record<string, unknown>;
}

export class HttpClient {
  /** In chain order; append to add one (the auth interceptor goes last). */
  readonly interceptors: Interceptor[] = [];
  baseUrl: string;
  readonly headers: Record<string, string>;
  private readonly fetchImpl: FetchFunction | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.headers = { ...(options.headers ?? {}) };
    this.fetchImpl = options.fetch;
  }

  /**
   * Composes the options of one request at once, so that a later change of
   * the client's base address never reaches a request already under way.
   */
  compose(init: RequestInitOptions): RequestOptions {
    const options: RequestOptions = {
      method: (init.method ?? 'GET').toUpperCase(),
      baseUrl: init.baseUrl ?? this.baseUrl,
      path: init.path,
      headers: { ...this.headers, ...(init.headers ?? {}) },
      extra: { ...(init.extra ?? {}) },
    };
    if (init.query !== undefined) options.query = init.query;
    if (init.body !== undefined) options.body = init.body;
    if (init.signal !== undefined) options.signal = init.signal;
    return options;
  }

  request(init: RequestInitOptions): Promise<HttpAnswer> {
    return this.fetch(this.compose(init));
  }

  /**
   * Sends (or re-sends) a composed request through the whole chain. Resolves
   * with an answer of status 200 to 299, rejects with an HttpFailure.
   */
  async fetch(options: RequestOptions): Promise<HttpAnswer> {
    const chain = [...this.interceptors];
    let current = options;
    let early: Outcome<unknown> | null = null;

    for (const interceptor of chain) {
      const outcome = await runStep<RequestOptions>(interceptor, 'request', current, (h) =>
        interceptor.onRequest(current, h),
      );
      if (outcome.type === 'next') current = outcome.value;
      else {
        early = outcome;
        break;
      }
    }

    let answer: HttpAnswer | null = null;
    let failure: HttpFailure | null = null;
    if (early?.type === 'resolve') answer = early.answer;
    else if (early?.type === 'reject') failure = early.failure;
    else {
      try {
        answer = await this.transport(current);
      } catch (error) {
        failure = asFailure(error, current);
      }
    }

    if (answer) {
      for (const interceptor of chain) {
        const value: HttpAnswer = answer;
        const outcome = await runStep<HttpAnswer>(interceptor, 'response', current, (h) =>
          interceptor.onResponse(value, h),
        );
        if (outcome.type === 'next') answer = outcome.value;
        else if (outcome.type === 'resolve') {
          answer = outcome.answer;
          break;
        } else {
          failure = outcome.failure;
          answer = null;
          break;
        }
      }
      if (answer) return answer;
    }

    let pending = failure as HttpFailure;
    for (const interceptor of chain) {
      const value = pending;
      const outcome = await runStep<HttpFailure>(interceptor, 'error', current, (h) => interceptor.onError(value, h));
      if (outcome.type === 'next') pending = outcome.value;
      else if (outcome.type === 'resolve') return outcome.answer;
      else {
        pending = outcome.failure;
        break;
      }
    }
    throw pending;
  }

  private async transport(options: RequestOptions): Promise<HttpAnswer> {
    const url = buildRequestUrl(options);
    if (url === null) {
      throw new HttpFailure({
        kind: 'connectionError',
        options,
        message: `no usable address for "${options.path}" (base "${options.baseUrl}")`,
        transportCause: 'connection',
      });
    }
    if (options.signal?.aborted) throw cancelled(options, options.signal.reason);

    const headers = { ...options.headers };
    const body = encodeBody(options.body, headers);
    const init: RequestInit = { method: options.method, headers, credentials: 'same-origin' };
    if (body !== undefined && options.method !== 'GET' && options.method !== 'HEAD') init.body = body;
    if (options.signal) init.signal = options.signal;

    const send = this.fetchImpl ?? ((input: string, i: RequestInit) => globalThis.fetch(input, i));
    // A list read into columns is a long one: the worker starts while the answer is on its way.
    if (options.extra.columns) warmJsonWorker();
    let response: Response;
    try {
      response = await send(url, init);
    } catch (error) {
      throw transportFailure(error, options);
    }

    // A long answer whose list is read into columns (a map of every station)
    // is taken as a Blob, not as its bytes: the browser keeps it outside the
    // page's heap and it goes to the JSON worker as it is, so the page never
    // copies, decodes or gathers megabytes itself (gathering an answer of
    // 20,000 stations into one buffer alone held a phone's page for a third
    // of a second). Other answers are read as bytes: the browser's own
    // tools show those, not a body taken as a Blob.
    const columns = options.extra.columns as ColumnsRequest | undefined;
    let decode: () => Promise<unknown>;
    let size: number;
    try {
      if (columns && Number(response.headers.get('content-length')) >= BACKGROUND_DECODE_THRESHOLD) {
        const blob = await response.blob();
        size = blob.size;
        decode = () => decodeJsonBlobInBackground(blob, columns);
      } else {
        const bytes = await response.arrayBuffer();
        size = bytes.byteLength;
        decode = () => decodeJsonBytesInBackground(bytes, columns);
      }
    } catch (error) {
      throw transportFailure(error, options);
    }

    const ok = response.status >= 200 && response.status <= 299;
    let data: unknown = null;
    if (size > 0) {
      try {
        data = await decode();
      } catch (error) {
        // Reading the kept answer itself failed: nothing to read it from.
        if (!(error instanceof UnreadableJson)) {
          throw new HttpFailure({ kind: 'unknown', options, message: 'answer could not be read', transportCause: 'other', cause: error });
        }
        const { text } = error;
        // A body of nothing but blanks reads as no data, as an empty one.
        if (text.trim() !== '') {
          // An answer that promised data but cannot be read is a parse failure;
          // the body of an error status is kept as text for the error reader.
          if (ok) {
            throw new HttpFailure({ kind: 'unknown', options, message: 'answer is not JSON', transportCause: 'format', cause: error });
          }
          data = text;
        }
      }
    }
    const answer: HttpAnswer = { status: response.status, statusText: response.statusText, headers: response.headers, data, options };
    if (!ok) {
      throw new HttpFailure({ kind: 'badResponse', options, message: `status ${response.status}`, response: answer });
    }
    return answer;
  }
}

function cancelled(options: RequestOptions, cause: unknown): HttpFailure {
  return new HttpFailure({ kind: 'cancel', options, message: 'request cancelled', cause });
}

function errorCode(error: unknown): string {
  if (!error || typeof error !== 'object') return '';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/** Sorts a fetch failure into the kinds the error table tells apart. */
export function transportFailure(error: unknown, options: RequestOptions): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  if (name === 'AbortError' || options.signal?.aborted) {
    if (options.signal?.aborted && (options.signal.reason as { name?: unknown } | undefined)?.name === 'TimeoutError') {
      return new HttpFailure({ kind: 'receiveTimeout', options, message: 'answer timed out', cause: error });
    }
    return cancelled(options, error);
  }
  if (name === 'TimeoutError') {
    return new HttpFailure({ kind: 'receiveTimeout', options, message: 'answer timed out', cause: error });
  }
  const inner = error && typeof error === 'object' ? (error as { cause?: unknown }).cause : undefined;
  const code = errorCode(inner) || errorCode(error);
  if (code.startsWith('HPE_')) {
    // The server answered something that is not HTTP (a bad status line).
    return new HttpFailure({ kind: 'unknown', options, message: 'invalid HTTP answer', transportCause: 'protocol', cause: error });
  }
  if (error instanceof SyntaxError) {
    return new HttpFailure({ kind: 'unknown', options, message: 'answer is not JSON', transportCause: 'format', cause: error });
  }
  if (error instanceof TypeError) {
    // fetch reports refused, reset and dropped connections, DNS failures and
    // a blocked address all as a TypeError: the service was not reached.
    return new HttpFailure({
      kind: 'connectionError',
      options,
      message: code ? `connection failed (${code})` : 'connection failed',
      transportCause: 'connection',
      cause: error,
    });
  }
  return new HttpFailure({
    kind: 'unknown',
    options,
    message: error instanceof Error ? error.message : String(error),
    cause: error,
  });
}

function appendQuery(params: URLSearchParams, key: string, value: QueryValue): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) appendQuery(params, key, item);
    return;
  }
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) appendQuery(params, `${key}[${k}]`, v);
    return;
  }
  params.append(key, String(value));
}

export function encodeQuery(query: QueryMap | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) appendQuery(params, key, value);
  return params.toString();
}

const ABSOLUTE = /^https?:\/\//i;
/** An absolute address with a host part of its own. */
const WITH_HOST = /^https?:\/\/[^/?#\s]+/i;

/**
 * The full address of a request, or null when there is none. A relative path
 * is never resolved against the page's own origin: an empty or relative base
 * address is a missing one.
 */
export function buildRequestUrl(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string | null {
  let address: string;
  if (ABSOLUTE.test(options.path)) {
    if (!WITH_HOST.test(options.path)) return null;
    address = options.path;
  } else {
    const base = options.baseUrl.trim();
    if (!WITH_HOST.test(base)) return null;
    if (options.path === '') address = base;
    else if (base.endsWith('/') && options.path.startsWith('/')) address = base + options.path.slice(1);
    else if (!base.endsWith('/') && !options.path.startsWith('/')) address = `${base}/${options.path}`;
    else address = base + options.path;
  }
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.hostname === '') return null;
  const query = encodeQuery(options.query);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function encodeBody(body: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  ) {
    return body as BodyInit;
  }
  if (typeof body === 'string') {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'text/plain; charset=utf-8';
    return body;
  }
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
  return JSON.stringify(body);
}

// The app's road to its back end: two clients, one request function and the
// four method functions. Every call ends in exactly one ApiResponse or one
// ApiError; the method functions never reject.

import { sharedAppConfig } from '../app-config';
import { ApiError, ApiResponse, isApiError, type ApiResult } from './api-response';
import {
  API_CANCELLED,
  API_CONNECT_TIMEOUT,
  API_CONNECTION_ERROR,
  API_NETWORK_ERROR,
  API_PARSE_ERROR,
  API_RECEIVE_TIMEOUT,
  API_SEND_TIMEOUT,
  API_SERVER_ERROR,
  API_UNKNOWN_CODE,
  API_UNKNOWN_FAILURE,
  UNKNOWN_ERROR_TEXT,
  tableError,
} from './api-error-table';
import { CookieManager } from './cookie-manager';
import { debugLog } from './debug-log';
import { HttpClient, HttpFailure, type HttpAnswer, type QueryMap } from './http-client';
import { HttpLogInterceptor } from './http-log';
import type { ColumnsRequest } from './json-columns';

export enum HttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
}

const METHOD_TEXTS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'] as const;
const METHOD_ORDER = [HttpMethod.get, HttpMethod.post, HttpMethod.put, HttpMethod.patch];

export function methodName(method: HttpMethod): string {
  return METHOD_TEXTS[METHOD_ORDER.indexOf(method)] ?? 'GET';
}

/** A value the body of a JSON request may be: a map, or a prepared FormData. */
export type RequestBody = Record<string, unknown> | unknown[] | FormData;

export interface RequestExtras {
  /** Aborting it ends the call with 1007. */
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /** A long list of the answer read into columns by the JSON worker (json-columns). */
  columns?: ColumnsRequest;
}

/** Configuration read where the asset may not have been loaded (tests, bench). */
function configText(read: (c: ReturnType<typeof sharedAppConfig>) => string): string {
  try {
    return read(sharedAppConfig());
  } catch {
    return '';
  }
}

let mainClient: HttpClient | null = null;
let secondClient: HttpClient | null = null;

/** The main client: cookie manager, console log, then what start-up appends. */
export function apiClient(): HttpClient {
  if (!mainClient) {
    const client = new HttpClient({ baseUrl: configText((c) => c.BASE_URL) });
    client.interceptors.push(new CookieManager(), new HttpLogInterceptor());
    mainClient = client;
  }
  return mainClient;
}

/** The client of token refresh and silent re-login: console log only, no base address. */
export function authClient(): HttpClient {
  if (!secondClient) {
    const client = new HttpClient();
    client.interceptors.push(new HttpLogInterceptor());
    secondClient = client;
  }
  return secondClient;
}

export function resetHttpClientsForTest(): void {
  mainClient = null;
  secondClient = null;
}

class ParseFailure extends Error {}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Fills an envelope from a decoded body. Throws when "status", "message" or
 * "from" has a value of the wrong type (the caller turns that into 1001).
 */
export function parseApiResponse<T = unknown>(response: ApiResponse<T>, map: Record<string, unknown>): ApiResponse<T> {
  if (Object.keys(map).length === 0) return response;
  if ('code' in map) {
    const code = map.code;
    if (typeof code === 'number' && Number.isFinite(code)) response.code = Math.trunc(code);
  }
  if ('status' in map) {
    const status = map.status;
    if (status === null) delete response.code;
    else if (typeof status === 'number' && Number.isInteger(status)) response.code = status;
    else throw new ParseFailure('"status" is not an integer');
  }
  if ('message' in map) {
    const message = map.message;
    if (typeof message === 'string') response.message = message;
    else if (message !== null) throw new ParseFailure('"message" is not text');
  }
  if ('from' in map) {
    const from = map.from;
    if (from !== null && typeof from !== 'string') throw new ParseFailure('"from" is not text');
  }
  for (const key of ['content', 'result', 'data']) {
    if (key in map) response.data = map[key] as T;
  }
  return response;
}

function envelopeOf(answer: HttpAnswer): ApiResponse {
  if (!isPlainMap(answer.data)) throw new ParseFailure('answer is not a map');
  return parseApiResponse(new ApiResponse(), answer.data);
}

/** The code of an error body: an integer, a real cut to one, or a decimal text. */
function errorBodyCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

function errorFromBody(body: unknown): ApiError {
  if (!isPlainMap(body) || Object.keys(body).length === 0) return new ApiError(API_UNKNOWN_CODE, UNKNOWN_ERROR_TEXT);
  const code = body.code === undefined || body.code === null ? API_UNKNOWN_CODE : errorBodyCode(body.code);
  const message = typeof body.message === 'string' ? body.message : UNKNOWN_ERROR_TEXT;
  return new ApiError(code, message);
}

/** Turns whatever ended a request into the one ApiError the caller sees. */
function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function apiErrorFromFailure(failure: unknown): ApiError {
  if (isApiError(failure)) return failure;
  if (failure instanceof HttpFailure) {
    if (failure.response) return errorFromBody(failure.response.data);
    debugLog(`request failed: ${failure.kind} ${failure.message}`);
    switch (failure.kind) {
      case 'connectTimeout':
        return tableError(API_CONNECT_TIMEOUT);
      case 'sendTimeout':
        return tableError(API_SEND_TIMEOUT);
      case 'receiveTimeout':
        return tableError(API_RECEIVE_TIMEOUT);
      case 'cancel':
        return tableError(API_CANCELLED);
      case 'badResponse':
      case 'connectionError':
      case 'unknown':
        break;
    }
    if (isApiError(failure.cause)) return failure.cause;
    switch (failure.transportCause) {
      case 'format':
        return tableError(API_PARSE_ERROR);
      case 'connection':
        // Without any link the fault is the device's network, not the service.
        return tableError(deviceOffline() ? API_NETWORK_ERROR : API_CONNECTION_ERROR);
      case 'protocol':
        return tableError(API_SERVER_ERROR);
      case 'other':
        return tableError(API_UNKNOWN_FAILURE);
    }
  }
  if (failure instanceof SyntaxError || failure instanceof ParseFailure) return tableError(API_PARSE_ERROR);
  return tableError(API_UNKNOWN_FAILURE);
}

/**
 * Sends one request through the main client. Resolves with the envelope of a
 * status 200 answer whatever its code; rejects with an ApiError otherwise.
 * `base` absent means BASE_URL; the request is composed at once, so the base
 * of one call never reaches another.
 */
export async function sendRequest(
  method: HttpMethod,
  path: string,
  base?: string,
  body?: RequestBody,
  query?: QueryMap,
  extras: RequestExtras = {},
): Promise<ApiResponse> {
  const client = apiClient();
  const baseUrl = base ?? configText((c) => c.BASE_URL);
  client.baseUrl = baseUrl;
  const headers: Record<string, string> = {};
  const tenant = configText((c) => c.TENEMENT_URL);
  // A browser replaces this with its own; Node and a native shell send it.
  if (tenant !== '') headers.Origin = tenant;
  Object.assign(headers, extras.headers ?? {});

  const options = client.compose({ method: methodName(method), baseUrl, path, headers, body, query, signal: extras.signal, extra: extras.columns ? { columns: extras.columns } : undefined });
  let answer: HttpAnswer;
  try {
    answer = await client.fetch(options);
  } catch (failure) {
    throw apiErrorFromFailure(failure);
  }

  let envelope: ApiResponse;
  try {
    envelope = envelopeOf(answer);
  } catch {
    throw tableError(API_PARSE_ERROR);
  }
  if (answer.status === 200) return envelope;
  debugLog(`code = ${envelope.code},message=${envelope.message}`);
  throw new ApiError(envelope.code, envelope.message ?? UNKNOWN_ERROR_TEXT);
}

/** Settles with the one result of a request; never rejects. */
export async function settleRequest(request: Promise<ApiResponse>): Promise<ApiResult> {
  try {
    return await request;
  } catch (failure) {
    return apiErrorFromFailure(failure);
  }
}

export function apiGet(path: string, query?: QueryMap, base?: string, extras?: RequestExtras): Promise<ApiResult> {
  return settleRequest(sendRequest(HttpMethod.get, path, base, undefined, query, extras));
}

export function apiPost(path: string, body?: RequestBody, base?: string, extras?: RequestExtras): Promise<ApiResult> {
  return settleRequest(sendRequest(HttpMethod.post, path, base, body, undefined, extras));
}

export function apiPut(path: string, body?: RequestBody, extras?: RequestExtras): Promise<ApiResult> {
  return settleRequest(sendRequest(HttpMethod.put, path, undefined, body, undefined, extras));
}

export function apiPatch(path: string, body?: RequestBody, extras?: RequestExtras): Promise<ApiResult> {
  return settleRequest(sendRequest(HttpMethod.patch, path, undefined, body, undefined, extras));
}

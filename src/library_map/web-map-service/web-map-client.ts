import { sharedAppConfig } from '../../foundation/app-config';
import { ApiError, ApiResponse, type ApiResult } from '../../foundation/http/api-response';
import { debugLog } from '../../foundation/http/debug-log';

// The client of the third-party web map service. It is kept apart from the
// app's HTTP clients on purpose: their interceptors add our token and cookies,
// which must never travel to a third party. Answers are read into the same
// envelope as the back end's ("status" → code, "message", "result"/"data").

const TIMEOUT_MS = 20_000;

const errors = {
  parse: () => new ApiError(1001, '数据解析错误！'),
  connection: () => new ApiError(1002, '服务连接异常,请检查服务'),
  receiveTimeout: () => new ApiError(1006, '响应超时！'),
  cancelled: () => new ApiError(1007, '取消请求'),
  unknown: () => new ApiError(9999, '未知异常'),
};

class ParseFailure extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Fills the envelope from a decoded answer; throws ParseFailure on a key of the wrong type. */
export function readWebMapEnvelope(body: Record<string, unknown>): ApiResponse {
  const out = new ApiResponse();
  if ('code' in body) {
    const code = body.code;
    if (typeof code === 'number' && Number.isFinite(code)) out.code = Math.trunc(code);
  }
  if ('status' in body) {
    const status = body.status;
    if (status === null) delete out.code;
    else if (typeof status === 'number' && Number.isInteger(status)) out.code = status;
    else throw new ParseFailure('status');
  }
  if ('message' in body) {
    const message = body.message;
    if (typeof message === 'string') out.message = message;
    else if (message !== null) throw new ParseFailure('message');
  }
  if ('from' in body && body.from !== null && typeof body.from !== 'string') throw new ParseFailure('from');
  for (const key of ['content', 'result', 'data']) {
    if (key in body) out.data = body[key];
  }
  return out;
}

function errorFromFailureBody(body: unknown): ApiError {
  if (!isMap(body) || Object.keys(body).length === 0) return new ApiError(999, '未知错误');
  let code: number | undefined = 999;
  if ('code' in body) {
    const raw = body.code;
    if (typeof raw === 'number' && Number.isFinite(raw)) code = Math.trunc(raw);
    else if (typeof raw === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(raw)) code = Math.trunc(Number(raw));
    else code = undefined;
  }
  const message = typeof body.message === 'string' ? body.message : '未知错误';
  return new ApiError(code, message);
}

/** The path with the key's value hidden, for the debug log. */
export function withoutKey(pathAndQuery: string): string {
  return pathAndQuery.replace(/([?&]key=)[^&]*/g, '$1***');
}

/**
 * GET of a whole path and query at the web map service. Resolves to one
 * answer or one failure and never rejects.
 */
export async function webMapGet(pathAndQuery: string, base: string = sharedAppConfig().TENCENT_URL): Promise<ApiResult> {
  const url = base + pathAndQuery;
  debugLog('[web map] GET', withoutKey(pathAndQuery));
  let answer: Response;
  try {
    answer = await fetch(url, {
      method: 'GET',
      // No credentials, no referrer and no headers of ours: the request
      // carries nothing about the signed-in user.
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'TimeoutError') return errors.receiveTimeout();
    if (name === 'AbortError') return errors.cancelled();
    if (error instanceof TypeError) return errors.connection();
    return errors.unknown();
  }
  let body: unknown;
  try {
    const text = await answer.text();
    body = text.trim() === '' ? {} : JSON.parse(text);
  } catch (error) {
    if ((error as { name?: string } | null)?.name === 'TimeoutError') return errors.receiveTimeout();
    if (answer.status < 200 || answer.status > 299) return new ApiError(999, '未知错误');
    return errors.parse();
  }
  if (answer.status < 200 || answer.status > 299) return errorFromFailureBody(body);
  if (!isMap(body)) return errors.parse();
  let parsed: ApiResponse;
  try {
    parsed = readWebMapEnvelope(body);
  } catch {
    return errors.parse();
  }
  if (answer.status === 200) return parsed;
  debugLog(`code = ${parsed.code},message=${parsed.message}`);
  return new ApiError(parsed.code, parsed.message || '未知错误');
}

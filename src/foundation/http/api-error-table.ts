// The fixed failure records of the HTTP layer. The texts are the Chinese
// keys of the translation tables; whoever shows a message passes it through
// tr(). The same record objects are answered on every lookup.

import { ApiError } from './api-response';

export const API_NETWORK_ERROR = 1000;
export const API_PARSE_ERROR = 1001;
export const API_CONNECTION_ERROR = 1002;
export const API_SERVER_ERROR = 1003;
export const API_CONNECT_TIMEOUT = 1004;
export const API_SEND_TIMEOUT = 1005;
export const API_RECEIVE_TIMEOUT = 1006;
export const API_CANCELLED = 1007;
export const API_UNKNOWN_FAILURE = 9999;
/** An error body without a usable code. */
export const API_UNKNOWN_CODE = 999;
export const UNKNOWN_ERROR_TEXT = '未知错误';

export const apiErrorTable: ReadonlyMap<number, ApiError> = new Map<number, ApiError>([
  [API_NETWORK_ERROR, new ApiError(API_NETWORK_ERROR, '网络异常，请检查你的网络！')],
  [API_PARSE_ERROR, new ApiError(API_PARSE_ERROR, '数据解析错误！')],
  [API_CONNECTION_ERROR, new ApiError(API_CONNECTION_ERROR, '服务连接异常,请检查服务')],
  [API_SERVER_ERROR, new ApiError(API_SERVER_ERROR, '服务器异常，请稍后重试！')],
  [API_CONNECT_TIMEOUT, new ApiError(API_CONNECT_TIMEOUT, '连接超时！')],
  [API_SEND_TIMEOUT, new ApiError(API_SEND_TIMEOUT, '请求超时！')],
  [API_RECEIVE_TIMEOUT, new ApiError(API_RECEIVE_TIMEOUT, '响应超时！')],
  [API_CANCELLED, new ApiError(API_CANCELLED, '取消请求')],
  [API_UNKNOWN_FAILURE, new ApiError(API_UNKNOWN_FAILURE, '未知异常')],
]);

/** The table's record for a code of the table. */
export function tableError(code: number): ApiError {
  const found = apiErrorTable.get(code);
  if (!found) throw new Error(`no table entry for ${code}`);
  return found;
}

export function parseFailureError(): ApiError {
  return tableError(API_PARSE_ERROR);
}

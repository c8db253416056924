import { apiPost } from '../../foundation/http/api-client';
import type { ApiResult } from '../../foundation/http/api-response';
import { parseIntStrict, type JsonMap } from '../../foundation/basekit/json-readers';

// The submit requests of the mission forms. Keys are written in the order
// the service documents; an empty object or list is left out where the
// service expects it to be.

export const SubmitPaths = {
  newToiletCheck: '/order/toiletCheck',
  toiletCheckCommit: '/order/toiletCheck/commit',
  newEnvironmentCheck: '/order/environmentCheck',
  environmentCheckCommit: '/order/environmentCheck/commit',
  toiletProblemCommit: '/order/toiletProblem/commit',
  environmentProblemCommit: '/order/environmentProblem/commit',
} as const;

export type SubmitPath = (typeof SubmitPaths)[keyof typeof SubmitPaths];

export type SubmitSender = (path: SubmitPath, body: JsonMap) => Promise<ApiResult>;

export const sendSubmit: SubmitSender = (path, body) => apiPost(path, body);

/** Puts the key only when the object has at least one key. */
export function putObject(body: JsonMap, key: string, value: JsonMap): void {
  if (Object.keys(value).length > 0) body[key] = value;
}

/** Puts the key only when the list is not empty. */
export function putList(body: JsonMap, key: string, list: readonly unknown[]): void {
  if (list.length > 0) body[key] = [...list];
}

/** An integer route parameter: a missing one counts as "0", a text that is no integer as 0. */
export function intParameter(parameters: Record<string, string>, key: string): number {
  return parseIntStrict(parameters[key] ?? '0') ?? 0;
}

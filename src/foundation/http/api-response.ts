// The envelope of every answer and the failure record of every request.

export class ApiResponse<T = unknown> {
  code?: number;
  message?: string;
  total?: number;
  data?: T;

  constructor(init: { code?: number; message?: string; total?: number; data?: T } = {}) {
    if (init.code !== undefined) this.code = init.code;
    if (init.message !== undefined) this.message = init.message;
    if (init.total !== undefined) this.total = init.total;
    if ('data' in init) this.data = init.data;
  }

  /** A code that is present and neither 0 nor 200 marks a refused request. */
  get isBusinessFailure(): boolean {
    return this.code !== undefined && this.code !== 0 && this.code !== 200;
  }
}

/**
 * An Error, so that a request's failure thrown through async code keeps a
 * stack and reads as a failure to every catch; its own fields stay the code
 * and message the callers read.
 */
export class ApiError extends Error {
  readonly code?: number;

  constructor(code: number | undefined, message: string) {
    super(message);
    if (code !== undefined) this.code = code;
    // An own field like the code, as a plain failure record would carry it.
    Object.defineProperty(this, 'message', { value: message, enumerable: true, writable: false, configurable: true });
  }
}
ApiError.prototype.name = 'ApiError';

/** What every request resolves to: one answer or one failure. */
export type ApiResult<T = unknown> = ApiResponse<T> | ApiError;

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

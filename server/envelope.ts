// The answer envelope of the back end: every JSON answer is {code, message, data}.

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 200, message, data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message };
}

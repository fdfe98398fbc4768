import { HttpErrorResponse } from '@angular/common/http';

/** What a failure is known by in the log and in the shop client's error shape. */
export interface Problem {
  /** HTTP status; 0 when the server could not be reached, or for a failure that is no request. */
  status: number;
  /** The server's own error code, "no-connection", "http-<status>", or "unknown". */
  code: string;
}

function isProblem(value: unknown): value is Problem {
  if (typeof value !== 'object' || value === null) return false;
  const { status, code } = value as Record<string, unknown>;
  return typeof status === 'number' && typeof code === 'string';
}

/** The status and code of a failure: a request's error as the shop client reads it, or an error of our own shape. */
export function problemOf(error: unknown): Problem {
  if (isProblem(error)) return { status: error.status, code: error.code };
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['code'] : undefined;
    return {
      status: error.status,
      code: typeof code === 'string' ? code : error.status === 0 ? 'no-connection' : 'http-' + error.status,
    };
  }
  return { status: 0, code: 'unknown' };
}

/**
 * Logs any failure by status and code only, never the error itself: a request's error holds its address
 * (an order key, a token) and a device error may quote what it was given. Errors that are no request
 * failure give their name ("NotAllowedError"), which says what went wrong without the data.
 */
export function logProblem(message: string, error: unknown, level: 'error' | 'warn' = 'error'): void {
  const { status, code } = problemOf(error);
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const shown = code === 'unknown' && typeof name === 'string' && name !== '' ? name : code;
  console[level](message, status, shown);
}

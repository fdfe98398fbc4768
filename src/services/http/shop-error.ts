import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from '../value-rules';
import { logProblem, problemOf } from '../../platform/log';

/** A failed server call in one shape: what pages turn into alerts and toasts. */
export interface ShopError {
  /** HTTP status; 0 when the server could not be reached. */
  status: number;
  /** The server's own error code (`code` of a WordPress error reply), if any. */
  code: string;
  message: string;
  /** The reply body as the server sent it. */
  body: unknown;
}

export function isShopError(value: unknown): value is ShopError {
  return typeof value === 'object' && value !== null && 'status' in value && 'code' in value && 'body' in value;
}

export function toShopError(error: unknown): ShopError {
  if (isShopError(error)) return error;
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const message = isRecord(body) ? body['message'] : undefined;
    return { ...problemOf(error), message: typeof message === 'string' ? message : error.message, body };
  }
  return { status: 0, code: 'unknown', message: error instanceof Error ? error.message : String(error), body: error };
}

/**
 * The error reply of a request the server refused (an HTTP error status with a JSON body), for the forms
 * that show the server's own code or message. Empty for every other failure: no connection, the time limit,
 * an ended session, or a reply of the wrong shape, whose body is no refusal and must not be shown as one.
 */
export function refusalOf(error: unknown): Record<string, unknown> {
  if (error === null || error === undefined || error === false) return {};
  const { status, body } = toShopError(error);
  return status < 400 || !isRecord(body) ? {} : body;
}

/**
 * What a form says of a refused request, from `refusalOf`'s body: the text of a code the form knows, else the
 * server's own message, else (where the form shows it) the code. A failure that is no refusal has none of
 * these and is the connection error, never an empty alert.
 */
export function refusalText(
  body: unknown,
  translate: (key: string) => string,
  known: Readonly<Record<string, string>> = {},
  showCode = false,
): string {
  const reply = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = reply['code'];
  if (typeof code === 'string' && Object.hasOwn(known, code)) return translate(known[code]);
  const message = reply['message'];
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (showCode && typeof code === 'string' && code !== '') return code;
  return translate('connection-error');
}

/**
 * Logs a failed request by status and server code only: addresses, bodies and replies may carry tokens
 * or personal data.
 */
export function logFailure(what: string, error: unknown): void {
  logProblem(`${what} failed`, error);
}

/**
 * For a request's `catch`: logs the failure, then rejects with `false`. Callers receive no error to
 * read: the reason is in the log, and each caller shows its own message (most often the connection error).
 */
export function logAndReject(what: string): (error: unknown) => Promise<never> {
  return (error) => {
    // A request cancelled by a newer one is no failure.
    if (!isAbortError(error)) logFailure(what, error);
    return Promise.reject(false);
  };
}

/** A request cancelled through its `signal`. */
export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

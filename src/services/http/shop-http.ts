import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject, type Signal } from '@angular/core';
import { firstValueFrom, map, take, throwError, timeout, type Observable } from 'rxjs';
import { MorvekSettings } from '../morvek-settings';
import { isRecord } from '../value-rules';
import { sameSession, type Session } from '../session';
import { uriComponentCodec } from './param-codec';
import type { ShopError } from './shop-error';

/** Query parameters in the order they are sent. */
export type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean]>;
export type Query = QueryPairs | Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  query?: Query;
  /** Send the `Authentication` header with the current token. */
  auth?: boolean;
  /**
   * With `auth`: the reply belongs to the session it was sent in. When the token has changed by the time it
   * arrives (a sign-out, a new visitor token) the request fails with the code "session-ended".
   */
  session?: boolean;
  /**
   * The shape the reply must have: a JSON list, a record with an `id`, or whatever the given check accepts
   * (for replies of another shape). Any other reply fails like a server error (code "unreadable-reply"), so
   * pages meet one kind of failure.
   */
  reply?: 'list' | 'record' | ((reply: unknown) => boolean);
  /** Aborting it cancels the request, which then rejects with an "AbortError". */
  signal?: AbortSignal;
}

/** The code of a request whose session ended while it was on its way. */
export const SESSION_ENDED = 'session-ended';

/** Supplies the session whose header the requests carry; the accounts service provides it. */
export abstract class AuthTokenSource {
  /** None before a token is known and after a sign-out. */
  abstract readonly session: Signal<Session | null>;
}

/**
 * The shop server's client: base address, the one parameter codec and the one place that adds the
 * `Authentication` header.
 */
@Injectable({ providedIn: 'root' })
export class ShopHttp {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(MorvekSettings);
  private readonly injector = inject(Injector);

  url(path: string): string {
    return this.settings.serverURL + path;
  }

  get<T>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.send(options, (headers) => this.http.get<T>(this.url(path), { params: this.params(options.query), headers }));
  }

  post<T>(path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send(options, (headers) => this.http.post<T>(this.url(path), body, { params: this.params(options.query), headers }));
  }

  put<T>(path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send(options, (headers) => this.http.put<T>(this.url(path), body, { params: this.params(options.query), headers }));
  }

  delete<T>(path: string, options: RequestOptions & { body?: unknown } = {}): Promise<T> {
    return this.send(options, (headers) =>
      this.http.delete<T>(this.url(path), { params: this.params(options.query), headers, body: options.body }),
    );
  }

  /** A GET whose reply body is not read: any successful answer resolves, whatever it holds. */
  async getUnread(path: string, options: RequestOptions = {}): Promise<void> {
    await this.send(options, (headers) =>
      this.http.get(this.url(path), { params: this.params(options.query), headers, responseType: 'text' }),
    );
  }

  /**
   * Sends a multipart form in one piece. The reply body is not read (an upload script may answer with
   * anything): a completed transfer resolves, anything else rejects.
   */
  async postForm(path: string, form: FormData, options: RequestOptions = {}): Promise<void> {
    await this.send(
      options,
      (headers) => this.http.post(encodeURI(this.url(path)), form, { params: this.params(options.query), headers, responseType: 'text' }),
      this.settings.uploadTimeout,
    );
  }

  params(query: Query | undefined): HttpParams {
    let params = new HttpParams({ encoder: uriComponentCodec });
    if (!query) return params;
    const pairs: QueryPairs = isPairs(query)
      ? query
      : Object.entries(query).filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null);
    for (const [key, value] of pairs) params = params.append(key, String(value));
    return params;
  }

  /**
   * A time limit for every request (an upload has its own, longer one): a server that never answers fails
   * the way a lost connection does, so every spinner ends with the usual message.
   */
  private send<T>(
    options: RequestOptions,
    request: (headers: HttpHeaders | undefined) => Observable<T>,
    limitMs = this.settings.requestTimeout,
  ): Promise<T> {
    const sentIn = options.auth ? this.currentSession() : undefined;
    const headers = sentIn === undefined ? undefined : new HttpHeaders({ Authentication: sentIn?.header ?? '' });
    return settle(
      request(headers).pipe(
        timeout({ first: limitMs, with: () => throwError(() => timedOut()) }),
        map((reply) => {
          if (options.session && sentIn !== undefined && !sameSession(this.currentSession(), sentIn)) throw sessionEnded();
          if (options.reply && !hasShape(reply, options.reply)) throw unreadable(reply);
          return reply;
        }),
      ),
      options.signal,
    );
  }

  private currentSession(): Session | null {
    return this.injector.get(AuthTokenSource, null)?.session() ?? null;
  }
}

function timedOut(): ShopError {
  return { status: 0, code: 'no-connection', message: 'no reply in time', body: null };
}

function hasShape(reply: unknown, shape: NonNullable<RequestOptions['reply']>): boolean {
  if (typeof shape === 'function') return shape(reply);
  if (shape === 'list') return Array.isArray(reply);
  return isRecord(reply) && isIdValue(reply['id']);
}

/** A JSON object that has every one of `fields`, whatever their values. */
export function recordWith(...fields: string[]): (reply: unknown) => boolean {
  return (reply) => isRecord(reply) && fields.every((field) => field in reply);
}

/** A number, or a text that is not blank: what an id or a folder name may be. */
export function isIdValue(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

function unreadable(body: unknown): ShopError {
  return { status: 200, code: 'unreadable-reply', message: 'reply of an unexpected shape', body };
}

function sessionEnded(): ShopError {
  return { status: 0, code: SESSION_ENDED, message: 'the session the request was sent in has ended', body: null };
}

/** The reply of `request`; an abort of `signal` unsubscribes, which cancels the request in flight. */
function settle<T>(request: Observable<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return firstValueFrom(request);
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const abort = () => {
      subscription.unsubscribe();
      reject(abortError());
    };
    const done = () => signal.removeEventListener('abort', abort);
    // HttpClient emits one reply, then completes.
    const subscription = request.pipe(take(1)).subscribe({
      next: (reply) => {
        done();
        resolve(reply);
      },
      error: (error: unknown) => {
        done();
        reject(error);
      },
      complete: done,
    });
    if (!subscription.closed) signal.addEventListener('abort', abort, { once: true });
  });
}

function abortError(): DOMException {
  return new DOMException('The request was cancelled', 'AbortError');
}

function isPairs(query: Query): query is QueryPairs {
  return Array.isArray(query);
}

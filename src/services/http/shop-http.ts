import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, firstValueFrom, take } from 'rxjs';
import { MorvekSettings } from '../morvek-settings';
import { uriComponentCodec } from './param-codec';

/** Query parameters in the order they are sent. */
export type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean]>;
export type Query = QueryPairs | Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  query?: Query;
  /** Send the `Authentication` header with the current token. */
  auth?: boolean;
  /** Aborting it cancels the request, which then rejects with an "AbortError". */
  signal?: AbortSignal;
}

/** Supplies the `Authentication` header's value ("Bearer " + token); the accounts service provides it. */
export abstract class AuthTokenSource {
  abstract readonly authenticationToken: string;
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
    return settle(
      this.http.get<T>(this.url(path), { params: this.params(options.query), headers: this.headers(options) }),
      options.signal,
    );
  }

  post<T>(path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    return settle(
      this.http.post<T>(this.url(path), body, { params: this.params(options.query), headers: this.headers(options) }),
      options.signal,
    );
  }

  put<T>(path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    return settle(
      this.http.put<T>(this.url(path), body, { params: this.params(options.query), headers: this.headers(options) }),
      options.signal,
    );
  }

  delete<T>(path: string, options: RequestOptions & { body?: unknown } = {}): Promise<T> {
    return settle(
      this.http.delete<T>(this.url(path), {
        params: this.params(options.query),
        headers: this.headers(options),
        body: options.body,
      }),
      options.signal,
    );
  }

  params(query: Query | undefined): HttpParams {
    let params = new HttpParams({ encoder: uriComponentCodec });
    if (!query) return params;
    const pairs: QueryPairs = isPairs(query)
      ? query
      : Object.entries(query)
          .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null);
    for (const [key, value] of pairs) params = params.append(key, String(value));
    return params;
  }

  private headers(options: RequestOptions): HttpHeaders | undefined {
    if (!options.auth) return undefined;
    const source = this.injector.get(AuthTokenSource, null);
    return new HttpHeaders({ Authentication: source?.authenticationToken ?? '' });
  }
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

export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function abortError(): DOMException {
  return new DOMException('The request was cancelled', 'AbortError');
}

function isPairs(query: Query): query is QueryPairs {
  return Array.isArray(query);
}

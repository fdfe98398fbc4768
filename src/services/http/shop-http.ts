import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MorvekSettings } from '../morvek-settings';
import { uriComponentCodec } from './param-codec';

/** Query parameters in the order they are sent. */
export type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean]>;
export type Query = QueryPairs | Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  query?: Query;
  /** Send the `Authentication` header with the current token. */
  auth?: boolean;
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
    return firstValueFrom(
      this.http.get<T>(this.url(path), { params: this.params(options.query), headers: this.headers(options) }),
    );
  }

  post<T>(path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(this.url(path), body, { params: this.params(options.query), headers: this.headers(options) }),
    );
  }

  put<T>(path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    return firstValueFrom(
      this.http.put<T>(this.url(path), body, { params: this.params(options.query), headers: this.headers(options) }),
    );
  }

  delete<T>(path: string, options: RequestOptions & { body?: unknown } = {}): Promise<T> {
    return firstValueFrom(
      this.http.delete<T>(this.url(path), {
        params: this.params(options.query),
        headers: this.headers(options),
        body: options.body,
      }),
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

function isPairs(query: Query): query is QueryPairs {
  return Array.isArray(query);
}

// Shared set-up of the tests that send requests through the app's HTTP layer to the testing backend.
import { provideZonelessChangeDetection, signal, type EnvironmentProviders, type Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthTokenSource } from '../services/http/shop-http';
import { httpInterceptors } from '../services/http/interceptors';
import { MorvekSettings } from '../services/morvek-settings';
import { openSession, type Session, type SessionKind } from '../services/session';

export const SERVER = 'https://shop.example';

/**
 * The session service as the shop client sees it: the session in use (none when made without a token). A
 * test signs in or out with `use` and `end`; the client reads the session at each call.
 */
export class FakeSession extends AuthTokenSource {
  private readonly current = signal<Session | null>(null);
  readonly session = this.current.asReadonly();

  constructor(token?: string, kind: SessionKind = 'visitor') {
    super();
    if (token !== undefined) this.use(token, kind);
  }

  use(token: string, kind: SessionKind = 'visitor'): void {
    this.current.set(openSession(kind, token));
  }

  end(): void {
    this.current.set(null);
  }
}

/** The app's interceptors over the testing backend; with `session`, that is the header's source. */
export function provideShopHttpTesting(session?: AuthTokenSource): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(withInterceptors(httpInterceptors)),
    provideHttpClientTesting(),
    ...(session ? [{ provide: AuthTokenSource, useValue: session }] : []),
  ];
}

/** A service test's TestBed, talking to SERVER; `providers` add stand-ins for the service's neighbours. */
export function configureShopHttpTest(
  options: { session?: AuthTokenSource; providers?: Array<Provider | EnvironmentProviders> } = {},
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideShopHttpTesting(options.session ?? new FakeSession('t')),
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(MorvekSettings).serverURL = SERVER;
  return TestBed.inject(HttpTestingController);
}

/** The query a request carries, key by key in the order sent. */
export function sentQuery(req: TestRequest): Array<[string, string | null]> {
  const params = req.request.params;
  return params.keys().map((key) => [key, params.get(key)]);
}

// Shared set-up of the tests that send requests through the app's HTTP layer to the testing backend.
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthTokenSource } from '../services/http/shop-http';
import { httpInterceptors } from '../services/http/interceptors';
import { MorvekSettings } from '../services/morvek-settings';

export const SERVER = 'https://shop.example';

/**
 * The app's interceptors over the testing backend; with `token`, that is the token source. The token is
 * read at each call, so a test may change it between requests.
 */
export function provideShopHttpTesting(token?: { authenticationToken: string }): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(withInterceptors(httpInterceptors)),
    provideHttpClientTesting(),
    ...(token ? [{ provide: AuthTokenSource, useValue: token }] : []),
  ];
}

/** A service test's TestBed, talking to SERVER; `providers` add stand-ins for the service's neighbours. */
export function configureShopHttpTest(
  options: { token?: { authenticationToken: string }; providers?: Array<Provider | EnvironmentProviders> } = {},
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideShopHttpTesting(options.token ?? { authenticationToken: 'Bearer t' }),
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

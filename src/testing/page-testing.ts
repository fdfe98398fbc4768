// Shared set-up of the tests of the product page and the pages it opens (reviews, back-in-stock requests).
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_VALUES } from '../services/build-values';
import { provideFakePlatform, type FakePlatformOptions } from '../platform/testing/fake-platform';
import type { BuildValues } from '../services/build-values.model';
import { SETTINGS_VALUES } from '../services/morvek-settings';
import { SERVER, provideShopHttpTesting } from './http-testing';

export { SERVER };

/**
 * What every one of these pages stands on: Ionic without animations, translations, the app's HTTP layer
 * over the testing backend (with `token` as the token source, when given), the fake device, and the build
 * values with SERVER as the shop.
 */
export function pageTestProviders(
  options: { token?: string; platform?: FakePlatformOptions; settings?: Partial<BuildValues> } = {},
): Array<Provider | EnvironmentProviders> {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular({ animated: false }),
    provideTranslateService(),
    ...provideShopHttpTesting(options.token === undefined ? undefined : { authenticationToken: options.token }),
    provideFakePlatform(options.platform),
    { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, serverURL: SERVER, ...options.settings } },
  ];
}

/** After each test: real timers again, no request left unanswered, and a fresh TestBed even when one was. */
export function endPageTest(): void {
  vi.useRealTimers();
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    TestBed.resetTestingModule();
  }
}

// Shared set-up of the page tests: what a page stands on in the app, over the testing backend and the fake device.
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_VALUES } from '../services/build-values';
import { provideFakePlatform, type FakePlatformOptions } from '../platform/testing/fake-platform';
import type { BuildValues } from '../services/build-values.model';
import { SETTINGS_VALUES } from '../services/morvek-settings';
import { ionicConfig, provideIonic } from '../app/ionic-providers';
import { FakeSession, SERVER, provideShopHttpTesting } from './http-testing';

export { SERVER };

/** Ionic as the app starts it (its mode, back arrow and overlay controllers), without animations. */
export function provideTestIonic(): EnvironmentProviders {
  return provideIonic({ ...ionicConfig, animated: false });
}

/**
 * What every page stands on: the app's Ionic without animations, translations, the app's HTTP layer
 * over the testing backend (with a visitor session of `token`, when given), the fake device, and the build
 * values with SERVER as the shop.
 */
export function pageTestProviders(
  options: { token?: string; platform?: FakePlatformOptions; settings?: Partial<BuildValues> } = {},
): Array<Provider | EnvironmentProviders> {
  return [
    provideZonelessChangeDetection(),
    provideTestIonic(),
    provideTranslateService(),
    ...provideShopHttpTesting(options.token === undefined ? undefined : new FakeSession(options.token)),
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

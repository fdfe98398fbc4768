/*
 * Gathers the providers the application starts with: Ionic, HTTP with its interceptors,
 * translations, the platform layer, the source of the login token and the page tables. The pages
 * and their segments are bound to tokens from the navigation folder, so code there can inject them
 * without importing the page registry.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideCapacitorOrBrowserPlatform } from '../platform/providers';
import { httpInterceptors } from '../services/http/interceptors';
import { provideAuthTokenSource } from '../services/session.service';
import { ionicConfig, provideIonic } from './ionic-providers';
import { PAGES, SEGMENTS } from './page-registry';
import { PAGE_SEGMENTS, PAGE_TABLE } from '../navigation/page-table';

/**
 * Change detection runs without zone.js, so a view refreshes through signals or an explicit mark,
 * not merely because a timer or promise finished.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(ionicConfig),
    provideHttpClient(withFetch(), withInterceptors(httpInterceptors)),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json', failOnError: true }),
    }),
    provideCapacitorOrBrowserPlatform(),
    provideAuthTokenSource(),
    { provide: PAGE_TABLE, useValue: PAGES },
    { provide: PAGE_SEGMENTS, useValue: SEGMENTS },
  ],
};

import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideCapacitorOrBrowserPlatform } from '../platform/providers';
import { httpInterceptors } from '../services/http/interceptors';
import { provideAuthTokenSource } from '../services/accounts.service';
import { PAGES, SEGMENTS } from './page-registry';
import { PAGE_SEGMENTS, PAGE_TABLE } from '../navigation/page-table';

export const ionicConfig = {
  mode: 'ios' as const,
  useSetInputAPI: true,
  swipeBackEnabled: false,
  backButtonText: '',
  // Ionic mirrors the back arrow in right-to-left documents, so it points right in a Persian build.
  backButtonIcon: 'arrow-back',
};

/**
 * Ionic's start with only what this app's first screen uses: the configuration and the modal controller.
 * The popover controller is made at first use (Overlays), and there are no routes to bind inputs from.
 */
export function provideIonic(config: typeof ionicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not set up; the custom-elements build marks the document instead.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
  ]);
}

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

import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from './ionic-providers.icons';

export const ionicConfig = {
  mode: 'ios' as const,
  useSetInputAPI: true,
  swipeBackEnabled: false,
  backButtonText: '',
  // Ionic mirrors the back arrow in right-to-left documents, so it points right in a Persian build.
  backButtonIcon: 'arrow-back',
};

/**
 * Ionic's start with only what this app's first screen uses: the configuration, the back arrow's pictures
 * and the modal controller.
 * The popover controller is made at first use (Overlays), and there are no routes to bind inputs from.
 * The unit tests start the same way, with `animated: false` added.
 */
export function provideIonic(config: typeof ionicConfig & { animated?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not set up; the custom-elements build marks the document instead.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // The header back buttons' arrows, by the name the configuration gives.
      addIcons({ 'arrow-forward': arrowForward, 'arrow-back': arrowBack });
    }),
    AngularDelegate,
    ModalController,
  ]);
}

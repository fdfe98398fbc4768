import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The header's back arrow. Ionic's element pops the `ion-nav` it stands in by itself; Ionic's Angular
 * wrapper only adds what a router outlet needs, and its navigation controller brings the whole router
 * into the first script, although this app has no routes.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands on Ionic's own element, which draws the arrow
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}

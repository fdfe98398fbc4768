import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, input, viewChild } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { SideMenuOpener, type OpenableMenu } from '../../navigation/side-menu-opener';
import { SideMenuComponent } from './side-menu';

/** The side menu with its content: one chunk, fetched after the first screen or at the first tap. */
@Component({
  selector: 'morvek-side-menu-frame',
  template: `
    <ion-menu #menu contentId="main-content" [side]="side()" type="overlay">
      <morvek-side-menu />
    </ion-menu>
  `,
  // No box of its own: the menu lies over the app as it would directly inside it.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, SideMenuComponent],
})
export class SideMenuFrameComponent {
  readonly side = input<'start' | 'end'>('start');
  private readonly menu = viewChild.required('menu', { read: ElementRef<HTMLIonMenuElement> });

  constructor() {
    const opener = inject(SideMenuOpener);
    afterNextRender(() => {
      const element = this.menu().nativeElement as HTMLIonMenuElement;
      // Its methods exist once Ionic has defined the element.
      void customElements.whenDefined('ion-menu').then(() => opener.attached(element as OpenableMenu));
    });
  }
}

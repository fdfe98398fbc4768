import { AfterViewInit, ChangeDetectionStrategy, Component, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { SupportMenuPage } from './support-menu';

/**
 * The support channels as a modal with a stack of its own: sign-in, asked for by the ticket channel,
 * opens above the menu inside the modal and, once done, pops back to it.
 */
@Component({
  selector: 'page-support-modal',
  template: '<ion-nav [root]="menu" [swipeGesture]="false"></ion-nav>',
  styleUrl: './support-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's own see-through background is set from outside the page.
  encapsulation: ViewEncapsulation.None,
  imports: [IonNav],
  // The pages pushed inside (sign-in, registration) find this stack as theirs, and so does the login prompt.
  providers: [NavService, LoginPromptService],
})
export class SupportModalPage implements AfterViewInit {
  private readonly ownNav = inject(NavService);
  private readonly nav = viewChild.required(IonNav);
  protected readonly menu = SupportMenuPage;

  ngAfterViewInit(): void {
    this.ownNav.attach(this.nav());
  }
}

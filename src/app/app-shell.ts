import { AfterViewInit, ChangeDetectionStrategy, Component, DOCUMENT, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { DeviceInfo } from '../platform/device-info';
import { MorvekSettings } from '../services/morvek-settings';
import { NavService } from './nav.service';
import { BackButtonService } from './shell/back-button.service';
import { SideMenu } from './side-menu/side-menu';
import { StartupService } from './startup.service';

/** The root component: the one navigation stack and the side menu; its construction starts the app. */
@Component({
  selector: 'app-shell',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonNav, SideMenu],
})
export class AppShell implements AfterViewInit {
  protected readonly settings = inject(MorvekSettings);
  private readonly navService = inject(NavService);
  private readonly nav = viewChild.required(IonNav);
  /** Ionic reads "start" and "end" against the document's direction, which follows the build's. */
  protected readonly menuSide =
    (this.settings.menuSide === 'right') === (this.settings.globalDirection === 'rtl') ? 'start' : 'end';

  constructor() {
    // The header back buttons' arrows (see the Ionic configuration).
    addIcons({ 'arrow-forward': arrowForward, 'arrow-back': arrowBack });
    // Ionic's own right-to-left handling (menus, back arrows, sliding items) reads the document.
    inject(DOCUMENT).documentElement.dir = this.settings.globalDirection;
    inject(BackButtonService).register();
    const startup = inject(StartupService);
    inject(DeviceInfo)
      .ready()
      .then(() => startup.run())
      .catch((error: unknown) => console.error('start-up failed', error));
  }

  ngAfterViewInit(): void {
    // The stack starts empty: the start-up gives it its first root.
    this.navService.attach(this.nav());
  }
}

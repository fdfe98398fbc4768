import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { DeviceInfo } from '../platform/device-info';
import { MorvekSettings } from '../services/morvek-settings';
import { NavService } from '../navigation/nav.service';
import { SideMenuOpener } from '../navigation/side-menu-opener';
import { StartupService } from './startup.service';
import { logProblem } from '../platform/log';

/** The root component: the one navigation stack and the side menu; its construction starts the app. */
@Component({
  selector: 'app-shell',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class AppShell implements AfterViewInit {
  protected readonly settings = inject(MorvekSettings);
  private readonly navService = inject(NavService);
  private readonly nav = viewChild.required(IonNav);
  private readonly menuOpener = inject(SideMenuOpener);
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  /** Ionic reads "start" and "end" against the document's direction, which follows the build's. */
  protected readonly menuSide = (this.settings.menuSide === 'right') === (this.settings.globalDirection === 'rtl') ? 'start' : 'end';

  constructor() {
    // The side menu, once its code has come: after the first screen, or at a tap on the menu button.
    effect(() => {
      const frame = this.menuOpener.frame();
      if (!frame) return;
      this.menuSlot().clear();
      this.menuSlot().createComponent(frame).setInput('side', this.menuSide);
    });
    const document = inject(DOCUMENT);
    // Ionic's own right-to-left handling (menus, back arrows, sliding items) reads the document.
    document.documentElement.dir = this.settings.globalDirection;
    // The first frame of index.html goes once the app draws over it: the splash, or a first page without one.
    // The closed side menu waits for that too, so that it never shares the line with the splash.
    this.menuOpener.setLoader(() => import('./side-menu/side-menu-frame').then((m) => m.SideMenuFrameComponent));
    const removeFirstScreen = (): void => {
      document.getElementById('first-screen')?.remove();
      void this.menuOpener.load();
    };
    document.addEventListener('ionModalDidPresent', removeFirstScreen, { once: true });
    document.addEventListener('ionNavDidChange', removeFirstScreen, { once: true });
    // The start-up comes with this script: the splash must not wait for a chain of imports.
    const startup = inject(StartupService);
    const injector = inject(Injector);
    import('./shell/back-button.service')
      .then((m) => injector.get(m.BackButtonService).register())
      .catch((error: unknown) => logProblem('back button rules not loaded', error));
    inject(DeviceInfo)
      .ready()
      .then(() => startup.run())
      .catch((error: unknown) => {
        removeFirstScreen();
        logProblem('start-up failed', error);
      });
  }

  ngAfterViewInit(): void {
    // The stack starts empty: the start-up gives it its first root.
    this.navService.attach(this.nav());
  }
}

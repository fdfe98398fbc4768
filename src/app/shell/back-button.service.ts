import { DestroyRef, Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from '../../platform/app-events';
import { FunctionsService } from '../../services/functions.service';
import { Overlays, type Dismissible } from '../../services/overlays';
import { NavService } from '../../navigation/nav.service';
import { UpdateService } from './update.service';
import { logProblem } from '../../platform/log';

/** Above the framework's overlay (100) and menu (99) handlers: only the highest handler runs. */
export const SHELL_BACK_BUTTON_PRIORITY = 101;
const EXIT_TOAST_MS = 2000;
/** Fired by ion-nav after each change of its top page. */
const NAV_CHANGED = 'ionNavDidChange';

/** One rule set for every press of the device's back button. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavService);
  private readonly appEvents = inject(AppEvents);
  private readonly update = inject(UpdateService);
  private readonly functions = inject(FunctionsService);
  private readonly destroyRef = inject(DestroyRef);

  /** True while the "tap again to exit" toast is shown. */
  private exitPending = false;
  private registered = false;

  register(): void {
    if (this.registered) return;
    this.registered = true;
    const subscription = this.platform.backButton.subscribeWithPriority(SHELL_BACK_BUTTON_PRIORITY, () => this.handlePress());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private async handlePress(): Promise<void> {
    if (this.update.mandatoryPromptShown()) {
      this.exit();
      return;
    }
    if (!this.exitPending) {
      const overlay = await this.frontOverlay();
      if (overlay) {
        // Not awaited: a modal that asks before closing would hold every later press.
        // No data: a form closed by back hands nothing back.
        overlay.dismiss(undefined, 'backdrop').catch(() => undefined);
        return;
      }
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    if (!this.exitPending) {
      await this.showExitToast();
      return;
    }
    this.exit();
  }

  private frontOverlay(): Promise<Dismissible | undefined> {
    return this.overlays.top();
  }

  private async showExitToast(): Promise<void> {
    this.exitPending = true;
    const toast = await this.overlays
      .toast({ message: this.functions.translate('tap-again-to-exit'), duration: EXIT_TOAST_MS, position: 'bottom' })
      .catch((error: unknown) => {
        logProblem('exit toast not created', error);
        return null;
      });
    if (!toast) {
      this.exitPending = false;
      return;
    }
    const pageChanged = (): void => void toast.dismiss().catch(() => undefined);
    const done = (): void => {
      this.exitPending = false;
      document.removeEventListener(NAV_CHANGED, pageChanged);
    };
    document.addEventListener(NAV_CHANGED, pageChanged);
    void toast.onDidDismiss().then(done);
    // Not awaited, so that a second press during the toast's entrance already counts.
    toast.present().catch((error: unknown) => {
      logProblem('exit toast not shown', error);
      done();
    });
  }

  private exit(): void {
    this.appEvents.exitApp().catch((error: unknown) => logProblem('could not leave the app', error));
  }
}

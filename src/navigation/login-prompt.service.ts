import { Injectable, inject } from '@angular/core';
import { FunctionsService } from '../services/functions.service';
import { MorvekSettings } from '../services/morvek-settings';
import { NavService } from './nav.service';
import { Overlays } from '../services/overlays';

const LOGIN_TOAST_MS = 2000;
/** The role a toast button's tap dismisses with; a toast that times out has none. */
const LOGIN_ROLE = 'close';

/** "Please sign in", with a button that opens the sign-in page; for pages a guest cannot use. */
@Injectable({ providedIn: 'root' })
export class LoginPromptService {
  private readonly overlays = inject(Overlays);
  private readonly functions = inject(FunctionsService);
  private readonly settings = inject(MorvekSettings);
  private readonly nav = inject(NavService);

  async showLoginToast(): Promise<void> {
    const toast = await this.overlays.toast({
      message: this.functions.translate('plz-login'),
      duration: LOGIN_TOAST_MS,
      position: 'bottom',
      cssClass: this.settings.globalDirection,
      buttons: [{ text: this.functions.translate('login'), role: LOGIN_ROLE }],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (role !== LOGIN_ROLE) return;
    if (!this.nav.isBuilt('ActivationCodePage')) {
      console.warn('sign-in page not available');
      return;
    }
    await this.nav.open('ActivationCodePage');
  }
}

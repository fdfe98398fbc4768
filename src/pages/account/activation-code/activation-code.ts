import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../navigation/nav.service';
import { AccountsService } from '../../../services/accounts.service';
import { FunctionsService } from '../../../services/functions.service';
import { MorvekSettings } from '../../../services/morvek-settings';
import { refusalOf } from '../../../services/http/shop-error';
import type { TokenReply } from '../../../services/models';
import { ResendCountdown } from './resend-countdown';
import { codeOutcome, identifierIsValid } from './sign-in-view';

/** Sign-in and sign-up without a password: a code sent to the mobile number or e-mail address. */
@Component({
  selector: 'page-activation-code',
  templateUrl: './activation-code.html',
  styleUrl: './activation-code.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonSpinner,
    IonFooter,
    TranslatePipe,
  ],
})
export class ActivationCodePage {
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly settings = inject(MorvekSettings);
  private readonly nav = inject(NavService);

  protected readonly registerType = this.settings.registerType;
  protected readonly step = signal<1 | 2>(1);
  protected readonly username = signal('');
  protected readonly activationCode = signal('');
  protected readonly disableButton = signal(false);
  protected readonly disableButton2 = signal(false);
  private readonly countdown = new ResendCountdown();
  protected readonly countDown = this.countdown.countDown;
  protected readonly resendable = this.countdown.resendable;
  /**
   * A customer's accepted code, kept while the record fails to load, so "continue" tries the load again:
   * the server takes each code only once.
   */
  private acceptedToken: string | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.countdown.stop());
  }

  protected setUsername(value: string | null | undefined): void {
    this.username.set(value ?? '');
  }

  protected setActivationCode(value: string | null | undefined): void {
    this.activationCode.set(value ?? '');
  }

  async sendActivationCode(): Promise<void> {
    const username = this.username();
    if (!identifierIsValid(this.settings.registerType, username, this.functions)) {
      this.functions.showToast(this.functions.translate('invalid-username'));
      return;
    }
    if (this.disableButton()) return;
    this.disableButton.set(true);
    let sent = false;
    try {
      sent = (await this.accounts.generateActivationCode(username))?.status === 'ok';
    } catch {
      // logged by the service
    }
    if (!sent) {
      this.disableButton.set(false);
      this.functions.showConnectionError();
      return;
    }
    this.acceptedToken = null;
    this.functions.showToast(this.functions.translate('verification-send'));
    this.step.set(2);
    this.countdown.start();
  }

  async resendCode(): Promise<void> {
    // The link is there only while resendable; a second tap before it has gone sends nothing more.
    if (!this.resendable()) return;
    this.countdown.hideResend();
    // The step-1 guard is for double taps there; a resend comes from step 2, where that flag stays set.
    this.disableButton.set(false);
    const sending = this.sendActivationCode();
    this.countdown.start();
    this.disableButton2.set(false);
    await sending;
  }

  editNumber(): void {
    this.countdown.stop();
    this.step.set(1);
    this.disableButton.set(false);
  }

  async validateActivationCode(): Promise<void> {
    if (this.disableButton2()) return;
    this.disableButton2.set(true);
    if (this.acceptedToken !== null) {
      await this.finishSignIn(this.acceptedToken);
      return;
    }
    let reply: TokenReply | null = null;
    let failure: unknown = null;
    try {
      reply = await this.accounts.checkActivationCode(this.activationCode(), this.username());
    } catch (error) {
      failure = error; // logged by the service
    }
    const outcome = codeOutcome(reply, refusalOf(failure));
    if (outcome.kind === 'refused' || outcome.kind === 'used-up') {
      // The used-up message sends the customer to the resend link, so the footer offers it at once.
      if (outcome.kind === 'used-up') this.countdown.offerResend();
      this.functions.showToast(this.functions.translate(outcome.kind === 'used-up' ? 'verification-used-up' : 'wrong-verification'));
      this.disableButton2.set(false);
      return;
    }
    if (outcome.kind === 'newcomer') {
      this.accounts.useTemporaryToken(outcome.token);
      this.countdown.stop();
      await this.nav.pop();
      await this.nav.open('RegisterPage', { username: this.username() });
      return;
    }
    this.acceptedToken = outcome.token;
    await this.finishSignIn(outcome.token);
  }

  /**
   * "Welcome" only for a customer whose record is in. A refused token is of no more use, and a load that
   * failed for good says so once; either way the page stays on the code step.
   */
  private async finishSignIn(token: string): Promise<void> {
    const load = await this.accounts.signInWithUserToken(token);
    if (load.kind !== 'loaded') {
      if (load.kind === 'visitor') this.acceptedToken = null;
      this.functions.showConnectionError();
      this.disableButton2.set(false);
      return;
    }
    this.functions.showToast(this.functions.translate('welcome'));
    this.countdown.stop();
    await this.nav.pop();
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from './product-availability-notification-modal.icons';
import { AccountsService } from '../../services/accounts.service';
import { ALERT_CLASS, FunctionsService } from '../../services/functions.service';
import type { NotifyMeDetails } from '../../services/catalogue.models';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import { Overlays } from '../../services/overlays';
import { TapDirective } from '../../components/tap/tap';

/** The request being edited, under the names it is saved with. */
export interface NotifyMeRequest {
  hasEmail: 0 | 1;
  emailAddress: string;
  hasPhoneNo: 0 | 1;
  phoneNo: string;
}

export type ValidationKind = 'email' | 'phoneNo';

// Two or more characters before the "@" (the first a letter, digit, "." or "_"), a domain of letters,
// digits, "." and "-", then "." and two to four letters. Only one quantifier can take the domain's
// characters before the last ".", so a failing address is given up in one pass.
const NOTIFY_EMAIL = /^[A-Za-z0-9._][A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

const on = (value: unknown): boolean => Number(value) === 1;

/** Where to tell the customer that a product is back in stock: by e-mail, by SMS, or both. */
@Component({
  selector: 'page-product-availability-notification-modal',
  templateUrl: './product-availability-notification-modal.html',
  styleUrl: './product-availability-notification-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle, IonInput, IonIcon, TranslatePipe, TapDirective],
})
export class ProductAvailabilityNotificationModalPage implements OnInit {
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly modalController = inject(ModalController);
  private readonly overlays = inject(Overlays);
  protected readonly settings = inject(MorvekSettings);

  // Navigation data: the product and the customer's earlier request for it.
  readonly productId = input.required<number | string>();
  readonly hasPrevEmail = input<number | string>(0);
  readonly prevEmailValue = input<string>('');
  readonly hasPrevPhoneNo = input<number | string>(0);
  readonly prevPhoneNoValue = input<string>('');

  protected readonly notifyMeVariable = signal<NotifyMeRequest>({ hasEmail: 0, emailAddress: '', hasPhoneNo: 0, phoneNo: '' });
  protected readonly notifyMeViaEmail = signal(false);
  protected readonly notifyMeViaSms = signal(false);
  protected readonly hideEmailInput = signal<0 | 1>(1);
  protected readonly hideSmsInput = signal<0 | 1>(1);
  protected readonly saveButton = signal(true);
  private earlierEmail: 0 | 1 = 0;
  private earlierPhoneNo: 0 | 1 = 0;
  /** What the server holds as far as this modal knows: the earlier request, then what a save stored. */
  private saved: NotifyMeRequest = { ...this.notifyMeVariable() };

  protected readonly viaEmail = isOn(this.settings.notifyMeWhenAvailableViaEmail);
  protected readonly viaSms = isOn(this.settings.notifyMeWhenAvailableViaSms);

  constructor() {
    addIcons({ 'mail-outline': mailOutline, 'call-outline': callOutline });
  }

  ngOnInit(): void {
    // Each channel starts from the earlier request, whether or not the shop still offers it.
    const email = on(this.hasPrevEmail()) && !!this.prevEmailValue();
    const sms = on(this.hasPrevPhoneNo()) && !!this.prevPhoneNoValue();
    this.earlierEmail = email ? 1 : 0;
    this.earlierPhoneNo = sms ? 1 : 0;
    this.notifyMeViaEmail.set(email);
    this.hideEmailInput.set(email ? 0 : 1);
    this.notifyMeViaSms.set(sms);
    this.hideSmsInput.set(sms ? 0 : 1);
    this.notifyMeVariable.set({
      hasEmail: this.earlierEmail,
      emailAddress: email ? this.prevEmailValue() : '',
      hasPhoneNo: this.earlierPhoneNo,
      phoneNo: sms ? this.prevPhoneNoValue() : '',
    });
    this.saved = { ...this.notifyMeVariable() };
  }

  notifyMeEmailToggleChange(): void {
    this.notifyMeViaEmail.update((value) => !value);
    this.hideEmailInput.set(this.notifyMeViaEmail() ? 0 : 1);
  }

  notifyMeSmsToggleChange(): void {
    this.notifyMeViaSms.update((value) => !value);
    this.hideSmsInput.set(this.notifyMeViaSms() ? 0 : 1);
  }

  protected setEmailAddress(value: string | null | undefined): void {
    this.edit({ emailAddress: value ?? '' });
  }

  protected setPhoneNo(value: string | null | undefined): void {
    this.edit({ phoneNo: value ?? '' });
  }

  checkValidation(kind: ValidationKind, value: string): boolean {
    return kind === 'email' ? NOTIFY_EMAIL.test(value) : this.functions.validateMobile(value);
  }

  notifyMe(): void {
    if (this.notifyMeViaEmail()) {
      const address = this.notifyMeVariable().emailAddress;
      if (!address) return this.error('notify-me-empty-email');
      if (!this.checkValidation('email', address)) return this.error('notify-me-invalid-email');
      this.edit({ hasEmail: 1 });
    } else {
      this.edit({ hasEmail: 0, emailAddress: '' });
    }

    if (this.notifyMeViaSms()) {
      const number = this.notifyMeVariable().phoneNo;
      if (!number) return this.error('notify-me-empty-phoneNo');
      if (!this.checkValidation('phoneNo', number)) return this.error('notify-me-invalid-phoneNo');
      this.edit({ hasPhoneNo: 1 });
    } else {
      this.edit({ hasPhoneNo: 0, phoneNo: '' });
    }

    const request = this.notifyMeVariable();
    // With an earlier request both switches may be off: that withdraws it.
    if (request.hasEmail !== 1 && request.hasPhoneNo !== 1 && this.earlierEmail !== 1 && this.earlierPhoneNo !== 1) {
      return this.error('notify-me-no-method-has-been-selected');
    }
    this.saveButton.set(false);
    this.accounts
      .saveUserNotifyMeSetting(this.productId(), request.hasEmail, request.emailAddress, request.hasPhoneNo, request.phoneNo)
      .then(
        () => {
          this.saved = { ...request };
          this.showSuccessMessage();
        },
        // The customer can try again; the service has logged the failure.
        () => this.saveButton.set(true),
      );
  }

  showSuccessMessage(): void {
    this.saveButton.set(true);
    void this.closeModal();
    void this.overlays
      .alert({
        cssClass: ALERT_CLASS.success,
        header: '',
        message: this.functions.translate('notify-me-success-text'),
        buttons: [this.functions.translate('close-alert')],
      })
      .then((alert) => alert.present());
  }

  /**
   * Hands back what the server holds: the values the modal opened with, or those of a successful save.
   * Switches turned and addresses typed but never saved are not the customer's request.
   */
  closeModal(): Promise<boolean> {
    const { hasEmail, emailAddress, hasPhoneNo, phoneNo } = this.saved;
    const details: NotifyMeDetails = { hasEmail, notifyMeEmail: emailAddress, hasPhoneNo, notifyMePhoneNo: phoneNo };
    return this.modalController.dismiss(details);
  }

  private edit(change: Partial<NotifyMeRequest>): void {
    this.notifyMeVariable.update((request) => ({ ...request, ...change }));
  }

  private error(key: string): void {
    this.functions.showAlertError('', this.functions.translate(key));
  }
}

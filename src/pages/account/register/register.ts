import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../navigation/nav.service';
import { ContactFieldsComponent, type ContactField, type TypedText } from '../../../components/contact-fields/contact-fields';
import { namesProblem } from '../../../components/contact-fields/contact-rules';
import { AccountsService } from '../../../services/accounts.service';
import { FunctionsService } from '../../../services/functions.service';
import { refusalOf } from '../../../services/http/shop-error';
import type { Customer } from '../../../services/models';
import { MorvekSettings } from '../../../services/morvek-settings';
import {
  completeAddresses,
  prefilledRegistration,
  refusalText,
  registrationValues,
  withTyped,
  type RegistrationRecord,
  type TypedField,
} from './registration-form';

// Both names are required; the identifier fields lock by the register type.
const FIELDS: readonly ContactField<TypedField>[] = [
  { name: 'first_name', after: ' *' },
  { name: 'last_name', after: ' *' },
  { name: 'email' },
  { name: 'phone' },
  { name: 'invitation_code' },
];

/** A newcomer's registration, sent with the temporary token the accepted code gave. */
@Component({
  selector: 'register',
  templateUrl: './register.html',
  styleUrl: './register.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonButton,
    TranslatePipe,
    ContactFieldsComponent,
  ],
})
export class RegisterPage implements OnInit {
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly settings = inject(MorvekSettings);
  private readonly nav = inject(NavService);

  /** Navigation data: the identifier that received the code. */
  readonly username = input.required<string>();

  protected readonly registerType = this.settings.registerType;
  /** The request body, bound to the form; a signal of the same object, renewed on each change. */
  protected readonly registerData = signal<RegistrationRecord>({ billing: {}, shipping: {} });
  protected readonly fields = FIELDS;
  protected readonly values = computed(() => registrationValues(this.registerData()));
  protected readonly disableSubmit = signal(false);
  protected readonly regionLoading = signal(true);
  private registrationCompleted = false;

  constructor() {
    // Only when the form closes: a page pushed over it leaves the temporary token in force.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.registerData.set(prefilledRegistration(this.settings.registerType, this.username(), this.settings.country));
    this.accounts
      .getRegion()
      .catch(() => undefined) // logged by the service; the form has no province field
      .finally(() => this.regionLoading.set(false));
  }

  protected typeField({ field, value }: TypedText<TypedField>): void {
    this.registerData.set(withTyped(this.registerData(), field, value));
  }

  validateForm(): boolean {
    const record = this.registerData();
    const problem = namesProblem(record, (text) => this.functions.validateEmail(text));
    if (problem) {
      const title = problem.title === '' ? '' : this.functions.translate(problem.title);
      this.functions.showAlertError(title, this.functions.translate(problem.message));
      return false;
    }
    completeAddresses(record, this.settings.country);
    return true;
  }

  async registerCustomer(): Promise<void> {
    if (this.disableSubmit() || this.regionLoading()) return;
    // A registration saved whose record then failed to load is not sent again: only the load is retried.
    if (this.registrationCompleted) {
      this.disableSubmit.set(true);
      await this.handleRegister();
      return;
    }
    if (!this.validateForm()) return;
    this.disableSubmit.set(true);
    try {
      // The saved record is not used: the load that follows brings the customer in full.
      await this.accounts.registerCustomer(this.registerData() as Customer);
    } catch (error) {
      this.handleError(error);
      return;
    }
    this.registrationCompleted = true;
    await this.handleRegister();
  }

  async handleRegister(): Promise<void> {
    const load = await this.accounts.completeRegistration();
    if (load.kind !== 'loaded') {
      this.functions.showConnectionError();
      this.disableSubmit.set(false);
      return;
    }
    this.functions.showToast(this.functions.translate('welcome'));
    await this.nav.pop();
  }

  handleError(error: unknown): void {
    this.functions.showAlertError(
      '',
      refusalText(refusalOf(error), (key) => this.functions.translate(key)),
    );
    this.disableSubmit.set(false);
  }

  /** Left unfinished, the app is a guest again; the temporary token stays in memory only. */
  private leave(): void {
    if (!this.registrationCompleted) this.accounts.useVisitorToken();
  }
}

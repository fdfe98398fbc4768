import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../navigation/nav.service';
import { ContactFieldsComponent, type ContactField, type TypedText } from '../../../components/contact-fields/contact-fields';
import { namesProblem, provinceRow } from '../../../components/contact-fields/contact-rules';
import { AccountsService } from '../../../services/accounts.service';
import { FunctionsService } from '../../../services/functions.service';
import { refusalOf } from '../../../services/http/shop-error';
import type { Customer, Province } from '../../../services/models';
import { MorvekSettings } from '../../../services/morvek-settings';
import { ProfileSave } from '../../../services/profile-save';
import { PublicService } from '../../../services/public.service';
import { stringOrBlank } from '../../../services/value-rules';
import {
  completeProfile,
  editableCopy,
  formValues,
  saveFailureText,
  withField,
  type ProfileField,
  type ProfileRecord,
} from './profile-form';

/**
 * The province is left out because it has its own row, a select or a free text field, and is
 * written through setProvince.
 */
type TypedField = Exclude<ProfileField, 'state'>;

// The fields the profile asks for around the province row; the address ones carry the required mark.
const CONTACT_FIELDS: readonly ContactField<TypedField>[] = [
  { name: 'first_name' },
  { name: 'last_name' },
  { name: 'email' },
  { name: 'company', after: ' *' },
  { name: 'phone' },
];
const ADDRESS_FIELDS: readonly ContactField<TypedField>[] = [
  { name: 'city', after: ' *' },
  { name: 'address_1', after: ' *' },
  { name: 'address_2', after: ' *' },
  { name: 'postcode', after: ' *' },
];

/**
 * The signed-in customer's names, e-mail, phone and billing address. The form works on a copy of the
 * shared record: the shared one is replaced only by what the server saved, so an abandoned edit never
 * reaches a later save elsewhere (the checkout saves the same record).
 */
@Component({
  selector: 'page-edit-info',
  templateUrl: './edit-info.html',
  styleUrl: './edit-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonButton,
    TranslatePipe,
    ContactFieldsComponent,
  ],
})
export class EditInfoPage implements OnInit {
  private readonly accounts = inject(AccountsService);
  private readonly publicService = inject(PublicService);
  private readonly profiles = inject(ProfileSave);
  private readonly functions = inject(FunctionsService);
  private readonly settings = inject(MorvekSettings);
  private readonly nav = inject(NavService);

  protected readonly registerType = this.settings.registerType;
  protected readonly contactFields = CONTACT_FIELDS;
  protected readonly addressFields = ADDRESS_FIELDS;
  /**
   * Read once, when the page is created: a later change to the shared customer does not reach a
   * form that is already open.
   */
  protected readonly record = signal<ProfileRecord>(editableCopy(this.publicService.currentCustomer()));
  protected readonly values = computed(() => formValues(this.record()));
  /**
   * Raised before the request and lowered only by handleError. After a successful save it stays
   * raised, so no second save can start while the page is closing.
   */
  readonly disableSubmit = signal(false);
  readonly edit_loading = signal(false);
  readonly regionLoading = signal(true);
  /**
   * Undefined means there is no usable list and the province is typed as text; an empty array is
   * still a list and gives a select without options.
   */
  readonly states = signal<Province[] | undefined>(undefined);
  protected readonly provinceRow = computed(() => provinceRow(this.regionLoading(), this.states()));

  ngOnInit(): void {
    this.getRegion();
  }

  getRegion(): void {
    this.accounts.getRegion().then(
      (states) => {
        // A reply that is not an array is handled like a failed request, leaving the province as
        // free text.
        this.states.set(Array.isArray(states) ? states : undefined);
        this.regionLoading.set(false);
      },
      // Logged by the service; the province is typed freely then.
      () => this.regionLoading.set(false),
    );
  }

  protected typeField({ field, value }: TypedText<TypedField>): void {
    this.record.set(withField(this.record(), field, value));
  }

  /** The province row's choice or text; a cleared field is the empty text. */
  protected setProvince(value: unknown): void {
    this.record.set(withField(this.record(), 'state', stringOrBlank(value)));
  }

  /**
   * More than a check: it shows the first problem found, if there is one, and otherwise completes
   * the addresses, so the record is ready to send once this returns true.
   */
  validateForm(): boolean {
    const record = this.record();
    const problem = namesProblem(record, (text) => this.functions.validateEmail(text));
    if (problem) {
      const title = problem.title === '' ? '' : this.functions.translate(problem.title);
      this.functions.showAlertError(title, this.functions.translate(problem.message));
      return false;
    }
    // This changes the record in place, without setting the signal, so the displayed values are
    // not recomputed. Nothing on screen goes stale, because the form reads names and e-mail from
    // the top level and the completion writes only their address copies and the shipping address.
    completeProfile(record);
    return true;
  }

  async saveChanges(): Promise<void> {
    if (this.disableSubmit() || this.regionLoading()) return;
    if (!this.validateForm()) return;
    this.disableSubmit.set(true);
    this.edit_loading.set(true);
    let saved: Customer | null;
    try {
      // The addresses are complete now; the record goes as the server sent it, with the edits, and the
      // saved one is the shared record from then on, its cart and wish list included.
      saved = await this.profiles.saveReplacingCartAndWishlist(this.record());
    } catch (error) {
      this.edit_loading.set(false);
      this.handleError(error);
      return;
    }
    this.edit_loading.set(false);
    if (saved === null) {
      this.handleError(null);
      return;
    }
    this.functions.showToast(this.functions.translate('updated-successfully'));
    await this.nav.pop();
  }

  handleError(error: unknown): void {
    const body = refusalOf(error);
    this.functions.showAlertError(
      '',
      saveFailureText(body, (key) => this.functions.translate(key)),
    );
    this.disableSubmit.set(false);
  }
}

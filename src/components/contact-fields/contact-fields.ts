import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { i18nKey } from '../../navigation/i18n-key';
import { MAX_LENGTHS, withoutDirectionControls } from './contact-rules';

/** The typed fields the customer forms share, by the record field each one writes. */
export type ContactFieldName =
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'company'
  | 'phone'
  | 'city'
  | 'address_1'
  | 'address_2'
  | 'postcode'
  | 'invitation_code';

/** How a field looks and which keyboard it brings up: the same on every form that has it. */
interface FieldLook {
  cssClass: string;
  /** The dictionary key of its name: the accessible name, and the heart of its hint. */
  key: string;
  autocomplete: string;
  type: 'text' | 'email' | 'tel';
  inputmode?: 'email' | 'tel' | 'numeric';
  /** Addresses, numbers and codes read left to right in a right-to-left form. */
  ltr?: boolean;
  /** The sign-in identifier cannot be changed here: it is read-only under the register type it names. */
  lockedBy?: 'email' | 'phone';
  maxLength: number;
  /** A person's name: typed direction controls are dropped. */
  isName?: boolean;
}

const LOOKS: Readonly<Record<ContactFieldName, FieldLook>> = {
  first_name: {
    cssClass: 'first-name',
    key: i18nKey('name'),
    autocomplete: 'given-name',
    type: 'text',
    maxLength: MAX_LENGTHS.name,
    isName: true,
  },
  last_name: {
    cssClass: 'last-name',
    key: i18nKey('lastname'),
    autocomplete: 'family-name',
    type: 'text',
    maxLength: MAX_LENGTHS.name,
    isName: true,
  },
  email: {
    cssClass: 'email',
    key: i18nKey('email'),
    autocomplete: 'email',
    type: 'email',
    inputmode: 'email',
    ltr: true,
    lockedBy: 'email',
    maxLength: MAX_LENGTHS.email,
  },
  company: {
    cssClass: 'company',
    key: i18nKey('company'),
    autocomplete: 'organization',
    type: 'text',
    maxLength: MAX_LENGTHS.company,
    isName: true,
  },
  phone: {
    cssClass: 'mobile',
    key: i18nKey('mobile-number'),
    autocomplete: 'tel',
    type: 'tel',
    inputmode: 'tel',
    ltr: true,
    lockedBy: 'phone',
    maxLength: MAX_LENGTHS.phone,
  },
  city: { cssClass: 'city', key: i18nKey('city'), autocomplete: 'address-level2', type: 'text', maxLength: MAX_LENGTHS.city },
  address_1: {
    cssClass: 'address-1',
    key: i18nKey('address1'),
    autocomplete: 'address-line1',
    type: 'text',
    maxLength: MAX_LENGTHS.address,
  },
  address_2: {
    cssClass: 'address-2',
    key: i18nKey('address2'),
    autocomplete: 'address-line2',
    type: 'text',
    maxLength: MAX_LENGTHS.address,
  },
  postcode: {
    cssClass: 'postcode',
    key: i18nKey('postcode'),
    autocomplete: 'postal-code',
    type: 'text',
    inputmode: 'numeric',
    ltr: true,
    maxLength: MAX_LENGTHS.postcode,
  },
  // Ionic's own default: a code is nothing the browser should offer to fill.
  invitation_code: {
    cssClass: 'invitation-code',
    key: i18nKey('invitation-code'),
    autocomplete: 'off',
    type: 'text',
    inputmode: 'numeric',
    maxLength: MAX_LENGTHS.code,
  },
};

/** What a form says of one of its fields: each form words its hints and marks its required fields itself. */
export interface ContactField<F extends ContactFieldName = ContactFieldName> {
  name: F;
  /** The hint is `before` + the translated name + `after` (a form's " *" and the like). */
  before?: string;
  after?: string;
  /** Marked as a required input; only the form's own validation decides. */
  required?: boolean;
}

export interface TypedText<F extends ContactFieldName = ContactFieldName> {
  field: F;
  value: string;
}

/**
 * The typed fields of the customer forms (profile, registration, checkout), one item each, in the order
 * the form gives; what the form projects (its own province row) stands between `fields` and `fieldsAfter`.
 * The form keeps its record: this shows the values it is given and reports what is typed and which field
 * the customer leaves.
 */
@Component({
  selector: 'morvek-contact-fields',
  templateUrl: './contact-fields.html',
  styleUrl: './contact-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, NgTemplateOutlet, TranslatePipe],
  host: { '[class.dimmed-read-only]': "readOnlyLook() === 'dimmed'" },
})
export class ContactFieldsComponent<F extends ContactFieldName = ContactFieldName> {
  readonly fields = input.required<readonly ContactField<F>[]>();
  readonly fieldsAfter = input<readonly ContactField<F>[]>([]);
  readonly values = input.required<Readonly<Partial<Record<F, string>>>>();
  readonly registerType = input.required<string>();
  /** "greyed": read-only fields are greyed and take no taps; "dimmed": only their text is dimmed. */
  readonly readOnlyLook = input<'greyed' | 'dimmed'>('greyed');

  readonly typed = output<TypedText<F>>();
  readonly left = output<F>();

  protected readonly rows = computed(() => this.fields().map((field) => this.row(field)));
  protected readonly rowsAfter = computed(() => this.fieldsAfter().map((field) => this.row(field)));

  private row(field: ContactField<F>) {
    const look = LOOKS[field.name];
    return {
      ...look,
      name: field.name,
      before: field.before ?? '',
      after: field.after ?? '',
      required: field.required ?? false,
      readOnly: look.lockedBy !== undefined && look.lockedBy === this.registerType(),
    };
  }

  protected valueOf(field: F): string {
    return this.values()[field] ?? '';
  }

  protected type(field: F, typed: string | null | undefined): void {
    const value = typed ?? '';
    this.typed.emit({ field, value: LOOKS[field].isName ? withoutDirectionControls(value) : value });
  }
}

/*
 * Renders ContactFieldsComponent from a list of field names and reads the resulting ion-input
 * elements: order, names, hints, limits and read-only state. setup() sets the inputs, gathers both
 * outputs in arrays and hands these back with the rendered root. Typing and leaving a field are
 * imitated by dispatching Ionic's own events on the elements. A small form component covers
 * projected content, which needs a parent template.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ContactFieldsComponent, type ContactField, type ContactFieldName, type TypedText } from './contact-fields';

function setup(
  fields: readonly ContactField[],
  registerType = 'phone',
  values: Partial<Record<ContactFieldName, string>> = {},
  look?: 'dimmed',
) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false }), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(ContactFieldsComponent);
  fixture.componentRef.setInput('fields', fields);
  fixture.componentRef.setInput('values', values);
  fixture.componentRef.setInput('registerType', registerType);
  // Left unset when no look is given, so the component's own default is what gets tested.
  if (look) fixture.componentRef.setInput('readOnlyLook', look);
  const typed: TypedText[] = [];
  const left: ContactFieldName[] = [];
  // Subscribed before the first detection, so a value emitted while rendering would also land in
  // the arrays and fail the exact comparisons.
  fixture.componentInstance.typed.subscribe((text) => typed.push(text));
  fixture.componentInstance.left.subscribe((field) => left.push(field));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const inputs = () => [...root.querySelectorAll('ion-input')] as HTMLIonInputElement[];
  return { fixture, root, inputs, typed, left };
}

/**
 * The paragraph is projected content, written as the only child; its place between the phone and
 * city rows comes from the component, not from the order in this template.
 */
@Component({
  imports: [ContactFieldsComponent],
  template: `<morvek-contact-fields registerType="phone" [fields]="[{ name: 'phone' }]" [fieldsAfter]="[{ name: 'city' }]" [values]="{}">
    <p class="province-row">province</p>
  </morvek-contact-fields>`,
})
class FormWithProvinceRow {}

describe('ContactFieldsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the fields in the order given, each with its class, accessible name, hint and keyboard', () => {
    const { inputs } = setup(
      [
        { name: 'first_name', before: ' ', after: ' *' },
        { name: 'email' },
        { name: 'postcode', after: '*', required: true },
        { name: 'invitation_code' },
      ],
      'phone',
      { first_name: 'سارا', postcode: '1913674511' },
    );
    // Only the first class is compared, so classes added behind it do not matter. No translations
    // are loaded, so a label is its bare key: before " ", key "name" and after " *" give the hint
    // " name *". That star alone does not make a field required; only the required flag does, as
    // the first and third rows show. A field without a value shows an empty text.
    expect(
      inputs().map((i) => [
        i.className.split(' ')[0],
        i.getAttribute('aria-label'),
        i.placeholder,
        i.value,
        i.required,
        i.getAttribute('dir'),
      ]),
    ).toEqual([
      ['first-name', 'name', ' name *', 'سارا', false, null],
      ['email', 'email', 'email', '', false, 'ltr'],
      ['postcode', 'postcode', 'postcode*', '1913674511', true, 'ltr'],
      ['invitation-code', 'invitation-code', 'invitation-code', '', false, null],
    ]);
    expect(inputs().map((i) => [i.type, i.inputmode, i.autocomplete])).toEqual([
      ['text', undefined, 'given-name'],
      ['email', 'email', 'email'],
      ['text', 'numeric', 'postal-code'],
      ['text', 'numeric', 'off'],
    ]);
  });

  // Each pair is [e-mail, mobile]: the field the account was registered with is locked, and
  // "username" locks neither.
  it.each([
    ['phone', [false, true]],
    ['email', [true, false]],
    ['username', [false, false]],
  ] as const)('register type %s: e-mail and mobile read-only %j', (registerType, locked) => {
    const { inputs, root } = setup([{ name: 'email' }, { name: 'phone' }, { name: 'company' }], registerType);
    // The company field is the control and stays editable in every case, so "phone" expects
    // [false, true, false].
    expect(inputs().map((i) => i.readonly)).toEqual([...locked, false]);
    // The row's class has to agree with the input's own read-only state, as the styling hangs on
    // the row.
    expect([...root.querySelectorAll('ion-item')].map((item) => item.classList.contains('read-only'))).toEqual([...locked, false]);
  });

  it('tells which look the read-only fields take', () => {
    expect(setup([{ name: 'phone' }]).root.classList.contains('dimmed-read-only')).toBe(false);
    // The second setup() configures TestBed again, which it allows only after a reset.
    TestBed.resetTestingModule();
    expect(setup([{ name: 'phone' }], 'phone', {}, 'dimmed').root.classList.contains('dimmed-read-only')).toBe(true);
  });

  it('reports what is typed, a cleared field as empty, and which field is left', () => {
    const { inputs, typed, left } = setup([{ name: 'city' }, { name: 'postcode' }]);
    const [city, postcode] = inputs();
    city.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'شیراز' } }));
    // A null detail has to come out as an empty text, so that listeners can rely on a string.
    postcode.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    city.dispatchEvent(new CustomEvent('ionBlur'));
    expect(typed).toEqual([
      { field: 'city', value: 'شیراز' },
      { field: 'postcode', value: '' },
    ]);
    expect(left).toEqual(['city']);
  });

  // U+202E turns the rest around, U+2066 to U+2069 isolate, U+202A to U+202D embed or override.
  it.each<[ContactFieldName, string, string]>([
    ['first_name', 'Sa\u202Era\u202C', 'Sara'],
    ['last_name', '\u2067رضایی\u2069 \u202Dx', 'رضایی x'],
    ['company', 'Leaf\u202A\u202B Co\u2066\u2068', 'Leaf Co'],
    // Not a name: an address keeps what is typed.
    ['address_1', 'Pl.\u202E 5', 'Pl.\u202E 5'],
  ])('%s: typed %j is reported as %j', (name, typedText, reported) => {
    // In the first case both control characters go and "Sara" stays; in the second and third the
    // ordinary space between the words survives. The address case keeps its U+202E, which shows
    // that the stripping depends on the field and not on the text.
    const { inputs, typed } = setup([{ name }]);
    inputs()[0].dispatchEvent(new CustomEvent('ionInput', { detail: { value: typedText } }));
    expect(typed).toEqual([{ field: name, value: reported }]);
  });

  it('bounds every field', () => {
    const names: ContactFieldName[] = [
      'first_name',
      'last_name',
      'email',
      'company',
      'phone',
      'city',
      'address_1',
      'address_2',
      'postcode',
      'invitation_code',
    ];
    const { inputs } = setup(names.map((name) => ({ name })));
    expect(inputs().map((i) => i.maxlength)).toEqual([60, 60, 254, 100, 20, 60, 150, 150, 20, 20]);
  });

  it("puts the form's own row between the fields and the fields after it", () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false }), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(FormWithProvinceRow);
    fixture.detectChanges();
    // Direct children come in document order, so this reads the rows as they are laid out. A field
    // row is known by its input's first class, "mobile" for phone, and the projected row by its
    // own class.
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('morvek-contact-fields > *')];
    expect(rows.map((row) => (row.matches('ion-item') ? row.querySelector('ion-input')!.className.split(' ')[0] : row.className))).toEqual([
      'mobile',
      'province-row',
      'city',
    ]);
  });

  it('shows the values it is given as they change', () => {
    const { fixture, inputs } = setup([{ name: 'city' }], 'phone', { city: 'تهران' });
    // A new object is passed rather than the old one changed, because setInput ignores a value
    // identical to the last one.
    fixture.componentRef.setInput('values', { city: 'شیراز' });
    fixture.detectChanges();
    expect(inputs()[0].value).toBe('شیراز');
  });
});

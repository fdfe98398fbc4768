/*
 * Renders the account panel with faked overlays, navigation, clipboard and share sheet, and checks
 * what the customer sees and what leaves the page. The setup puts a customer and a session state
 * into the shared services first and creates the page afterwards, because the page reads the
 * invitation code while it is being constructed. The tests then tap elements in the rendered DOM,
 * let the pending work finish, and read from the fakes what was shared, copied or shown as a
 * toast.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../../testing/shell-fakes';
import { FakeClipboard, FakeShareSheet } from '../../../platform/testing/fake-platform';
import { SessionService } from '../../../services/session.service';
import type { Customer } from '../../../services/models';
import { MorvekSettings } from '../../../services/morvek-settings';
import { PublicService } from '../../../services/public.service';
import { endPageTest, pageTestProviders } from '../../../testing/page-testing';
import { LoginPage } from './login';

/**
 * Leaving the argument out gives the code 58214, while an explicit empty list gives a customer
 * without a code.
 */
const sara = (meta: Customer['meta_data'] = [{ key: 'invitation-code', value: '58214' }]): Customer => ({
  id: 7,
  username: '09121234567',
  first_name: 'سارا',
  last_name: 'رضایی',
  role: 'customer',
  meta_data: meta,
  billing: {
    first_name: 'سارا',
    last_name: 'رضایی',
    company: '',
    address_1: '',
    address_2: '',
    city: 'تهران',
    state: 'THR',
    postcode: '',
    country: 'IR',
    phone: '09121234567',
  },
});

function setup(customer: Customer = sara(), signedIn = true) {
  const toasts = new FakeOverlayController();
  const nav = { open: vi.fn(() => Promise.resolve(true)) };
  // Only the interval functions are faked, so setTimeout and promises keep their real behaviour.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  TestBed.configureTestingModule({
    providers: [...pageTestProviders(), { provide: ToastController, useValue: toasts }, { provide: NavService, useValue: nav }],
  });
  const shared = TestBed.inject(PublicService);
  // Must come before the page is created: the invitation code is read once at construction and
  // would otherwise stay empty.
  shared.setCustomer(customer);
  TestBed.inject(SessionService).customerIn(signedIn ? 'customer' : 'guest');
  const settings = TestBed.inject(MorvekSettings);
  settings.appNameMain = 'گیاه‌شاپ';
  settings.marketLink = 'https://store.example/app';
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const view = () => {
    // Change detection runs before every query, so a test sees the DOM that follows its latest
    // change.
    fixture.detectChanges();
    return root;
  };
  const text = (selector: string) => view().querySelector(selector)?.textContent?.trim();
  const tap = async (selector: string) => {
    view().querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  return {
    shared,
    nav,
    view,
    text,
    tap,
    toastTexts,
    share: TestBed.inject(FakeShareSheet),
    clipboard: TestBed.inject(FakeClipboard),
  };
}

describe('LoginPage', () => {
  afterEach(endPageTest);

  it('greets the customer and shows the rows of the record', () => {
    const t = setup();
    expect(t.text('.welcome')).toBe('سارا رضایی welcome');
    expect(t.text('.username-row dd')).toBe('09121234567');
    expect(t.text('.mobile-row dd')).toBe('09121234567');
    expect(t.text('.address-row dd')).toBe('تهران ، IR');
    expect(t.text('.invitation-row dd')).toBe('58214');
    expect(t.view().querySelector('ion-content')!.classList).toContain('shop-background');
  });

  it('follows the shared record while open, but keeps the invitation code it opened with', () => {
    const t = setup();
    // Name, city and code all change here. The first two reach the view through computed values
    // and follow; the code was copied into a plain field and stays 58214.
    t.shared.setCustomer({
      ...sara([{ key: 'invitation-code', value: '99999' }]),
      first_name: 'مریم',
      billing: { ...sara().billing!, city: 'شیراز' },
    });
    expect(t.text('.welcome')).toBe('مریم رضایی welcome');
    expect(t.text('.address-row dd')).toBe('شیراز ، IR');
    expect(t.text('.invitation-row dd')).toBe('58214');
  });

  it('shows only its title to a customer who is not signed in', () => {
    // The customer record is still set in this case; the guest session alone hides the panel and
    // the background.
    const t = setup(sara(), false);
    expect(t.view().querySelector('.panel')).toBeNull();
    expect(t.text('ion-title')).toBe('user-panel');
    expect(t.view().querySelector('ion-content')!.classList).not.toContain('shop-background');
  });

  it('opens the profile editor by name', async () => {
    const t = setup();
    await t.tap('.edit-info');
    expect(t.nav.open).toHaveBeenCalledWith('EditInfoPage');
  });

  it('shares the invitation text with the last code, under the chooser title', async () => {
    const t = setup(
      sara([
        { key: 'invitation-code', value: '111' },
        { key: 'invitation-code', value: '222' },
      ]),
    );
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('persian', {
      'share-app': 'Get #app-name# at #app-link##backspace#code: #invitation-code#',
      'share-link-via': 'Share via',
    });
    translate.use('persian');
    await t.tap('.share');
    // The #backspace# tag comes out as a line break, and 222, the last of the two codes, replaces
    // #invitation-code#.
    expect(t.share.shared).toEqual([{ text: 'Get گیاه‌شاپ at https://store.example/app\ncode: 222', title: 'Share via' }]);
    expect(t.text('.invitation-row dd')).toBe('222');
  });

  it.each<[string, 'shared' | 'copied', Error | null, string[]]>([
    ['handed to the sharing sheet: nothing more', 'shared', null, []],
    ['copied where there is no sharing sheet: "copied"', 'copied', null, ['copied']],
    ['cancelled: nothing', 'shared', new Error('cancelled'), []],
    ['neither sheet nor clipboard took it: nothing', 'copied', new Error('no clipboard'), []],
  ])('a share %s', async (_, result, failure, toasts) => {
    const t = setup();
    t.share.result = result;
    // With a failure set, the page's result stays null after its catch, so even the case prepared
    // as 'copied' brings no toast.
    t.share.failure = failure;
    await t.tap('.share');
    expect(t.share.shared).toHaveLength(1);
    expect(t.toastTexts()).toEqual(toasts);
  });

  it.each([
    ['a code', sara(), '58214'],
    ['no code entry: the empty text', sara([]), ''],
  ])('copies %s and confirms with "copied"', async (_case, customer, copied) => {
    // The confirmation depends only on the clipboard taking the text, so an empty code is copied
    // and confirmed just like 58214.
    const t = setup(customer);
    await t.tap('.copy');
    expect(t.clipboard.copied).toEqual([copied]);
    expect(t.toastTexts()).toEqual(['copied']);
  });

  it('a failed copy is not confirmed', async () => {
    const t = setup();
    // The page catches and logs this rejection and returns before the toast.
    t.clipboard.failure = new Error('denied');
    await t.tap('.copy');
    expect(t.toastTexts()).toEqual([]);
  });
});

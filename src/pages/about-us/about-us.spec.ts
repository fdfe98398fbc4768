/*
 * Renders the about page over fake platform services and checks its markup before and after the
 * shop's data comes. `setup` leaves the page in its loading state; a case then calls `arrive` to
 * supply the information and `showContacts` to change the segment, in either order. Clicks are
 * judged by what the fake store page and the fake system browser recorded.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeStorePage, FakeSystemBrowser } from '../../platform/testing/fakes';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { putPublicState } from '../../testing/public-state';
import { AboutUsPage } from './about-us';
import { pageTestProviders } from '../../testing/page-testing';

interface Setup {
  bazaarPublish?: boolean;
  anardoniPublish?: boolean;
  /**
   * Left out, it counts as true; only an explicit value such as false reaches the setting.
   */
  signature?: unknown;
}

async function setup(options: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({
        settings: {
          language: 'english',
          globalDirection: 'ltr',
          bazaarPublish: options.bazaarPublish ?? false,
          anardoniPublish: options.anardoniPublish ?? false,
          appVersion: '5.6.0',
        },
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // `telegram` has no entry on purpose of the label check below: the translate service then
  // returns the key itself, which is the text expected there.
  translate.setTranslation('english', {
    'rate-app': 'Rate this App',
    version: 'Version',
    'morvek-sign': 'by morvek',
    email: 'email address',
    'mobile-number': 'Mobile phone',
  });
  translate.use('english');
  const shared = TestBed.inject(PublicService);
  const settings = TestBed.inject(MorvekSettings);
  const fixture = TestBed.createComponent(AboutUsPage);
  document.body.appendChild(fixture.nativeElement);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** What start-up does when the configuration and the shop information arrive. */
  const arrive = async (info: Record<string, unknown>) => {
    // Set before the loading flag is turned off: the page works out the signature again when that
    // flag changes, so a setting written afterwards could be missed.
    settings.displayDeveloperInfoInAboutUs = options.signature ?? true;
    putPublicState(shared, { appSettingsLoading: false, appInfo: info, appInfoLoading: false });
    await settle();
  };
  const showContacts = async () => {
    // Ionic's segment reports its choice in `detail.value`; the page ignores a value that is not
    // one of its two segment names.
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'contact-info' } }));
    await settle();
  };
  await settle();
  return { el, arrive, showContacts, settle };
}

afterEach(() => {
  // `setup` appends the page to the body by hand, so the body is emptied to keep one case's markup
  // out of the next.
  document.body.innerHTML = '';
});

describe('AboutUsPage', () => {
  it('shows the skeleton until the shop information arrives, then its sanitised text, the rating entry, the signature and the version', async () => {
    const { el, arrive } = await setup();
    expect(el.querySelector('.know-us morvek-text-skeleton')).not.toBeNull();
    expect(el.querySelector('.rate-app')).toBeNull();
    // The picture does not depend on the rating text: it is present during loading and also when a
    // store flag hides the text.
    expect(el.querySelector('.rating-picture')).not.toBeNull();

    // The markup carries an image with an event handler. The paragraph's word must come through as
    // text, while the handler must be gone from the rendered HTML.
    await arrive({ about_us: '<p>گلخانه<img src=x onerror="alert(1)"></p>' });
    expect(el.querySelector('.know-us morvek-text-skeleton')).toBeNull();
    expect(el.querySelector('.about-text')?.textContent).toBe('گلخانه');
    expect(el.querySelector('.about-text')?.innerHTML).not.toContain('onerror');
    expect(el.querySelector('.rate-app')?.textContent).toBe('Rate this App');
    expect(el.querySelector('.signature')?.textContent).toBe('by morvek');
    // Two no-break spaces stand between the label and the number; ordinary spaces would not match.
    expect(el.querySelector('.version')?.textContent).toBe('Version\u00A0\u00A05.6.0');
  });

  it('rates through the store prompt and opens the builder’s site in the system browser', async () => {
    const { el, arrive } = await setup();
    await arrive({});
    el.querySelector<HTMLElement>('.rate-app')!.click();
    el.querySelector<HTMLElement>('.signature')!.click();
    // The click handlers return nothing to wait for, so one timer turn lets the promises they
    // started run before the fakes are read.
    await new Promise((done) => setTimeout(done));
    expect(TestBed.inject(FakeStorePage).ratingRequests).toBe(1);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([TestBed.inject(MorvekSettings).builderSiteURL]);
  });

  it.each([
    [{ bazaarPublish: true }, false, true],
    [{ anardoniPublish: true }, false, true],
    [{ signature: false }, true, false],
  ])('%j: rating text %s, signature %s', async (options, rating, signature) => {
    // Either store flag alone hides the rating text, because both must be off for it to show. The
    // third row leaves both off and turns off just the signature, which shows that the two
    // conditions are independent.
    const { el, arrive } = await setup(options);
    await arrive({});
    expect(el.querySelector('.rate-app') !== null).toBe(rating);
    expect(el.querySelector('.rating-picture')).not.toBeNull();
    expect(el.querySelector('.signature') !== null).toBe(signature);
  });

  it('lists the shop’s channels under their labels; a web link opens in the system browser, a mail link is the device’s', async () => {
    const { el, arrive, showContacts } = await setup();
    // The segment is opened before the data: the contact list stays empty while the information
    // loads, so a skeleton stands in its place.
    await showContacts();
    expect(el.querySelector('.contact-info morvek-text-skeleton')).not.toBeNull();
    expect(el.querySelectorAll('.contact-entry')).toHaveLength(0);

    // Gives four entries: one for the mail address, one for each of the two mobile numbers under
    // the same label, and one for telegram. The empty `twitter` text gives none. Their order comes
    // from `aboutUsContacts`, not from this record.
    await arrive({ email: 'info@plants.example.com', mobile_phone: ['0912', '0935'], twitter: '', telegram: 'https://t.me/shop' });
    const labels = Array.from(el.querySelectorAll('.contact-label'), (node) => node.textContent);
    expect(labels).toEqual(['email address', 'Mobile phone', 'Mobile phone', 'telegram']);
    const links = Array.from(el.querySelectorAll('.contact-link'), (a) => a.getAttribute('href'));
    expect(links).toEqual(['mailto:info@plants.example.com', 'tel:0912', 'tel:0935', 'https://t.me/shop']);

    // Index 3 is the telegram entry, the only web link among the four; `followLink` leaves the
    // mail and phone links to the device.
    const web = el.querySelectorAll<HTMLElement>('.contact-link')[3];
    // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false even though the page called it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.dispatchEvent(click);
    await new Promise((done) => setTimeout(done));
    expect(click.defaultPrevented).toBe(true);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(['https://t.me/shop']);
  });
});

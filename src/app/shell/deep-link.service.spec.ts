import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeAppEvents, provideFakePlatform } from '../../platform/testing/fake-platform';
import { PublicService } from '../../services/public.service';
import { HomePage } from '../../pages/home/home';
import { DeepLinkService } from './deep-link.service';
import { FakeNav, settle } from '../../testing/shell-fakes';
import { attachFakeNav, providePages } from '../../testing/nav-testing';

describe('DeepLinkService', () => {
  let nav: FakeNav;

  function setup() {
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ isDevice: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...providePages({ HomePage }),
      ],
    });
    attachFakeNav(nav);
    TestBed.inject(DeepLinkService).subscribe();
    return { links: TestBed.inject(FakeAppEvents), shared: TestBed.inject(PublicService) };
  }

  // The payment watch is a file of its own that a payment link loads; read it ahead, since a link settles
  // in a fixed number of rounds, which a first file read can outlast.
  beforeAll(async () => {
    await import('../../navigation/payment-return.service');
  });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A payment result is taken by the payment watch at once (no order waits for one here); any other query
  // but a plan payment's return hands its text after the first three characters to the home page.
  const cases: Array<{ url: string; payload: string; home: boolean }> = [
    { url: 'plantshop://app?result=success', payload: '', home: false },
    { url: 'plantshop://app?result=failed', payload: '', home: false },
    { url: 'plantshop://app?type=charge&status=ok', payload: 'pending', home: false },
    { url: 'https://plants.example.com/app?order=9&type=charge', payload: 'pending', home: false },
    { url: 'plantshop://app?id=123', payload: '123', home: false },
    { url: 'plantshop://app?id=007', payload: '007', home: false },
    { url: 'plantshop://app?id=12abc', payload: '12abc', home: false },
    { url: 'plantshop://app?id=12&utm=x', payload: '12&utm=x', home: false },
    { url: 'plantshop://app?id=%3Cscript%3E', payload: '%3Cscript%3E', home: false },
    { url: 'plantshop://app?result=successful', payload: 'ult=successful', home: false },
    { url: 'plantshop://app?id=', payload: '', home: false },
    { url: 'plantshop://app?x', payload: '', home: false },
    { url: 'plantshop://app', payload: '', home: false },
    { url: '', payload: 'pending', home: true },
  ];

  it.each(cases)('$url: payload $payload, home root $home', async ({ url, payload, home }) => {
    const { links, shared } = setup();
    // A payload already waiting stays unless the link brings a new one.
    shared.setIsDeep('pending');

    links.emitDeepLink(url);
    // Setting the root is asynchronous; reading `roots` earlier could miss a home page that should
    // not have opened.
    await settle();

    expect(shared.isDeep()).toBe(payload);
    expect(nav.roots).toEqual(home ? [HomePage] : []);
  });

  it('listens once, however often it is asked to', () => {
    const { links } = setup();
    attachFakeNav(nav);
    // The second call must return early, or one link would be routed twice.
    TestBed.inject(DeepLinkService).subscribe();
    expect(links.deepLinkListenerCount).toBe(1);
  });
});

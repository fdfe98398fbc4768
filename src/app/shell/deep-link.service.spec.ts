import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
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
        ...providePages({ HomePage }),
      ],
    });
    attachFakeNav(nav);
    TestBed.inject(DeepLinkService).subscribe();
    return { links: TestBed.inject(FakeAppEvents), shared: TestBed.inject(PublicService) };
  }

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

  const cases: Array<{ url: string; payload: string; home: boolean }> = [
    { url: 'plantshop://app?result=success', payload: 'result=success', home: false },
    { url: 'plantshop://app?result=failed', payload: 'result=failed', home: false },
    { url: 'plantshop://app?type=charge&status=ok', payload: 'pending', home: false },
    { url: 'https://plants.example.com/app?order=9&type=charge', payload: 'pending', home: false },
    { url: 'plantshop://app?id=123', payload: '123', home: false },
    { url: 'plantshop://app?id=007', payload: '007', home: false },
    { url: 'plantshop://app?id=12abc', payload: 'pending', home: true },
    { url: 'plantshop://app?id=12&utm=x', payload: 'pending', home: true },
    { url: 'plantshop://app?id=%3Cscript%3E', payload: 'pending', home: true },
    { url: 'plantshop://app?id=-5', payload: 'pending', home: true },
    { url: 'plantshop://app?result=successful', payload: 'pending', home: true },
    { url: 'plantshop://app?id=', payload: 'pending', home: true },
    { url: 'plantshop://app?x', payload: 'pending', home: true },
    { url: 'plantshop://app', payload: 'pending', home: true },
    { url: '', payload: 'pending', home: true },
  ];

  it.each(cases)('$url: payload $payload, home root $home', async ({ url, payload, home }) => {
    const { links, shared } = setup();
    // A payload already waiting stays unless the link brings a new one.
    shared.setIsDeep('pending');

    links.emitDeepLink(url);
    await settle();

    expect(shared.isDeep()).toBe(payload);
    expect(nav.roots).toEqual(home ? [HomePage] : []);
  });

  it('listens once, however often it is asked to', () => {
    const { links } = setup();
    attachFakeNav(nav);
    TestBed.inject(DeepLinkService).subscribe();
    expect(links.deepLinkListenerCount).toBe(1);
  });
});

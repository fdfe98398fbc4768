// Shared set-up of the product list tests: a recorded navigation stack, stand-in pages, a product
// fixture and helpers that read the requests as the shop would receive them.
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavService, type NavParams } from '../navigation/nav.service';
import { NetworkStatus } from '../platform/network-status';
import { provideFakePlatform, type FakePlatformOptions } from '../platform/testing/fake-platform';
import type { Product } from '../services/catalogue.models';
import { FunctionsService } from '../services/functions.service';
import { MorvekSettings } from '../services/morvek-settings';
import { FakeSession, SERVER, provideShopHttpTesting } from './http-testing';
import { provideTestIonic } from './page-testing';

import { product } from './catalogue-fixtures';

export { product };

export { SERVER };
export const PRODUCTS_URL = SERVER + '/wp-json/wc/v3/products';

export const DICTIONARY = {
  search: 'Search',
  'no-products': 'No products found.',
  'no-product': 'There are no products here yet.',
  'no-result': 'Nothing matched your search.',
  'best-sellers': 'Best Sellers',
  'featured-products': 'Featured Products',
  'on-sale': 'On Sale',
  latest: 'Latest Products',
  'out-of-stock': 'out of stock',
  'sold-out': 'sold out!',
  'connection-error': 'Connection Error',
};

export function products(...ids: number[]): Product[] {
  return ids.map((id) => product(id));
}

/**
 * Records the pages opened and made root, by name, with `log` shared by whatever else the test orders
 * against them; the navigation is never carried out.
 */
export class RecordingNav {
  readonly opened: Array<{ name: string; params?: NavParams }> = [];
  readonly roots: string[] = [];

  constructor(private readonly log: string[] = []) {}

  async open(name: string, params?: NavParams): Promise<boolean> {
    this.log.push('open');
    this.opened.push({ name, params });
    return true;
  }

  async setRoot(name: string): Promise<void> {
    this.roots.push(name);
  }

  async pop(): Promise<void> {
    this.log.push('pop');
  }

  /** As the real one: the fake platform's connection decides. */
  async leaveIfOffline(): Promise<boolean> {
    if ((await TestBed.inject(NetworkStatus).type()) !== 'none') return false;
    await this.setRoot('OfflinePage');
    return true;
  }
}

export function configureListTest(options: { platform?: FakePlatformOptions; providers?: Provider[]; log?: string[] } = {}) {
  const nav = new RecordingNav(options.log);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTestIonic(),
      provideTranslateService(),
      ...provideShopHttpTesting(new FakeSession('t')),
      provideFakePlatform(options.platform),
      { provide: NavService, useValue: nav },
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', DICTIONARY);
  translate.use('english');
  const settings = TestBed.inject(MorvekSettings);
  settings.serverURL = SERVER;
  settings.currency = 'T';
  settings.speechLanguage = 'fa-IR';
  // The "connection-error" toasts, counted rather than drawn.
  const connectionErrors = vi.spyOn(TestBed.inject(FunctionsService), 'showConnectionError').mockImplementation(() => undefined);
  return { nav, backend: TestBed.inject(HttpTestingController), settings, connectionErrors };
}

/** The query string of a request as the shop receives it, keys in the order sent. */
export function queryOf(request: TestRequest): string {
  const url = request.request.urlWithParams;
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

/** Takes every waiting products request, oldest first. */
export function takeProductRequests(backend: HttpTestingController): TestRequest[] {
  return backend.match((request) => request.url === PRODUCTS_URL);
}

/** Lets promise chains and Ionic's own macrotasks run out. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The product names on the cards, in order. */
export function cardTitles(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('morvek-product-cart .card-title')).map((el) => el.textContent?.trim() ?? '');
}

/** A stand-in for the infinite scroll's element: records that its loading state was ended. */
export function scrollEvent(): { event: InfiniteScrollCustomEvent; complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn();
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

/** The search bar's input event, with the bar holding `text`. */
export function typeInto(root: HTMLElement, text: string): void {
  const bar = root.querySelector('ion-searchbar') as (HTMLElement & { value?: string | null }) | null;
  if (!bar) throw new Error('no search bar');
  bar.value = text;
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  SecurityContext,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mic } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { NavService, type PageRef } from '../../app/nav.service';
import { ProductCartComponent } from '../../components/product-card/product-cart';
import { SystemBrowser } from '../../platform/system-browser';
import type { Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { MultiVendorService } from '../../services/multi-vendor.service';
import type { Vendor, VendorReview } from '../../services/vendor.models';
import type { InfiniteScroll } from '../products-list/product-pager';
import { VoiceSearch } from '../products-list/voice-search';
import { type ContactEntry, contactEntries } from './contact-entries';
import { GOLD_STAR, GREY_STAR, reviewStars, storeRating, storeStars, times } from './star-row';
import { VENDOR_ROUTES } from './vendor-routes';

export type VendorSegment = 'products' | 'reviews' | 'contactUs';

/** The search field reports its text once it has been left alone this long. */
export const SEARCH_DELAY_MS = 1000;

const BANNER_PLACEHOLDER = 'assets/imgs/banner-placeholder.png';

/** One vendor's store: its products (searchable, paged), its reviews and its contact details. */
@Component({
  selector: 'page-vendor',
  templateUrl: './vendor.html',
  styleUrl: './vendor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSpinner,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ProductCartComponent,
  ],
})
export class VendorPage implements OnInit, AfterViewInit {
  private readonly multiVendorService = inject(MultiVendorService);
  private readonly functions = inject(FunctionsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject(NavService);
  private readonly routes = inject(VENDOR_ROUTES);
  private readonly voice = inject(VoiceSearch);
  private readonly browser = inject(SystemBrowser);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly settings = inject(MorvekSettings);

  /** Navigation parameters: the store's id (fetched first), or the store itself. */
  readonly id = input<number | string | undefined>(undefined);
  readonly vendor = input<Vendor | undefined>(undefined);

  /** The store shown; null until known. */
  protected readonly store = signal<Vendor | null>(null);
  protected readonly vendorLoading = signal(true);
  protected readonly segment = signal<VendorSegment>('products');
  protected readonly products = signal<Product[]>([]);
  protected readonly productsLoading = signal(true);
  protected readonly page = signal(1);
  protected readonly has_more_products = signal(true);
  protected readonly searchInput = signal('');
  protected readonly reviews = signal<VendorReview[]>([]);
  protected readonly reviewsLoading = signal(true);
  protected readonly speech = signal<boolean | undefined>(undefined);

  protected readonly goldStar = GOLD_STAR;
  protected readonly greyStar = GREY_STAR;
  protected readonly times = times;

  protected readonly banner = computed(() => {
    const banner = this.store()?.banner;
    return typeof banner === 'string' && banner !== '' ? banner : BANNER_PLACEHOLDER;
  });
  protected readonly avatar = computed(() => {
    const picture = this.store()?.gravatar;
    return typeof picture === 'string' ? picture : '';
  });
  protected readonly stars = computed(() => storeStars(storeRating(this.store()?.rating)));
  protected readonly contacts = computed<ContactEntry[]>(() => {
    const store = this.store();
    return store ? contactEntries(store) : [];
  });
  protected readonly reviewCards = computed(() =>
    this.reviews().map((review) => ({
      name: review.author?.name ?? '',
      productId: review.product_id,
      stars: reviewStars(review.rating),
      // Vendors' and customers' markup passes the sanitiser before its text is taken.
      text: this.functions.stripHtml(this.sanitizer.sanitize(SecurityContext.HTML, review.content ?? '')),
    })),
  );

  /**
   * Bumped by every first page: a reply to an older one, or a further page asked for an older list, is
   * dropped, so the list always shows the newest search.
   */
  private run = 0;
  /** The words of the list on screen; further pages keep to them. */
  private listWords = '';
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private listening: Subscription | null = null;

  constructor() {
    addIcons({ mic });
    this.destroyRef.onDestroy(() => {
      this.cancelTypedSearch();
      this.listening?.unsubscribe();
    });
  }

  ngOnInit(): void {
    const id = Number(this.id() ?? 0);
    if (id) {
      // A failed store request leaves the spinner; the back action still leaves the page.
      this.multiVendorService.getVendor(id).then(
        (vendor) => this.show(vendor),
        () => undefined,
      );
      return;
    }
    const vendor = this.vendor();
    if (vendor) this.show(vendor);
  }

  ngAfterViewInit(): void {
    void this.voice.offered().then((offered) => this.speech.set(offered));
  }

  back(): void {
    this.nav.pop().catch((error: unknown) => console.error('leaving the store failed', error));
  }

  selectSegment(value: unknown): void {
    if (value === 'products' || value === 'reviews' || value === 'contactUs') this.segment.set(value);
  }

  loadProducts(page: number, search: string): void {
    const store = this.store();
    if (!store) return;
    const run = ++this.run;
    this.listWords = search;
    this.productsLoading.set(true);
    this.multiVendorService.getProductsByVendor(store.id, page, search).then(
      (reply) => {
        if (run !== this.run) return;
        this.products.set(asList(reply));
        this.productsLoading.set(false);
      },
      // The segment keeps its spinner.
      () => undefined,
    );
  }

  /** Each keystroke: the field's text is kept, and the search waits for a pause. */
  searchTyped(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchInput.set(value);
    this.cancelTypedSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.onInput();
    }, SEARCH_DELAY_MS);
  }

  /** The field's report after the pause. */
  onInput(): void {
    this.newSearch(this.searchInput());
  }

  voiceSearch(words: string): void {
    this.cancelTypedSearch();
    this.newSearch(words);
  }

  openRecorder(): void {
    this.listening?.unsubscribe();
    this.listening = this.voice.listen().subscribe((words) => {
      this.searchInput.set(words);
      this.voiceSearch(words);
    });
  }

  doInfinite(event: Event): void {
    const scroll = event.target as unknown as InfiniteScroll;
    const store = this.store();
    if (!store) return;
    const run = this.run;
    const page = this.page() + 1;
    this.page.set(page);
    this.multiVendorService.getProductsByVendor(store.id, page, this.listWords).then(
      (reply) => {
        if (run === this.run) {
          const more = asList(reply);
          if (more.length > 0) this.products.update((list) => [...list, ...more]);
          else this.has_more_products.set(false);
        }
        void scroll.complete();
      },
      // The scroll stays in its loading state, so no further page is asked for.
      () => undefined,
    );
  }

  loadReviews(): void {
    const store = this.store();
    if (!store) return;
    this.multiVendorService.getVendorReviews(store.id).then(
      (reply) => {
        this.reviews.set(asList(reply));
        this.reviewsLoading.set(false);
      },
      () => undefined,
    );
  }

  getProduct(product: Product): void {
    this.open('ProductPage', { product });
  }

  /** Web addresses go to the system browser; "mailto:" and "tel:" links are the platform's. */
  followLink(event: Event, entry: ContactEntry): void {
    if (entry.link?.kind !== 'web') return;
    event.preventDefault();
    this.browser.open(entry.link.href).catch((error: unknown) => console.error('opening a store link failed', entry.link?.kind));
  }

  private show(vendor: Vendor): void {
    this.store.set(vendor);
    this.vendorLoading.set(false);
    this.loadProducts(1, '');
    this.loadReviews();
  }

  private newSearch(words: string): void {
    this.page.set(1);
    this.has_more_products.set(true);
    this.loadProducts(1, words);
  }

  private cancelTypedSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private open(name: 'ProductPage', params: Record<string, unknown>): void {
    const page: PageRef | undefined = this.routes[name];
    if (!page) return;
    this.nav.push(page, params).catch((error: unknown) => console.error(`opening ${name} failed`, error));
  }
}

/** A reply that is not a list (an empty body) counts as an empty one. */
function asList<T>(reply: T[]): T[] {
  return Array.isArray(reply) ? reply : [];
}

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
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mic } from './vendor.icons';
import { NavService } from '../../navigation/nav.service';
import { SystemBrowser } from '../../platform/system-browser';
import type { Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { MultiVendorService } from '../../services/multi-vendor.service';
import type { Vendor, VendorReview } from '../../services/vendor.models';
import { injectListPager } from '../../components/paged-list/list-pager';
import { ProductGridComponent } from '../../components/paged-list/product-grid';
import { MorePagesComponent } from '../../components/paged-list/more-pages';
import { injectMicrophone } from '../../services/voice-search';
import { type ContactEntry, contactEntries } from '../../components/contact-entries/contact-entries';
import { GOLD_STAR, GREY_STAR, reviewStars, storeRating, storeStars, times } from '../../components/star-rating/star-row';
import { logProblem } from '../../platform/log';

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
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonButton,
    IonIcon,
    TranslatePipe,
    MorePagesComponent,
    ProductGridComponent,
  ],
})
export class VendorPage implements OnInit, AfterViewInit {
  private readonly multiVendorService = inject(MultiVendorService);
  private readonly functions = inject(FunctionsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject(NavService);
  private readonly browser = inject(SystemBrowser);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly settings = inject(MorvekSettings);

  /** Navigation parameters: the store's id (fetched first), or the store itself. */
  readonly id = input<number | string | undefined>(undefined);
  readonly vendor = input<Vendor | undefined>(undefined);

  /** The store shown; null until known. */
  protected readonly store = signal<Vendor | null>(null);
  protected readonly vendorLoading = signal(true);
  /** The store request failed: the page offers its back control and a pull to ask again. */
  protected readonly vendorFailed = signal(false);
  protected readonly segment = signal<VendorSegment>('products');
  /** The store's products for the search words; the store is known before the first page is asked. */
  protected readonly pager = injectListPager<string, Product>((words, page, signal) =>
    this.multiVendorService.getProductsByVendor(this.store()!.id, page, words, undefined, signal),
  );
  protected readonly products = computed(() => this.pager.items() ?? []);
  /** The search field hides while a first page loads, and comes back when it has come or failed. */
  protected readonly productsLoading = computed(() => this.pager.loading() || this.pager.items() === undefined);
  protected readonly has_more_products = this.pager.hasMore;
  protected readonly searchInput = signal('');
  protected readonly reviews = signal<VendorReview[]>([]);
  protected readonly reviewsLoading = signal(true);
  /** The reviews could not be had: their segment says so, and a pull asks again. */
  protected readonly reviewsFailed = signal(false);
  private readonly microphone = injectMicrophone((words) => {
    this.searchInput.set(words);
    this.voiceSearch(words);
  });
  protected readonly speech = this.microphone.offered;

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

  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ mic });
    this.destroyRef.onDestroy(() => this.cancelTypedSearch());
  }

  ngOnInit(): void {
    const id = Number(this.id() ?? 0);
    if (id) {
      void this.loadStore(id);
      return;
    }
    const vendor = this.vendor();
    if (vendor) this.show(vendor);
  }

  /** The pull: the store again when it failed, else the first page of the products on screen. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    const refresher = event.target;
    if (this.store()) {
      if (this.reviewsFailed()) this.loadReviews();
      await this.pager.refreshed(event);
    } else {
      await this.loadStore(Number(this.id() ?? 0));
      await refresher.complete();
    }
  }

  ngAfterViewInit(): void {
    this.microphone.settle();
  }

  back(): void {
    this.nav.pop().catch((error: unknown) => logProblem('leaving the store failed', error));
  }

  selectSegment(value: unknown): void {
    if (value === 'products' || value === 'reviews' || value === 'contactUs') this.segment.set(value);
  }

  /** Page 1 of the store's products for `search`. */
  loadProducts(search: string): void {
    if (!this.store()) return;
    void this.pager.load(search);
  }

  /** Each keystroke: the field's text is kept, and the search waits for a pause. */
  searchTyped(value: string | null | undefined): void {
    this.searchInput.set(value ?? '');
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
    this.microphone.listen();
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.pager.scrolled(event);
  }

  loadReviews(): void {
    const store = this.store();
    if (!store) return;
    this.reviewsLoading.set(true);
    this.reviewsFailed.set(false);
    this.multiVendorService.getVendorReviews(store.id).then(
      (reply) => {
        this.reviews.set(asList(reply));
        this.reviewsLoading.set(false);
      },
      () => {
        this.reviewsFailed.set(true);
        this.reviewsLoading.set(false);
      },
    );
  }

  getProduct(product: Product): void {
    void this.nav.open('ProductPage', { product });
  }

  /** Web addresses go to the system browser; "mailto:" and "tel:" links are the platform's. */
  followLink(event: Event, entry: ContactEntry): void {
    if (entry.link?.kind !== 'web') return;
    event.preventDefault();
    this.browser.open(entry.link.href).catch(() => console.error('opening a store link failed', entry.link?.kind));
  }

  private async loadStore(id: number): Promise<void> {
    this.vendorLoading.set(true);
    this.vendorFailed.set(false);
    try {
      this.show(await this.multiVendorService.getVendor(id));
    } catch {
      this.vendorLoading.set(false);
      this.vendorFailed.set(true);
      this.functions.showConnectionError();
    }
  }

  private show(vendor: Vendor): void {
    this.store.set(vendor);
    this.vendorLoading.set(false);
    this.loadProducts('');
    this.loadReviews();
  }

  private newSearch(words: string): void {
    this.loadProducts(words);
  }

  private cancelTypedSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}

/** A reply that is not a list (an empty body) counts as an empty one. */
function asList<T>(reply: T[]): T[] {
  return Array.isArray(reply) ? reply : [];
}

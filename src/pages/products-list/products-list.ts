import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mic } from './products-list.icons';
import { NavService } from '../../navigation/nav.service';
import type { CategoryRecord, Product } from '../../services/catalogue.models';
import { CategoryService, type ProductQuery } from '../../services/category.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { injectListPager } from '../../components/paged-list/list-pager';
import { ProductGridComponent } from '../../components/paged-list/product-grid';
import { MorePagesComponent } from '../../components/paged-list/more-pages';
import { injectMicrophone } from '../../services/voice-search';

/** The search text of a list: none until the customer has typed or spoken, then the text, maybe empty. */
interface ListSearch {
  search?: string;
}

/** Sort codes of `chnageFilter`; the page uses newest first only. */
const NEWEST_FIRST = 2;

/** The products of one category, newest first, narrowed by typed or spoken text. */
@Component({
  selector: 'page-products-list',
  templateUrl: './products-list.html',
  styleUrl: './products-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    MorePagesComponent,
    ProductGridComponent,
  ],
})
export class ProductsListPage implements OnInit, AfterViewInit {
  private readonly service = inject(CategoryService);
  private readonly nav = inject(NavService);
  protected readonly settings = inject(MorvekSettings);

  /** Navigation data: the category, as the category browser built it. */
  readonly category = input.required<CategoryRecord>();

  protected readonly q = signal('');
  private readonly microphone = injectMicrophone((text) => {
    this.q.set(text);
    this.voiceSearch(text);
  });
  /** The microphone shows while true. */
  protected readonly speech = this.microphone.offered;
  protected readonly picture = computed(() => this.category().image?.src || null);

  protected readonly pager = injectListPager<ListSearch, Product>((list, page, signal) => this.send(list, page, signal));
  /** Unset until the first reply. */
  protected readonly products = this.pager.items;
  protected readonly has_more_items = this.pager.hasMore;
  private categoryId = NaN;

  constructor() {
    addIcons({ mic });
    void this.nav.leaveIfOffline();
  }

  ngOnInit(): void {
    this.getData({ category: this.category() });
  }

  ngAfterViewInit(): void {
    this.microphone.settle();
  }

  getData(data: { category: CategoryRecord }): void {
    this.categoryId = categoryId(data.category.id);
    this.chnageFilter(NEWEST_FIRST);
  }

  /** Starts the list again at page 1; newest first is the only order the page offers. */
  chnageFilter(code: number): void {
    if (code !== NEWEST_FIRST) return;
    void this.pager.load({});
  }

  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.q.set(text);
    void this.pager.load({ search: text });
  }

  voiceSearch(text: string): void {
    void this.pager.load({ search: text });
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.pager.scrolled(event);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.pager.refreshed(event);
  }

  getProduct(product: Product): void {
    void this.nav.open('ProductPage', { product });
  }

  openRecorder(): void {
    this.microphone.listen();
  }

  /**
   * Every request carries this list's own category and search text. The lists of the stack share one
   * query, so the query is rewritten from this list before each request, and keeps what it sent.
   */
  private send(list: ListSearch, page: number, signal: AbortSignal): Promise<Product[]> {
    const query: ProductQuery = { category: this.categoryId, page, order: 'desc', orderby: 'date' };
    if (list.search !== undefined) query.search = list.search;
    this.service.globalFilter = { ...query };
    return this.service.getProducts(query, signal);
  }
}

/** A category id as the home configuration may write it: a number or a text of digits. */
function categoryId(id: number | string): number {
  return typeof id === 'number' ? id : parseInt(id, 10);
}

import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mic } from './search-modal.icons';
import { NavService } from '../../navigation/nav.service';
import type { Product } from '../../services/catalogue.models';
import { CategoryService } from '../../services/category.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { SearchService } from '../../services/search.service';
import { injectListPager } from '../../components/paged-list/list-pager';
import { ProductGridComponent } from '../../components/paged-list/product-grid';
import { MorePagesComponent } from '../../components/paged-list/more-pages';
import { injectMicrophone } from '../../services/voice-search';
import { logProblem } from '../../platform/log';

/** The search text of a query: absent from the opening query, then the bar's text, maybe empty. */
interface SearchText {
  search?: string;
}

/** Focus goes to the bar this long after the view has loaded, once the modal stands. */
export const FOCUS_DELAY_MS = 50;
/** And back to it this long after each list of results. */
export const REFOCUS_DELAY_MS = 1;

/** The catalogue's product search, shown as a modal over the home page. */
@Component({
  selector: 'page-search-modal',
  templateUrl: './search-modal.html',
  styleUrl: './search-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonIcon,
    TranslatePipe,
    MorePagesComponent,
    ProductGridComponent,
  ],
})
export class SearchModalPage implements OnInit, AfterViewInit {
  private readonly categoryService = inject(CategoryService);
  private readonly searchService = inject(SearchService);
  private readonly nav = inject(NavService);
  // Not "modal": Ionic puts the element under that name itself and reports a field that has it.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  protected readonly settings = inject(MorvekSettings);

  private readonly searchbar = viewChild(IonSearchbar);

  protected readonly q = signal('');
  private readonly microphone = injectMicrophone((text) => {
    this.q.set(text);
    this.search(text);
  });
  /** The microphone shows while true. */
  protected readonly speech = this.microphone.offered;

  protected readonly pager = injectListPager<SearchText, Product>((text, page, signal) => this.send(text, page, signal));
  /** Unset until the first reply. */
  protected readonly products = this.pager.items;
  protected readonly has_more_items = this.pager.hasMore;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ mic });
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    // Every opening starts from the unfiltered first page, whatever the last search was.
    this.searchService.globalFilter = { page: 1 };
    void this.firstPage({});
  }

  ngAfterViewInit(): void {
    this.later(FOCUS_DELAY_MS, () => this.focusBar());
    this.microphone.settle();
  }

  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.q.set(text);
    this.search(text);
  }

  search(text: string): void {
    void this.firstPage({ search: text });
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.pager.scrolled(event);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.pager.refreshed(event);
  }

  /** The product opens on the root stack, over the home page, once the modal is gone. */
  async getProduct(product: Product): Promise<void> {
    await this.closeModal();
    await this.nav.open('ProductPage', { product });
  }

  openRecorder(): void {
    this.microphone.listen();
  }

  async closeModal(): Promise<void> {
    try {
      await this.modalElement?.dismiss(false);
    } catch (error) {
      logProblem('closing the search failed', error);
    }
  }

  /** Focus goes back to the bar after each list of results. */
  private async firstPage(text: SearchText): Promise<void> {
    await this.pager.load(text);
    this.later(REFOCUS_DELAY_MS, () => this.focusBar());
  }

  private send(text: SearchText, page: number, signal: AbortSignal): Promise<Product[]> {
    const query: SearchService['globalFilter'] = { page };
    if (text.search !== undefined) query.search = text.search;
    this.searchService.globalFilter = { ...query };
    return this.categoryService.getProducts(query, signal);
  }

  private focusBar(): void {
    this.searchbar()
      ?.setFocus()
      .catch(() => undefined);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import type { HomeBlock, Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { ProductsService, type ProductListSlug } from '../../services/products.service';
import { injectListPager } from '../../components/paged-list/list-pager';
import { ProductGridComponent } from '../../components/paged-list/product-grid';
import { MorePagesComponent } from '../../components/paged-list/more-pages';

/** Where the list was opened from: a home block's view-all, or the side menu. */
export type DynamicListReference = 'home' | 'menu';

/** The header title of a list opened from the side menu, by product group. */
export const MENU_TITLE_KEYS: Readonly<Record<ProductListSlug, string>> = {
  best_sellers: 'best-sellers',
  featured: 'featured-products',
  on_sale: 'on-sale',
  latest: 'latest',
};

function isProductGroup(slug: string): slug is ProductListSlug {
  return Object.hasOwn(MENU_TITLE_KEYS, slug);
}

/** One product group (best sellers, featured, on sale, latest), loaded page by page. */
@Component({
  selector: 'page-products-dynamic-list',
  templateUrl: './products-dynamic-list.html',
  styleUrl: './products-dynamic-list.scss',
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
    IonSpinner,
    TranslatePipe,
    MorePagesComponent,
    ProductGridComponent,
  ],
})
export class ProductsDynamicListPage implements OnInit {
  private readonly productService = inject(ProductsService);
  private readonly functions = inject(FunctionsService);
  private readonly nav = inject(NavService);

  // Navigation data, one key per input: `refrence` is spelt as the pages that open this one send it.
  readonly refrence = input<DynamicListReference>();
  /** "home": the block whose view-all was tapped. */
  readonly block = input<HomeBlock>();
  /** "menu": the product group. */
  readonly slug = input<string>();

  protected readonly title = signal('');
  protected readonly pager = injectListPager<string, Product>((slug, page) =>
    this.productService.loadProducts(slug as ProductListSlug, page),
  );
  protected readonly products = computed(() => this.pager.items() ?? []);
  protected readonly loading = computed(() => this.pager.items() === undefined);
  protected readonly hasMoreProducts = this.pager.hasMore;

  private groupSlug = '';

  ngOnInit(): void {
    if (this.refrence() === 'home') {
      this.openBlock(this.block());
    } else {
      this.openGroup(this.slug() ?? '');
    }
  }

  loadMoreProducts(event: InfiniteScrollCustomEvent): void {
    void this.pager.scrolled(event);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.pager.refreshed(event);
  }

  getProduct(product: Product): void {
    void this.nav.open('ProductPage', { product });
  }

  /** The block's own products stand for page 1. */
  private openBlock(block: HomeBlock | undefined): void {
    this.groupSlug = block?.slug ?? '';
    this.title.set(block?.title ?? '');
    // A copy: appending further pages must not grow the home page's row.
    this.pager.given(this.groupSlug, [...(block?.product_list ?? [])]);
    // A block of no known group has nothing further to load.
    if (!isProductGroup(this.groupSlug)) this.hasMoreProducts.set(false);
  }

  private openGroup(slug: string): void {
    this.groupSlug = slug;
    this.title.set(isProductGroup(slug) ? this.functions.translate(MENU_TITLE_KEYS[slug]) : '');
    void this.pager.load(slug);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from './products.icons';
import { NavService, type NavParams } from '../../navigation/nav.service';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { AccountsService } from '../../services/accounts.service';
import type { CategoryRecord, ProductCategory } from '../../services/catalogue.models';
import { CategoryService } from '../../services/category.service';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { PLACEHOLDER_PICTURE } from '../../components/product-card/card-view';
import { TapDirective } from '../../components/tap/tap';

/** The navigation data: the side menu's root marker (every field "0"), or one category. */
export interface ProductsNavData {
  id?: unknown;
  slug?: unknown;
  name?: unknown;
  categories?: unknown;
  level?: unknown;
  category?: CategoryRecord;
}

/** The category browser: the top-level categories, or the children of one category. */
@Component({
  selector: 'page-products',
  templateUrl: './products.html',
  styleUrl: './products.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
    CartButtonComponent,
    TapDirective,
  ],
})
export class ProductsPage implements OnInit {
  private readonly service = inject(CategoryService);
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly nav = inject(NavService);
  private readonly functions = inject(FunctionsService);
  protected readonly settings = inject(MorvekSettings);

  // Navigation data, one key per input.
  readonly id = input<unknown>();
  readonly slug = input<unknown>();
  readonly name = input<unknown>();
  readonly categories = input<unknown>();
  readonly level = input<unknown>();
  readonly category = input<CategoryRecord>();

  /** True in category mode. */
  protected readonly title = signal(false);
  protected readonly categoryName = signal('');
  private readonly opened = signal<CategoryRecord | null>(null);

  /**
   * The rows. At the root, the top-level categories, picked up when they arrive if the page came first.
   * In a category, the children it was opened with; when it came without any, for instance because it
   * was opened before the categories had loaded, its children as they load.
   */
  protected readonly subCategories = computed<ProductCategory[]>(() => {
    const category = this.opened();
    if (!category) return this.publicService.mainCategories() ?? [];
    const given = Array.isArray(category.categories) ? category.categories : [];
    return given.length > 0 ? given : this.service.childrenOf(category.id);
  });

  protected readonly loading = this.publicService.categoriesLoading;
  protected readonly showRows = computed(() => !this.loading() && this.subCategories().length > 0);
  /** The categories' request failed (here or at start-up) and none are loaded: pulling down asks again. */
  protected readonly unavailable = computed(() => !this.loading() && this.publicService.allCategories() === undefined);
  protected readonly showCart = computed(() => this.accounts.customerRole() === 'customer');
  protected readonly placeholder = PLACEHOLDER_PICTURE;
  /** The row arrow points onwards: left when reading right to left. */
  protected readonly arrow = this.settings.globalDirection === 'rtl' ? 'chevron-back' : 'chevron-forward';

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
    // Each browser page starts the category lists' query afresh, dropping an earlier search text.
    this.service.globalFilter = {};
    void this.nav.leaveIfOffline();
    // Each time the categories' request ends without categories, whoever sent it.
    effect(() => {
      if (this.unavailable()) this.functions.showConnectionError();
    });
  }

  ngOnInit(): void {
    // The start-up request failed before this page came: ask again.
    if (this.unavailable()) this.loadCategories();
    this.getData({
      id: this.id(),
      slug: this.slug(),
      name: this.name(),
      categories: this.categories(),
      level: this.level(),
      category: this.category(),
    });
  }

  getData(data: ProductsNavData): void {
    if (isZero(data.id) && isZero(data.name)) {
      this.title.set(false);
      this.opened.set(null);
      return;
    }
    const category = data.category;
    if (!category) return;
    this.title.set(true);
    this.categoryName.set(category.name);
    this.opened.set(category);
    const filter = this.service.globalFilter;
    filter.category = categoryId(category.id);
    filter.page = 1;
    filter.order = 'desc';
    filter.orderby = 'date';
  }

  /** The tap on a row: at the root this page again, one level down; below it the category's products. */
  getCategory(id: number, slug: string, name: string, description: string, image: ProductCategory['image']): void {
    const record: CategoryRecord = { id, slug, name, description, image, categories: this.service.childrenOf(id) };
    this.service.globalFilter.category = id;
    this.push(this.title() ? 'ProductsListPage' : 'ProductsPage', { category: record });
  }

  /** The pull: the categories again. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.loadCategories();
    await event.target.complete();
  }

  /** A failure is logged by the service and told by the effect above. */
  private loadCategories(): Promise<void> {
    return this.service.getCategories().then(
      () => undefined,
      () => undefined,
    );
  }

  private push(name: string, params?: NavParams): void {
    void this.nav.open(name, params);
  }
}

/** The root marker's fields: the number 0 or the text "0". */
function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** A category id as the home configuration may write it: a number or a text of digits. */
function categoryId(id: number | string): number {
  return typeof id === 'number' ? id : parseInt(id, 10);
}

import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterRenderEffect, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from './home.icons';
import { NavService, type NavParams } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { SideMenuOpener } from '../../navigation/side-menu-opener';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { ProductCartThinComponent } from '../../components/product-card/product-cart-thin';
import { TapDirective } from '../../components/tap/tap';
import { SystemBrowser } from '../../platform/system-browser';
import { AccountsService } from '../../services/accounts.service';
import { BlogService } from '../../services/blog.service';
import type { BannerLink, HomeBlock, Product } from '../../services/catalogue.models';
import { CategoryService } from '../../services/category.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { ProductsService } from '../../services/products.service';
import { PublicService } from '../../services/public.service';
import { DeepLinkedProduct } from './deep-linked-product';
import { HomeSliderComponent, bannerRole } from './home-slider';
import { SaleWindowClock } from './sale-window';
import { logProblem } from '../../platform/log';

/** How a block is drawn; also the prefix of its position class. */
export type BlockKind = 'publicBlock' | 'featured' | 'timedSuggestion' | 'slider' | 'banner' | 'category';

export interface StaticCategory {
  title: string;
  slug: string;
  image: string;
}

/** The shortcut tiles of every "category" block. Their titles are fixed labels, the same in every language. */
export const STATIC_CATEGORIES: readonly StaticCategory[] = [
  { title: 'مشاوره آنلاین', slug: 'consult', image: 'consult.jpg' },
  { title: 'گیاه شناسی', slug: 'Botanical', image: 'Botanical.jpg' },
  { title: 'نکات آموزشی', slug: 'frequently-asked-questions', image: 'frequently-asked-questions.jpg' },
  { title: 'تغذیه گیاهان', slug: 'plant-nutrition', image: 'plant-nutrition.jpg' },
  { title: 'آفت و بیماری', slug: 'plant-maintenance', image: 'plant-maintenance.jpg' },
  { title: 'هوا شناسی', slug: 'weather', image: 'weather.jpg' },
];

export function blockKind(block: HomeBlock): BlockKind | null {
  switch (block.type) {
    case 'products':
      return block.slug === 'featured' ? 'featured' : 'publicBlock';
    case 'custom_products':
    case 'product_cat':
      return 'publicBlock';
    case 'timed_suggestions':
      return 'timedSuggestion';
    case 'slider':
      return 'slider';
    case 'banner':
      return 'banner';
    case 'category':
      return 'category';
    default:
      return null;
  }
}

interface BlockView {
  block: HomeBlock;
  kind: BlockKind;
  /** The kind's prefix with "IsFirstBlock" at list index 0, "IsNotFirstBlock" after. */
  position: string;
}

/** The app's usual root: the server's home blocks under a header with search, cart and menu. */
@Component({
  selector: 'home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
    ProductCartThinComponent,
    HomeSliderComponent,
    NgTemplateOutlet,
    CartButtonComponent,
    TapDirective,
  ],
})
export class HomePage {
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly productsService = inject(ProductsService);
  private readonly categoryService = inject(CategoryService);
  private readonly blogService = inject(BlogService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly nav = inject(NavService);
  private readonly modalController = inject(ModalController);
  private readonly menu = inject(SideMenuOpener);
  protected readonly settings = inject(MorvekSettings);

  /** Set once the enter transition has ended; the slider waits for it. */
  protected readonly entered = signal(false);
  /** A shortcut tile's blog look-up is running. */
  protected readonly loading = signal(false);
  protected readonly staticCategories = STATIC_CATEGORIES;
  protected readonly bannerRole = bannerRole;

  protected readonly homeConfigLoading = this.publicService.homeConfigLoading;
  protected readonly showCart = computed(() => this.accounts.customerRole() !== 'agent');
  protected readonly pictures = 'assets/imgs-' + this.settings.language + '/';
  protected readonly rtl = this.settings.globalDirection === 'rtl';

  protected readonly blocks = computed<BlockView[]>(() => {
    const config = this.publicService.homeConfig();
    const list = Array.isArray(config) ? config : [];
    const views: BlockView[] = [];
    list.forEach((block, index) => {
      const kind = block && typeof block === 'object' ? blockKind(block) : null;
      if (kind) views.push({ block, kind, position: kind + (index === 0 ? 'IsFirstBlock' : 'IsNotFirstBlock') });
    });
    return views;
  });

  /** A timed block shows and hides as the clock crosses its window's edges. */
  private readonly saleClock = new SaleWindowClock(() => {
    const config = this.publicService.homeConfig();
    return Array.isArray(config) ? config : [];
  });

  constructor() {
    // With the mark below: how long the page takes from becoming the root to its blocks on screen.
    performance.mark('home-created');
    addIcons({ 'arrow-down': arrowDown });
    // Opens a product link waiting now, and each one that arrives while the app is in the background.
    new DeepLinkedProduct();

    afterRenderEffect(() => {
      if (!this.homeConfigLoading() && this.entered() && this.blocks().length > 0) {
        performance.mark('home-blocks-drawn');
      }
    });
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
  }

  /** Whether a block is drawn now; a timed sale only inside its window, asked at every redraw. */
  protected canShow(block: HomeBlock): boolean {
    this.saleClock.edge();
    return this.productsService.blockCanBeShowed(block);
  }

  /** Works before the menu's code has come too: the menu opens when it does. */
  toggleMenu(): Promise<void> {
    return this.menu.toggle();
  }

  /** The search modal; what it hands back when it closes is not used here. */
  openSearch(): Promise<boolean> {
    return this.nav.present('SearchModalPage', async (component) => {
      const modal = await this.modalController.create({ component });
      await modal.present();
    });
  }

  getProduct(product: Product): void {
    this.push('ProductPage', { product });
  }

  /** The tap on a shortcut tile. */
  gotoBlog(slug: string, title: string): void {
    if (slug === 'consult') {
      if (this.accounts.isLoggedIn()) {
        this.push('TicketingPage');
      } else {
        void this.showLoginToast();
      }
      return;
    }
    if (slug === 'weather') {
      this.openOutside(this.settings.weatherURL);
      return;
    }
    if (!this.nav.isBuilt('BlogCategoriesPage')) return;
    this.loading.set(true);
    this.blogService.getpostsOfSpecificBySlug(slug).then(
      (reply) => {
        this.loading.set(false);
        this.push('BlogCategoriesPage', { parent: { id: reply.catId, slug, name: title } });
      },
      () => {
        this.loading.set(false);
        this.setRoot('OfflinePage');
      },
    );
  }

  showLoginToast(): Promise<void> {
    return this.loginPrompt.showLoginToast();
  }

  /** Pull to refresh: the blocks give way to the spinner until the new list is in. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    const refresher = event.target;
    void this.accounts.retryFailedCustomerLoad();
    try {
      await this.publicService.refreshHomeConfig();
    } catch {
      await refresher.cancel();
      this.setRoot('OfflinePage');
      return;
    }
    await refresher.complete();
  }

  /** The tap on a slide or a banner. A link without what its type needs leads nowhere. */
  loadBannerLink(type: string, link: BannerLink): void {
    switch (type) {
      case 'product_list':
        this.push('ProductsStaticListPage', link);
        break;
      case 'product':
        if (link.product) this.push('ProductPage', { product: link.product });
        break;
      case 'blog_post':
        if (link.blog_post) this.push('BlogDetailPage', link.blog_post);
        break;
      case 'external_link':
        if (typeof link.external_link === 'string') this.openOutside(link.external_link);
        break;
      case 'category':
        if (link.category) this.getCategory(link.category.term_id, link.category.slug, link.category.name);
        break;
    }
  }

  viewAll(block: HomeBlock): void {
    switch (block.type) {
      case 'products':
        // "refrence" is the key the list page reads.
        this.push('ProductsDynamicListPage', { refrence: 'home', block });
        break;
      case 'custom_products':
      case 'timed_suggestions':
        this.push('ProductsStaticListPage', block);
        break;
      case 'product_cat':
        if (block.category) this.getCategory(block.category.term_id, block.category.slug, block.category.name);
        break;
    }
  }

  /** Opens one category; before the categories have loaded it has no children. */
  getCategory(term_id: number | string, slug: string, name: string): void {
    const categories = this.categoryService.childrenOf(term_id);
    this.push('ProductsPage', { category: { id: term_id, slug, name, categories } });
  }

  private openOutside(address: string): void {
    this.systemBrowser.open(address).catch((error: unknown) => {
      console.error('system browser failed', error instanceof Error ? error.name : 'error');
    });
  }

  private push(name: string, params?: NavParams): void {
    void this.nav.open(name, params);
  }

  private setRoot(name: string): void {
    this.nav.setRoot(name).catch((error: unknown) => logProblem(`opening ${name} failed`, error));
  }
}

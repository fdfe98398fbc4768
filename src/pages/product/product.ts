import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from './product.icons';
import { NavService } from '../../navigation/nav.service';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { PhotoGalleryComponent } from '../../components/photo-gallery/photo-gallery';
import { ProductCartThinComponent } from '../../components/product-card/product-cart-thin';
import { RichTextComponent } from '../../components/rich-text/rich-text';
import { PricePipe } from '../../pipes/price.pipe';
import { ShareSheet } from '../../platform/share-sheet';
import { AccountsService } from '../../services/accounts.service';
import type { Product, ProductAttribute } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { ProductsService } from '../../services/products.service';
import { BackInStock } from './back-in-stock';
import { ProductCartCell } from './product-cart-cell';
import { ProductSlider } from './product-slider';
import { ProductWishlist } from './product-wishlist';
import { PLACEHOLDER, checkVariations, chooseVariation, firstSlide, footerKind, optionRows, priceCell, relatedQuery } from './product-view';
import { GOLD_STAR, GREY_STAR, averageStars, times } from '../../components/star-rating/star-row';
import { TapDirective } from '../../components/tap/tap';
import { sameId } from '../../services/value-rules';

/**
 * One gallery entry, built from the src of a product image; openModal unwraps the entries to plain
 * URL strings again.
 */
export interface Photo {
  url: string;
}

/** One product: gallery, rating, description, related products, and the cart and wish-list controls. */
@Component({
  selector: 'page-product',
  templateUrl: './product.html',
  styleUrl: './product.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonSkeletonText,
    TranslatePipe,
    PricePipe,
    ProductCartThinComponent,
    RichTextComponent,
    CartButtonComponent,
    TapDirective,
  ],
})
export class ProductPage implements OnInit {
  private readonly service = inject(ProductsService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavService);
  protected readonly settings = inject(MorvekSettings);

  // Navigation data: exactly one of the two.
  /** The product's id; the page fetches it. */
  readonly productId = input<number | string>();
  /** The product as a list already holds it; shown without a request. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- openers hand over `product`; the page's own `product` is what it shows
  readonly productRecord = input<Product | undefined>(undefined, { alias: 'product' });

  /** Unset until the product is taken. */
  protected readonly product = signal<Product | undefined>(undefined);
  /** The product as the shop sent it; each choice starts from it, so no earlier variation's prices linger. */
  private received: Product | undefined;
  protected readonly loading = signal(true);
  /** The product opened by id could not be had; the skeleton gives way to the failure and a way to ask again. */
  protected readonly loadFailed = signal(false);
  protected readonly photos = signal<Photo[]>([]);
  protected readonly related = signal<Product[]>([]);
  protected readonly relatedLoading = signal(true);

  protected readonly variationsSet = signal(false);
  /** What add-to-cart sends and which cart line the quantity control steps: the product's id or the chosen variation's. */
  protected readonly chosenVariationId = signal<number | string>(-1);
  /** The option choice: a row per attribute that tells variations apart, for the variations the product has. */
  protected readonly optionRows = computed(() => optionRows(this.product() ?? {}));

  // The page's other jobs, each in a class of its own beside it.
  private readonly cart = new ProductCartCell(this.product, this.chosenVariationId);
  private readonly wishlist = new ProductWishlist();
  private readonly backInStock = new BackInStock();
  private readonly slider = new ProductSlider();

  /**
   * Helper state exposed under the page's own names. Field initialisers run from top to bottom, so
   * these lines have to stay below the helpers, and the cart helper below the product signal it is
   * given.
   */
  protected readonly addToCartLoading = this.cart.adding;
  protected readonly quantityLoading = this.cart.quantityLoading;
  protected readonly addState = this.cart.addState;
  protected readonly inCart = this.cart.inCart;
  protected readonly isWished = this.wishlist.isWished;
  protected readonly notifyMeDetailsLoading = this.backInStock.detailsLoading;
  protected readonly setNotifyMeDetailsBefore = this.backInStock.setBefore;
  /** Which slide of the page's own slider is in view, for its bullets. */
  protected readonly slide = this.slider.slide;

  /** The id before and after the product arrives: the given record's, or the requested one. */
  private id: number | string = -1;

  protected readonly isAgent = computed(() => this.accounts.customerRole() === 'agent');
  /**
   * Read once, when the page is constructed; rowArrow is derived from it, so neither follows a
   * later change of direction.
   */
  protected readonly rtl = this.settings.globalDirection === 'rtl';
  protected readonly placeholder = PLACEHOLDER;
  protected readonly goldStar = GOLD_STAR;
  protected readonly greyStar = GREY_STAR;
  /** The vendor and reviews rows point along the reading direction. */
  protected readonly rowArrow = this.rtl ? 'chevron-back' : 'chevron-forward';

  protected readonly footer = computed(() => {
    const product = this.product();
    return product ? footerKind(product) : null;
  });
  protected readonly prices = computed(() => priceCell(this.product() ?? {}, this.variationsSet()));
  protected readonly stars = computed(() => {
    const stars = averageStars(this.product()?.average_rating);
    return stars && { rating: stars.rating, gold: times(stars.gold), grey: times(stars.grey) };
  });
  protected readonly vendorName = computed(() => {
    const name = this.product()?.store?.shop_name;
    return this.settings.multiVendor && typeof name === 'string' && name !== '' ? name : null;
  });
  protected readonly flyingPicture = computed(() => this.product()?.images?.[0]?.src || PLACEHOLDER);

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    const given = this.productRecord();
    const requested = this.productId();
    if (requested !== undefined && requested !== null && requested !== '') {
      this.id = requested;
      void this.fetchProduct();
    } else if (given) {
      this.id = given.id;
      this.handleProductResults(given);
    }

    this.wishlist.show(this.id);

    void this.nav.leaveIfOffline();

    if (this.accounts.isLoggedIn()) this.backInStock.load(Number(this.id));
  }

  /**
   * A product opened by its id. A failure ends the skeleton and says so; the header stays, and a pull or
   * the try-again control asks again.
   */
  private async fetchProduct(): Promise<void> {
    this.loadFailed.set(false);
    try {
      // The service has logged a failure, an unreadable reply and a record without an id among them.
      this.handleProductResults(await this.service.getProduct(Number(this.id)));
    } catch {
      this.loadFailed.set(true);
      this.functions.showConnectionError();
    }
  }

  protected async doRefresh(event: RefresherCustomEvent): Promise<void> {
    const refresher = event.target;
    if (this.loadFailed()) await this.fetchProduct();
    await refresher.complete();
  }

  protected tryAgain(): void {
    if (this.loadFailed()) void this.fetchProduct();
  }

  handleProductResults(product: Product): void {
    this.received = product;
    this.product.set(product);
    this.chosenVariationId.set(product.id);
    this.photos.set((product.images ?? []).map((image) => ({ url: image.src })));
    this.getRelatedProducts(product);
    this.loading.set(false);
    this.variationsSet.set(product.type === 'simple' || checkVariations(product));
  }

  getRelatedProducts(product: Product): void {
    const ids = product.cross_sell_ids ?? [];
    if (ids.length === 0) return;
    this.service.getRelatedProducts(relatedQuery(ids)).then(
      (related) => {
        // An answer that is not an array is treated as no related products, so the signal always
        // holds a list.
        this.related.set(Array.isArray(related) ? related : []);
        this.relatedLoading.set(false);
      },
      // No related block then.
      () => undefined,
    );
  }

  openReviews(): void {
    const product = this.product();
    if (product) void this.nav.open('ReviewsPage', { id: product.id });
  }

  openVendor(): void {
    const store = this.product()?.store;
    if (store) void this.nav.open('VendorPage', { id: store.id });
  }

  /** A related product: a page of its own on top of this one. */
  getProduct(item: Product): void {
    // The key matches the alias of the productRecord input, so the new page can show this item
    // without fetching it.
    void this.nav.open('ProductPage', { product: item });
  }

  shareItem(): void {
    const product = this.product();
    if (!product) return;
    const text = this.functions.translateWithTags('share-product', product.name, product.id);
    // Whether the customer shared or gave up is none of the page's business.
    this.shareSheet.share(text, this.functions.translate('share-link-via')).catch(() => undefined);
  }

  /** The full-screen gallery, which runs through the pictures in reverse; it opens on the tapped one. */
  async openModal(index: number): Promise<void> {
    const urls = this.photos().map((photo) => photo.url);
    const modal = await this.modalController.create({
      component: PhotoGalleryComponent,
      componentProps: { photos: [...urls].reverse(), initialSlide: firstSlide(urls.length, index) },
    });
    await modal.present();
  }

  /** For a variable product, every attribute that tells variations apart needs an option, and the options a variation. */
  setVariations(): boolean {
    const product = this.product();
    if (product?.type !== 'variable' || (checkVariations(product) && !this.unmatched(product))) return true;
    this.functions.showAlertWarning('', this.functions.translate('plz-choose-variations'));
    return false;
  }

  /**
   * The customer picks an option: the footer then shows the matching variation's prices and stock, and
   * add-to-cart and the quantity control deal in that variation.
   */
  chooseVariation(attribute: ProductAttribute, option: string): void {
    const product = this.product();
    if (!product) return;
    const choice = chooseVariation({ ...(this.received ?? product), attributes: product.attributes }, attribute.name, option);
    this.product.set(choice.product);
    this.chosenVariationId.set(choice.chosenVariationId);
    this.variationsSet.set(checkVariations(choice.product) && !this.unmatched(choice.product));
  }

  /** Every option chosen, but no variation has them all: nothing to price or add. */
  private unmatched(product: Product | undefined): boolean {
    return this.optionRows().length > 0 && sameId(this.chosenVariationId(), product?.id);
  }

  addToCart(): Promise<void> {
    return this.cart.add(() => this.setVariations());
  }

  updateQuantity(direction: 'increment' | 'decrement', productId: number | string, step: number): Promise<void> {
    return this.cart.updateQuantity(direction, productId, step);
  }

  addToWishlist(id: number | string): void {
    this.wishlist.add(id);
  }

  removeFromWishlist(id: number | string): void {
    this.wishlist.remove(id);
  }

  openNotifyMethodModal(): Promise<void> {
    const product = this.product();
    return product ? this.backInStock.openModal(product.id) : Promise.resolve();
  }

  /** A picture that does not load gives way to the placeholder (once, should that fail too). */
  protected usePlaceholder(event: Event): void {
    const picture = event.target as HTMLImageElement;
    // An image's src reads back as a full resolved URL, so the end is compared, not the whole
    // string. Without this test a failing placeholder would be assigned again on each error event,
    // without end.
    if (!picture.src.endsWith(PLACEHOLDER)) picture.src = PLACEHOLDER;
  }

  protected followSlider(event: Event): void {
    this.slider.follow(event);
  }
}

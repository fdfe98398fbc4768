import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import { LoginPromptService } from '../../app/shell/login-prompt.service';
import { PhotoGalleryComponent } from '../../components/photo-gallery/photo-gallery';
import { ProductCartThinComponent } from '../../components/product-card/product-cart-thin';
import { PricePipe } from '../../pipes/price.pipe';
import { ShareSheet } from '../../platform/share-sheet';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import type { NotifyMeDetails, Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import { ProductsService } from '../../services/products.service';
import { PublicService } from '../../services/public.service';
import { WishlistService } from '../../services/wishlist.service';
import {
  GOLD_STAR,
  GREY_STAR,
  PLACEHOLDER,
  checkVariations,
  footerKind,
  priceCell,
  relatedQuery,
  wholeStars,
} from './product-view';

export interface Photo {
  url: string;
}

/** The add-to-cart animations: the header cart, the add button and the flying picture move together. */
export type AddState = 'idle' | 'adding';

/** A back-in-stock flag as the server or the modal sends it: 1 and "1" are on. */
function flag(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0;
}

/** A channel counts as requested when its flag is not 0 and its text is not empty. */
function channelOn(value: unknown, text: unknown): boolean {
  return Number(value) !== 0 && typeof text === 'string' && text !== '';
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
    IonBackButton,
    IonButton,
    IonBadge,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    IonSkeletonText,
    TranslatePipe,
    PricePipe,
    ProductCartThinComponent,
  ],
})
export class ProductPage implements OnInit {
  private readonly service = inject(ProductsService);
  private readonly cartService = inject(CartService);
  private readonly wishlistService = inject(WishlistService);
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavService);
  protected readonly settings = inject(MorvekSettings);

  // Navigation data: exactly one of the two.
  /** The product's id; the page fetches it. */
  readonly productId = input<number | string>();
  /** The product as a list already holds it; shown without a request. */
  readonly productRecord = input<Product | undefined>(undefined, { alias: 'product' });

  /** Unset until the product is taken. */
  protected readonly product = signal<Product | undefined>(undefined);
  protected readonly loading = signal(true);
  protected readonly photos = signal<Photo[]>([]);
  protected readonly related = signal<Product[]>([]);
  protected readonly relatedLoading = signal(true);
  protected readonly isWished = signal(false);

  protected readonly notifyMeDetailsLoading = signal(false);
  protected readonly setNotifyMeDetailsBefore = signal(false);
  protected readonly hasNotifyMeEmail = signal<0 | 1>(0);
  protected readonly hasNotifyMePhoneNo = signal<0 | 1>(0);
  protected readonly notifyMeEmailValue = signal('');
  protected readonly notifyMePhoneNoValue = signal('');

  protected readonly variationsSet = signal(false);
  protected chosenVariationId: number | string = -1;

  protected readonly addToCartLoading = signal(false);
  protected readonly quantityLoading = signal(false);
  protected readonly addState = signal<AddState>('idle');

  /** The id before and after the product arrives: the given record's, or the requested one. */
  private id: number | string = -1;

  protected readonly cartCount = this.publicService.cartCount;
  protected readonly isAgent = computed(() => this.accounts.customerRole() === 'agent');
  protected readonly rtl = this.settings.globalDirection === 'rtl';
  protected readonly placeholder = PLACEHOLDER;
  protected readonly goldStar = GOLD_STAR;
  protected readonly greyStar = GREY_STAR;
  /** The vendor and reviews rows point along the reading direction. */
  protected readonly rowArrow = this.rtl ? 'chevron-back' : 'chevron-forward';

  /** Quantity of this product in the shared cart; 0 when it is not there. */
  protected readonly inCart = computed(() => {
    const product = this.product();
    return product ? this.cartService.isIncludedInCart(product.id, this.publicService.cart()) : 0;
  });
  protected readonly footer = computed(() => {
    const product = this.product();
    return product ? footerKind(product) : null;
  });
  protected readonly prices = computed(() => priceCell(this.product() ?? {}, this.variationsSet()));
  protected readonly stars = computed(() => {
    const rating = wholeStars(this.product()?.average_rating);
    return rating === null ? null : { rating, gold: Array(rating).fill(0), grey: Array(5 - rating).fill(0) };
  });
  protected readonly vendorName = computed(() => {
    const name = this.product()?.store?.shop_name;
    return this.settings.multiVendor && typeof name === 'string' && name !== '' ? name : null;
  });
  protected readonly flyingPicture = computed(() => this.product()?.images?.[0]?.src || PLACEHOLDER);
  /** Which slide of the page's own slider is in view, for its bullets. */
  protected readonly slide = signal(0);

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    const given = this.productRecord();
    const requested = this.productId();
    if (requested !== undefined && requested !== null && requested !== '') {
      this.id = requested;
      this.service.getProduct(Number(requested)).then(
        (product) => this.handleProductResults(product),
        // The skeleton stays; the customer can go back and try again.
        () => this.functions.showConnectionError(),
      );
    } else if (given) {
      this.id = given.id;
      this.handleProductResults(given);
    }

    if (isOn(this.settings.addtoWishlistAsGuest) || this.accounts.isLoggedIn()) {
      this.isWished.set(this.wishlistService.isIncludedInWishlist(this.id));
    }

    this.nav.leaveIfOffline();

    if (this.accounts.isLoggedIn()) this.loadNotifyMeDetails();
  }

  handleProductResults(product: Product): void {
    this.product.set(product);
    this.chosenVariationId = product.id;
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
        this.related.set(Array.isArray(related) ? related : []);
        this.relatedLoading.set(false);
      },
      // No related block then.
      () => undefined,
    );
  }

  getCart(): void {
    void this.nav.open('CartPage');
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
      componentProps: { photos: [...urls].reverse(), initialSlide: Math.abs(urls.length - index - 1) },
    });
    await modal.present();
  }

  /** For a variable product, every attribute that tells variations apart needs an option first. */
  setVariations(): boolean {
    const product = this.product();
    if (product?.type !== 'variable' || checkVariations(product)) return true;
    this.functions.showAlertWarning('', this.functions.translate('plz-choose-variations'));
    return false;
  }

  async addToCart(): Promise<void> {
    const product = this.product();
    if (!product) return;
    if (!isOn(this.settings.addtocartAsGuest) && !this.accounts.isLoggedIn()) {
      void this.loginPrompt.showLoginToast();
      return;
    }
    if (product.stock_status !== 'instock') return;
    if (!this.setVariations()) return;

    this.addToCartLoading.set(true);
    this.addState.set('adding');
    try {
      // The service has put the new cart in place by the time this resumes.
      await this.cartService.addToCart(this.chosenVariationId);
    } catch {
      // Back to the add button, so the customer can try again.
      this.addToCartLoading.set(false);
      this.addState.set('idle');
      this.functions.showConnectionError();
      return;
    }
    this.updateCart();
  }

  updateCart(): void {
    this.addToCartLoading.set(false);
    this.addState.set('idle');
  }

  async updateQuantity(direction: 'increment' | 'decrement', productId: number | string, step: number): Promise<void> {
    const product = this.product();
    if (!product) return;
    if (direction === 'increment' && product.manage_stock && !(Number(product.stock_quantity) > this.inCart())) {
      this.functions.showAlertError('', this.functions.translate('out-of-stock-alert'));
      return;
    }
    this.quantityLoading.set(true);
    try {
      await this.cartService.updateCartQuantity(productId, step);
    } catch {
      this.functions.showConnectionError();
    } finally {
      this.quantityLoading.set(false);
    }
  }

  addToWishlist(id: number | string): void {
    if (!this.mayUseWishlist()) {
      void this.loginPrompt.showLoginToast();
      return;
    }
    this.isWished.set(true);
    this.settleWishlist(id, this.wishlistService._addToWishlist(id));
  }

  removeFromWishlist(id: number | string): void {
    if (!this.mayUseWishlist()) {
      void this.loginPrompt.showLoginToast();
      return;
    }
    this.isWished.set(false);
    this.settleWishlist(id, this.wishlistService._removeFromWishlist(id));
  }

  async openNotifyMethodModal(): Promise<void> {
    const product = this.product();
    if (!product) return;
    const component = await this.nav.component('ProductAvailabilityNotificationModalPage');
    if (!component) return;
    const modal = await this.modalController.create({
      component,
      cssClass: 'notify-me-modal',
      componentProps: {
        productId: product.id,
        hasPrevEmail: this.hasNotifyMeEmail(),
        prevEmailValue: this.notifyMeEmailValue(),
        hasPrevPhoneNo: this.hasNotifyMePhoneNo(),
        prevPhoneNoValue: this.notifyMePhoneNoValue(),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<NotifyMeDetails>();
    // The back button closes it without data: nothing changed then.
    if (!data) return;
    const hasEmail = flag(data.hasEmail);
    const hasPhoneNo = flag(data.hasPhoneNo);
    this.hasNotifyMeEmail.set(hasEmail);
    this.notifyMeEmailValue.set(data.notifyMeEmail ?? '');
    this.hasNotifyMePhoneNo.set(hasPhoneNo);
    this.notifyMePhoneNoValue.set(data.notifyMePhoneNo ?? '');
    if (hasEmail === 1 || hasPhoneNo === 1) {
      this.setNotifyMeDetailsBefore.set(true);
    } else if (Number(data.hasEmail) === 0 && Number(data.hasPhoneNo) === 0) {
      this.setNotifyMeDetailsBefore.set(false);
    }
  }

  /** A picture that does not load gives way to the placeholder (once, should that fail too). */
  protected usePlaceholder(event: Event): void {
    const picture = event.target as HTMLImageElement;
    if (!picture.src.endsWith(PLACEHOLDER)) picture.src = PLACEHOLDER;
  }

  protected followSlider(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.slide.set(Math.round(Math.abs(strip.scrollLeft) / strip.clientWidth));
  }

  private loadNotifyMeDetails(): void {
    this.notifyMeDetailsLoading.set(true);
    this.service.getNotifyMeDetails(Number(this.id)).then(
      (details) => {
        if (channelOn(details?.hasEmail, details?.notifyMeEmail)) {
          this.hasNotifyMeEmail.set(1);
          this.notifyMeEmailValue.set(details.notifyMeEmail);
        }
        if (channelOn(details?.hasPhoneNo, details?.notifyMePhoneNo)) {
          this.hasNotifyMePhoneNo.set(1);
          this.notifyMePhoneNoValue.set(details.notifyMePhoneNo);
        }
        if (flag(details?.hasEmail) === 1 || flag(details?.hasPhoneNo) === 1) {
          this.setNotifyMeDetailsBefore.set(true);
        }
        this.notifyMeDetailsLoading.set(false);
      },
      () => this.notifyMeDetailsLoading.set(false),
    );
  }

  private mayUseWishlist(): boolean {
    return this.accounts.isLoggedIn() || isOn(this.settings.addtoWishlistAsGuest);
  }

  /**
   * The heart follows the list the server answered with. A failed change leaves the list as it was, so
   * the heart goes back to what that list says, and the customer is told it did not save.
   */
  private settleWishlist(id: number | string, change: Promise<unknown>): void {
    change.then(
      () => this.isWished.set(this.wishlistService.isIncludedInWishlist(id)),
      () => {
        this.isWished.set(this.wishlistService.isIncludedInWishlist(id));
        this.functions.showConnectionError();
      },
    );
  }
}

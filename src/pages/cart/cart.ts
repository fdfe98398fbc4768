import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from './cart.icons';
import { NavService } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { AttributeNamePipe } from '../../pipes/attribute-name.pipe';
import { PricePipe } from '../../pipes/price.pipe';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import { sameId } from '../../services/value-rules';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { cartRefusalText } from '../../services/cart-refusal';
import { logProblem } from '../../platform/log';
import type { Cart, CartItem } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { sameSession, type Session } from '../../services/session';
import { cartView, incrementBlocked, lineId, quantityStep, thumbnailOf, variationRows, type QuantityAction } from './cart-view';
import { TapDirective } from '../../components/tap/tap';

/** The checkout's name in the page table; until it is built the checkout control opens nothing. */
export const CHECKOUT_PAGE = 'BillingAddressFormPage';

/** The cart the shop holds for the current token: its lines, quantities, coupons and the way to the checkout. */
@Component({
  selector: 'cart',
  templateUrl: './cart.html',
  styleUrl: './cart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonFooter,
    TranslatePipe,
    PricePipe,
    AttributeNamePipe,
    TapDirective,
  ],
})
export class CartPage implements OnInit {
  private readonly cartService = inject(CartService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavService);
  private readonly publicService = inject(PublicService);

  readonly cartLoading = signal(true);
  readonly loadFailed = signal(false);
  /** Lines (by the id their changes send) whose quantity change waits for its reply; their controls are off meanwhile. */
  readonly pending = signal<ReadonlyArray<number | string>>([]);
  readonly enableCheckout = signal(true);

  /**
   * The shared cart, once this page's first read has answered; the checkout's recalculated totals and every
   * later reply show here as they land.
   */
  readonly cart = computed<Cart | undefined>(() => (this.cartLoading() || this.loadFailed() ? undefined : this.publicService.cart()));
  protected readonly view = computed(() => {
    const cart = this.cart();
    return cart ? cartView(cart) : null;
  });
  protected readonly finalPrice = computed(() => Number(this.cart()?.cart_totals?.cart_contents_total));

  /** The session the shown cart belongs to (unset before a load): another one on return means someone signed in or out. */
  private loadedIn: Session | null | undefined;
  private couponOpen = false;

  /** The coupon button sits at the bottom left in either direction: "start" is the right in a right-to-left build. */
  protected readonly couponSide = inject(MorvekSettings).globalDirection === 'rtl' ? 'end' : 'start';
  protected readonly thumbnailOf = thumbnailOf;
  protected readonly variationRows = variationRows;

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.enableCheckout.set(true);
    if (this.loadedIn !== undefined && !sameSession(this.loadedIn, this.accounts.session())) void this.load();
  }

  isPending(line: CartItem): boolean {
    const id = lineId(line);
    return this.pending().some((other) => sameId(other, id));
  }

  async updateQuantity(action: QuantityAction, line: CartItem): Promise<void> {
    if (this.isPending(line)) return;
    if (action === 'increment' && incrementBlocked(line)) {
      this.functions.showAlertError('', this.functions.translate('out-of-stock-alert'));
      return;
    }
    const id = lineId(line);
    this.pending.update((ids) => [...ids, id]);
    try {
      await this.cartService.updateCartQuantity(id, quantityStep(action, line));
    } catch (error) {
      this.showRefusal(error);
    } finally {
      this.pending.update((ids) => ids.filter((other) => other !== id));
    }
  }

  /** The shop's own words for a refused change (not enough stock, say); no reply at all is the connection error. */
  private showRefusal(error: unknown): void {
    const text = cartRefusalText(error, (key) => this.functions.translate(key));
    if (text === null) this.functions.showConnectionError();
    else this.functions.showAlertError('', text);
  }

  openItem(productId: number | string): void {
    void this.nav.open('ProductPage', { productId });
  }

  /**
   * The coupon form hands back its cart when closed by its own button, and that cart becomes the shared
   * one; the back key hands back nothing.
   */
  async couponDetails(): Promise<void> {
    if (this.couponOpen) return;
    this.couponOpen = true;
    try {
      const component = await this.nav.component('CouponModalPage');
      if (!component) return;
      // The form's copy is the cart of this moment; a change that answers while it is open is not in it.
      const taken = this.cartService.mark();
      const modal = await this.modalController.create({
        component,
        cssClass: 'coupon-modal',
        componentProps: { cart: this.cart() },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<Cart>();
      if (typeof data === 'object' && data !== null) this.cartService.replaceCart(data, taken);
    } catch (error) {
      logProblem('coupon form failed', error);
    } finally {
      this.couponOpen = false;
    }
  }

  /** Guests sign in first. The cart is read again so the checkout starts from what the shop holds now. */
  async checkout(): Promise<void> {
    if (!this.accounts.isLoggedIn()) {
      void this.loginPrompt.showLoginToast();
      return;
    }
    if (!this.enableCheckout()) return;
    this.enableCheckout.set(false);
    // The checkout's code is asked for beside the cart, not after it: one wait instead of two.
    this.nav.component(CHECKOUT_PAGE).catch((error: unknown) => logProblem('checkout code not loaded', error));
    try {
      // A plus still on its way would otherwise reach the shop after this read, and the checkout would miss it.
      await this.cartService.readAfterChanges();
      this.loadedIn = this.accounts.session();
    } catch {
      this.enableCheckout.set(true);
      this.functions.showConnectionError();
      return;
    }
    // Emptied meanwhile (on another device, say): the page now shows the empty cart instead.
    if (cartView(this.publicService.cart()).lines.length === 0) {
      this.enableCheckout.set(true);
      return;
    }
    // The checkout reads the shared cart this read has just filled.
    const opened = await this.nav.open(CHECKOUT_PAGE);
    if (!opened) this.enableCheckout.set(true);
  }

  gohome(): void {
    void this.nav.setRoot('HomePage');
  }

  private async load(): Promise<void> {
    const session = this.accounts.session();
    this.cartLoading.set(true);
    this.loadFailed.set(false);
    try {
      await this.cartService.getCart();
      this.loadedIn = session;
      this.cartLoading.set(false);
    } catch {
      this.cartLoading.set(false);
      this.loadFailed.set(true);
    }
  }
}

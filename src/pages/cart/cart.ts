import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { NavService } from '../../app/nav.service';
import { LoginPromptService } from '../../app/shell/login-prompt.service';
import { AttributeNamePipe } from '../../pipes/attribute-name.pipe';
import { PricePipe } from '../../pipes/price.pipe';
import { AccountsService } from '../../services/accounts.service';
import { CartService, sameId } from '../../services/cart.service';
import { FunctionsService } from '../../services/functions.service';
import type { Cart, CartItem } from '../../services/models';
import {
  cartView,
  incrementBlocked,
  quantityStep,
  thumbnailOf,
  variationRows,
  type QuantityAction,
} from './cart-view';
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
    IonBackButton,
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

  /** The cart of the last reply this page took; unset until the first load succeeds. */
  readonly cart = signal<Cart | undefined>(undefined);
  readonly cartLoading = signal(true);
  readonly loadFailed = signal(false);
  /** Products whose quantity change waits for its reply; their controls are off meanwhile. */
  readonly pending = signal<ReadonlyArray<number | string>>([]);
  readonly enableCheckout = signal(true);

  /**
   * The checkout recalculates the totals of the cart it was handed in place; the footer reads them again
   * each time the page is shown.
   */
  private readonly shown = signal(0);
  protected readonly view = computed(() => {
    this.shown();
    const cart = this.cart();
    return cart ? cartView(cart) : null;
  });
  protected readonly finalPrice = computed(() => {
    this.shown();
    return Number(this.cart()?.cart_totals?.cart_contents_total);
  });

  /** The token the shown cart belongs to: another one on return means someone signed in or out. */
  private loadedWith: string | null = null;
  /** Requests are numbered; a reply older than the one shown does not replace it. */
  private sent = 0;
  private applied = 0;
  private couponOpen = false;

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
    this.shown.update((n) => n + 1);
    if (this.loadedWith !== null && this.loadedWith !== this.accounts.authenticationToken) void this.load();
  }

  isPending(line: CartItem): boolean {
    return this.pending().some((id) => sameId(id, line.product_id));
  }

  async updateQuantity(action: QuantityAction, line: CartItem): Promise<void> {
    if (this.isPending(line)) return;
    if (action === 'increment' && incrementBlocked(line)) {
      this.functions.showAlertError('', this.functions.translate('out-of-stock-alert'));
      return;
    }
    const id = line.product_id;
    this.pending.update((ids) => [...ids, id]);
    const number = ++this.sent;
    try {
      const reply = await this.cartService.updateCartQuantity(id, quantityStep(action, line));
      this.take(number, reply.cart);
    } catch {
      this.functions.showConnectionError();
    } finally {
      this.pending.update((ids) => ids.filter((other) => other !== id));
    }
  }

  openItem(productId: number | string): void {
    void this.nav.open('ProductPage', { productId });
  }

  /** The coupon form hands back its cart when closed by its own button; the back key hands back nothing. */
  async couponDetails(): Promise<void> {
    if (this.couponOpen) return;
    this.couponOpen = true;
    try {
      const { CouponModalPage } = await import('../coupon-modal/coupon-modal');
      const modal = await this.modalController.create({
        component: CouponModalPage,
        cssClass: 'coupon-modal',
        componentProps: { cart: this.cart() },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<Cart>();
      if (typeof data === 'object' && data !== null) this.take(++this.sent, data);
    } catch (error) {
      console.error('coupon form failed', error);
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
    this.nav.component(CHECKOUT_PAGE).catch((error: unknown) => console.error('checkout code not loaded', error));
    const number = ++this.sent;
    let cart: Cart;
    try {
      const reply = await this.cartService.getCart();
      this.loadedWith = this.accounts.authenticationToken;
      this.take(number, reply.cart);
      cart = this.cart() ?? reply.cart;
    } catch {
      this.enableCheckout.set(true);
      this.functions.showConnectionError();
      return;
    }
    // Emptied meanwhile (on another device, say): the page now shows the empty cart instead.
    if (cartView(cart).lines.length === 0) {
      this.enableCheckout.set(true);
      return;
    }
    const opened = await this.nav.open(CHECKOUT_PAGE, { cart });
    if (!opened) this.enableCheckout.set(true);
  }

  gohome(): void {
    void this.nav.setRoot('HomePage');
  }

  private async load(): Promise<void> {
    const token = this.accounts.authenticationToken;
    this.cartLoading.set(true);
    this.loadFailed.set(false);
    const number = ++this.sent;
    try {
      const reply = await this.cartService.getCart();
      this.loadedWith = token;
      this.take(number, reply.cart);
      this.cartLoading.set(false);
    } catch {
      this.cartLoading.set(false);
      this.loadFailed.set(true);
    }
  }

  private take(number: number, cart: Cart): void {
    if (number < this.applied) return;
    this.applied = number;
    this.cart.set(cart);
  }
}

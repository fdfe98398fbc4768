import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PricePipe } from '../../pipes/price.pipe';
import { CartService } from '../../services/cart.service';
import { FunctionsService } from '../../services/functions.service';
import type { Cart, CouponReply } from '../../services/models';
import { isZeroAmount } from '../../services/value-rules';
import { refusalText } from './coupon-view';
import { logProblem } from '../../platform/log';

/** Applies a coupon code to the cart and removes it again; closed by its button, it hands its cart back. */
@Component({
  selector: 'coupon-modal',
  templateUrl: './coupon-modal.html',
  styleUrl: './coupon-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonSpinner, TranslatePipe, PricePipe],
})
export class CouponModalPage implements OnInit {
  private readonly cartService = inject(CartService);
  private readonly functions = inject(FunctionsService);
  private readonly modalController = inject(ModalController);

  /** The cart page's cart. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the opener hands over `cart`; the form's own `cart` is its working copy
  readonly given = input<Cart | undefined>(undefined, { alias: 'cart' });

  /** The given cart, then that of each reply carrying one. */
  readonly cart = signal<Cart>({});
  /** Kept after a submission, so a mistyped code can be corrected. */
  readonly newCoupon = signal('');
  readonly disableSubmitCoupon = signal(false);
  private removing = false;

  protected readonly coupons = computed(() => {
    const coupons = this.cart().coupons;
    return Array.isArray(coupons) ? coupons : [];
  });
  protected readonly totals = computed(() => {
    const totals = this.cart().cart_totals;
    return typeof totals === 'object' && totals !== null ? totals : null;
  });
  protected readonly showDiscount = computed(() => !isZeroAmount(this.totals()?.discount_total));
  protected readonly submitDisabled = computed(() => this.disableSubmitCoupon() || this.newCoupon() === '');

  ngOnInit(): void {
    const given = this.given();
    if (typeof given === 'object' && given !== null) this.cart.set(given);
  }

  protected typeCoupon(value: string | null | undefined): void {
    this.newCoupon.set(value ?? '');
  }

  /** Sends the code exactly as typed: no trimming, no change of case. */
  async submitCoupon(): Promise<void> {
    if (this.submitDisabled()) return;
    this.disableSubmitCoupon.set(true);
    let reply: CouponReply;
    try {
      reply = await this.cartService.submitCoupon(this.newCoupon());
    } catch (error) {
      this.disableSubmitCoupon.set(false);
      this.functions.showAlertError(
        '',
        refusalText(error, (key) => this.functions.translate(key)),
      );
      return;
    }
    this.disableSubmitCoupon.set(false);
    if (reply?.status === 'ok') this.functions.showAlertSuccess('', this.functions.translate('apply-coupon-success'));
    this.takeCart(reply);
  }

  /** Removes every code of the cart in one request; a tap while it runs sends nothing more. */
  async removeCoupon(coupons: readonly string[]): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    try {
      const reply = await this.cartService.removeCoupon(coupons);
      // The shop answered but did not remove: the coupon stays shown, with nothing to say.
      if (reply?.status !== 'ok') return;
      this.functions.showAlertSuccess('', this.functions.translate('coupon-deleted-success'));
      this.takeCart(reply);
    } catch {
      // The coupon stays shown and can be removed again.
      this.functions.showConnectionError();
    } finally {
      this.removing = false;
    }
  }

  closeModal(): void {
    this.modalController.dismiss(this.cart()).catch((error: unknown) => logProblem('closing the coupon form failed', error));
  }

  private takeCart(reply: CouponReply): void {
    const cart = reply?.cart;
    if (typeof cart === 'object' && cart !== null) this.cart.set(cart);
  }
}

import { Injectable, inject, signal } from '@angular/core';
import { AppEvents } from '../platform/app-events';
import { CartService } from './cart.service';
import { CheckoutService } from './checkout.service';
import { FunctionsService } from './functions.service';
import { PublicService } from './public.service';
import { NavService } from '../navigation/nav.service';

const PAYMENT_RESULTS = new Set(['result=success', 'result=failed']);

export function isPaymentResult(payload: string): boolean {
  return PAYMENT_RESULTS.has(payload);
}

/**
 * The online orders of this run that wait for their payment, and what a return from the shop's payment
 * page leads to. It outlives the checkout page: a result that comes after the customer left the checkout
 * is still settled. The return link only says that the customer came back; whether an order was paid is
 * the shop's word, asked before anything is said.
 */
@Injectable({ providedIn: 'root' })
export class PaymentReturnService {
  private readonly appEvents = inject(AppEvents);
  private readonly publicService = inject(PublicService);
  private readonly checkout = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly functions = inject(FunctionsService);
  private readonly nav = inject(NavService);

  /** Order ids sent to the payment page and not yet seen paid; an older page may still be open in the browser. */
  private readonly awaited = new Set<number>();
  private readonly checking = signal(false);
  /** The shop is being asked about a returned payment; the checkout shows a spinner meanwhile. */
  readonly settling = this.checking.asReadonly();
  /** A result came but the shop could not be asked: the next resume asks again. */
  private unanswered = false;
  private stopResumes?: () => void;

  /** From the first checkout on, each return to the app reads the cart again. */
  watchResumes(): void {
    if (this.stopResumes) return;
    this.stopResumes = this.appEvents.onResume(() => void this.resumed());
  }

  /** The customer was sent to pay for this order. */
  awaitPayment(orderId: number): void {
    this.awaited.add(orderId);
    this.watchResumes();
  }

  /**
   * The shell has handed over a payload. A payment result is taken at once, whatever it says: it is
   * dropped when no order waits, otherwise the shop is asked about every waiting order.
   */
  async resultArrived(): Promise<void> {
    if (!isPaymentResult(this.publicService.isDeep())) return;
    this.publicService.setIsDeep('');
    if (this.awaited.size === 0) {
      console.info('payment result dropped: no order waits for one');
      return;
    }
    this.unanswered = true;
    await this.settle();
  }

  private async resumed(): Promise<void> {
    if (isPaymentResult(this.publicService.isDeep())) {
      await this.resultArrived();
    } else if (this.unanswered) {
      await this.settle();
    } else {
      this.cartService.getCart().catch(() => undefined); // the badge catches up at the next read
    }
  }

  /** One question to the shop at a time; a result that comes meanwhile is answered by it. */
  private async settle(): Promise<void> {
    if (this.checking()) return;
    this.checking.set(true);
    let paid: number[];
    try {
      await this.cartService.getCart();
      paid = await this.checkout.paidAmong([...this.awaited]);
    } catch {
      this.checking.set(false);
      this.functions.showAlertError('', this.functions.translate('connection-error'));
      return;
    }
    this.unanswered = false;
    this.checking.set(false);
    if (paid.length > 0) {
      for (const id of paid) this.awaited.delete(id);
      this.functions.showAlertSuccess('', this.functions.translate('order-success-paid'));
      await this.nav.setRoot('HomePage');
    } else {
      this.functions.showAlertError('', this.functions.translate('payment-error'));
      await this.nav.setRoot('CartPage');
    }
  }
}

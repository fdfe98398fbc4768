import { Injectable, Injector, inject, signal } from '@angular/core';
import { AppEvents } from '../platform/app-events';
import { CartService } from '../services/cart.service';
import { CheckoutService, type PaymentState } from '../services/checkout.service';
import { FunctionsService } from '../services/functions.service';
import { AuthTokenSource } from '../services/http/shop-http';
import { PublicService } from '../services/public.service';
import { sameSession, type Session } from '../services/session';
import { isPaymentResult } from '../services/payment-results';
import { NavService } from './nav.service';

/** The shop records a payment a few seconds after the gateway's return: a success link asks again meanwhile. */
export const RECHECKS = 4;
export const RECHECK_DELAY_MS = 2000;

type Result = 'success' | 'failed';

/**
 * The online orders of this session that wait for their payment, and what a return from the shop's payment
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
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavService);

  /** Order ids sent to the payment page, oldest first, not yet seen paid; an older page may still be open. */
  private awaited: number[] = [];
  /** The session the awaited orders were placed in: another customer's returns are not theirs. */
  private awaitedIn: Session | null = null;
  private readonly checking = signal(false);
  /** The shop is being asked about a returned payment; the checkout shows a spinner meanwhile. */
  readonly settling = this.checking.asReadonly();
  /** A result came but the shop could not be asked: the next resume asks again. */
  private unanswered: Result | null = null;
  private stopResumes?: () => void;

  /** The session in use, as the shop client reads it (none in a build without one). */
  private session(): Session | null {
    return this.injector.get(AuthTokenSource, null)?.session() ?? null;
  }

  /** From the first checkout on, each return to the app reads the cart again. */
  watchResumes(): void {
    if (this.stopResumes) return;
    this.stopResumes = this.appEvents.onResume(() => void this.resumed());
  }

  /** The customer was sent to pay for this order. */
  awaitPayment(orderId: number): void {
    const awaited = this.ownAwaited().filter((id) => id !== orderId);
    this.awaited = [...awaited, orderId];
    this.awaitedIn = this.session();
    this.watchResumes();
  }

  /**
   * The shell has handed over a payload. A payment result is taken at once, whatever it says: it is
   * dropped when no order of this session waits, otherwise the shop is asked about the waiting orders.
   */
  async resultArrived(): Promise<void> {
    const payload = this.publicService.isDeep();
    if (!isPaymentResult(payload)) return;
    this.publicService.setIsDeep('');
    if (this.ownAwaited().length === 0) {
      console.info('payment result dropped: no order waits for one');
      return;
    }
    this.unanswered = payload === 'result=success' ? 'success' : 'failed';
    await this.settle();
  }

  private async resumed(): Promise<void> {
    if (isPaymentResult(this.publicService.isDeep())) {
      await this.resultArrived();
    } else if (this.unanswered && this.ownAwaited().length > 0) {
      await this.settle();
    } else {
      this.cartService.getCart().catch(() => undefined); // the badge catches up at the next read
    }
  }

  /** The awaited orders while their session lasts; a sign-out or another customer's sign-in ends the watch. */
  private ownAwaited(): number[] {
    if (this.awaited.length > 0 && !sameSession(this.awaitedIn, this.session())) {
      console.info('payment watch ended with its session');
      this.awaited = [];
      this.unanswered = null;
    }
    return this.awaited;
  }

  /**
   * One question to the shop at a time; a result that comes meanwhile is answered by it. A failed link
   * speaks of the newest order sent to pay; a success link of the newest that the shop lists as paid,
   * and while none is but one is still pending, the shop is asked again for a few seconds.
   */
  private async settle(): Promise<void> {
    const result = this.unanswered;
    if (this.checking() || result === null) return;
    const session = this.session();
    const orders = [...this.awaited];
    this.checking.set(true);
    let states: Map<number, PaymentState>;
    try {
      states = await this.ask(orders);
      for (let again = 0; result === 'success' && again < RECHECKS && waitsForShop(orders, states); again++) {
        await new Promise((resolve) => setTimeout(resolve, RECHECK_DELAY_MS));
        if (!sameSession(session, this.session())) break;
        states = await this.ask(orders);
      }
    } catch {
      this.checking.set(false);
      if (!sameSession(session, this.session())) return;
      this.functions.showConnectionErrorAlert();
      return;
    }
    this.checking.set(false);
    // Signed out meanwhile: the watch has ended and nothing is said of the other customer's orders.
    if (this.ownAwaited().length === 0) return;
    this.unanswered = null;
    const paid = (id: number) => states.get(id) === 'paid';
    // Paid leaves the watch, whichever question found it.
    this.awaited = this.awaited.filter((id) => !paid(id));
    const newest = orders.at(-1);
    if (result === 'failed') {
      await this.announce(newest !== undefined && paid(newest) ? 'paid' : 'unpaid');
    } else if (orders.some(paid)) {
      await this.announce('paid');
    } else {
      await this.announce(orders.some((id) => states.get(id) === 'pending') ? 'pending' : 'unpaid');
    }
  }

  private async ask(orders: number[]): Promise<Map<number, PaymentState>> {
    await this.cartService.getCart();
    return this.checkout.paymentStates(orders);
  }

  private async announce(state: PaymentState): Promise<void> {
    if (state === 'paid') {
      this.functions.showAlertSuccess('', this.functions.translate('order-success-paid'));
      await this.nav.setRoot('HomePage');
    } else if (state === 'pending') {
      // Not "failed": the money may be on its way, and a second payment would be charged too.
      this.functions.showAlertWarning('', this.functions.translate('payment-not-confirmed'));
      await this.nav.setRoot('HomePage');
      await this.nav.open('OrdersPage');
    } else {
      this.functions.showAlertError('', this.functions.translate('payment-error'));
      await this.nav.setRoot('CartPage');
    }
  }
}

/** No order is paid yet and one is neither paid nor over. */
function waitsForShop(orders: number[], states: Map<number, PaymentState>): boolean {
  return !orders.some((id) => states.get(id) === 'paid') && orders.some((id) => states.get(id) === 'pending');
}

import { Injectable, inject } from '@angular/core';
import { NavService } from '../../navigation/nav.service';
import { PaymentReturnService } from '../../navigation/payment-return.service';
import { SystemBrowser } from '../../platform/system-browser';
import { logProblem } from '../../platform/log';
import { CartService } from '../../services/cart.service';
import { CheckoutService, orderIdOf, orderPayAddress } from '../../services/checkout.service';
import { FunctionsService } from '../../services/functions.service';
import { refusalOf, refusalText, toShopError } from '../../services/http/shop-error';
import { MorvekSettings } from '../../services/morvek-settings';
import type { OrderRequest } from '../../services/order.models';
import { Overlays } from '../../services/overlays';

/**
 * The checkout's order once it is built: sending it, and what its reply leads to. A refusal or a missing
 * reply is said; cash on delivery ends on the home page with the order alert; an online gateway opens the
 * shop's payment page, its result watched by the payment-return watch.
 */
@Injectable()
export class OrderSubmission {
  private readonly checkoutService = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly functions = inject(FunctionsService);
  private readonly overlays = inject(Overlays);
  private readonly settings = inject(MorvekSettings);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly nav = inject(NavService);
  private readonly paymentReturns = inject(PaymentReturnService);

  /** Settles once the reply has been told; every failure is said here. */
  async submit(order: OrderRequest): Promise<void> {
    let created: unknown;
    try {
      created = await this.checkoutService.submitOrder(order);
    } catch (error) {
      if (toShopError(error).status === 0) {
        // No reply is no refusal: the shop may hold the order. The button stays locked so it is not sent twice.
        void this.showOrderMayBePlaced();
      } else {
        this.functions.showAlertError(
          '',
          refusalText(refusalOf(error), (key) => this.functions.translate(key)),
        );
      }
      return;
    }
    if (orderIdOf(created) === null) {
      console.error('order reply without an order id');
      this.functions.showConnectionErrorAlert();
      return;
    }
    const gateway = order.payment_method;
    if (gateway === 'cod') {
      await this.nav.setRoot('HomePage');
      void this.showOrderAlert();
      this.cartService.getCart().catch(() => undefined); // the badge catches up at the next read
    } else if (gateway === 'WC_ZPal') {
      await this.onlinePayment(created);
    }
  }

  async onlinePayment(order: unknown): Promise<void> {
    const address = orderPayAddress(this.settings.serverURL, order);
    const id = orderIdOf(order);
    if (address === null || id === null) {
      console.error('order reply without a payable key');
      this.functions.showConnectionErrorAlert();
      return;
    }
    this.paymentReturns.awaitPayment(id);
    try {
      await this.systemBrowser.open(address);
    } catch (error) {
      logProblem('order-pay page could not be opened', error);
      this.functions.showConnectionErrorAlert();
    }
  }

  async showOrderAlert(): Promise<void> {
    const alert = await this.overlays.alert({
      header: '',
      message: this.functions.translate('order-success'),
      cssClass: 'msg-class-success',
      buttons: [
        { text: this.functions.translate('my-orders'), handler: () => void this.nav.open('OrdersPage') },
        { text: this.functions.translate('close-alert'), handler: () => void this.nav.setRoot('HomePage') },
      ],
    });
    await alert.present();
  }

  /** The order request got no reply: whether the shop created the order is for the orders list to say. */
  async showOrderMayBePlaced(): Promise<void> {
    this.cartService.getCart().catch(() => undefined);
    const alert = await this.overlays.alert({
      header: '',
      message: this.functions.translate('order-may-have-been-placed'),
      cssClass: 'msg-class-warning',
      buttons: [
        {
          text: this.functions.translate('my-orders'),
          handler: () => void this.nav.setRoot('HomePage').then(() => this.nav.open('OrdersPage')),
        },
      ],
    });
    await alert.present();
  }
}

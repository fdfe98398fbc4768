import { Injectable, Injector, inject } from '@angular/core';
import { AppEvents } from '../../platform/app-events';
import { PublicService } from '../../services/public.service';
import { NavService } from '../../navigation/nav.service';
import { isPaymentResult } from '../../services/payment-results';
import { logProblem } from '../../platform/log';

/** The return from a consultation-plan payment: its page handles it on its own. */
const PLAN_PAYMENT_MARK = 'type=charge';
/** A product link's query is "id=" and the product id. */
const PRODUCT_ID_OFFSET = 3;

/**
 * Links that open the app: the payment page's return and shared product links. The payload goes to
 * `isDeep` of the public service: the payment watch takes a result at once, the home page a product.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly appEvents = inject(AppEvents);
  private readonly publicService = inject(PublicService);
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);
  private unsubscribe?: () => void;

  subscribe(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.appEvents.onDeepLink((url) => {
      try {
        this.route(url);
      } catch (error) {
        logProblem('deep link not handled', error);
        this.openHome();
      }
    });
  }

  private route(url: unknown): void {
    if (typeof url !== 'string' || url === '') {
      this.openHome();
      return;
    }
    const query = queryOf(url);
    if (isPaymentResult(query)) {
      this.publicService.setIsDeep(query);
      // Loaded only when a result comes: the watch and the order service stay out of the first script.
      import('../../navigation/payment-return.service')
        .then(({ PaymentReturnService }) => this.injector.get(PaymentReturnService).resultArrived())
        .catch((error: unknown) => logProblem('payment result not handled', error));
      return;
    }
    if (query.includes(PLAN_PAYMENT_MARK)) {
      // The address carries the payment's details: its kind is all the log needs.
      console.info('consultation-plan payment returned');
      return;
    }
    // A product link may carry more keys after the id; the home page reads the id from its leading digits.
    this.publicService.setIsDeep(query.slice(PRODUCT_ID_OFFSET));
  }

  private openHome(): void {
    this.nav.setRoot('HomePage').catch((error: unknown) => logProblem('home page could not be opened', error));
  }
}

/** The text after the first "?", or "" without one. */
function queryOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

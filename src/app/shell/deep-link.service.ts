import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../platform/app-events';
import { PublicService } from '../../services/public.service';
import { NavService } from '../nav.service';
import { logProblem } from '../../services/http/shop-error';

const PAYMENT_RESULTS = new Set(['result=success', 'result=failed']);
/** The return from a consultation-plan payment: its page handles it on its own. */
const PLAN_PAYMENT_MARK = 'type=charge';
/** A product link's query is "id=" and the product id. */
const PRODUCT_ID_OFFSET = 3;
const PRODUCT_ID = /^\d+$/;

/**
 * Links that open the app: the payment page's return and shared product links. The payload waits in
 * `isDeep` of the public service until the checkout or the home page takes it.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly appEvents = inject(AppEvents);
  private readonly publicService = inject(PublicService);
  private readonly nav = inject(NavService);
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
    if (PAYMENT_RESULTS.has(query)) {
      this.publicService.setIsDeep(query);
      return;
    }
    if (query.includes(PLAN_PAYMENT_MARK)) {
      // The address carries the payment's details: its kind is all the log needs.
      console.info('consultation-plan payment returned');
      return;
    }
    // Only a product id is handed on: the home page builds a product request from it.
    const productId = query.slice(PRODUCT_ID_OFFSET);
    if (PRODUCT_ID.test(productId)) {
      this.publicService.setIsDeep(productId);
    } else {
      this.openHome();
    }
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

import { DestroyRef, effect, inject, untracked } from '@angular/core';
import { NavService } from '../../navigation/nav.service';
import { AppEvents } from '../../platform/app-events';
import { PublicService } from '../../services/public.service';

/** A product link's payload names its product by its leading digits; keys after the id are the sharer's. */
const LEADING_DIGITS = /^\d+/;

/** The product a deep-link payload names, or null when it does not begin with digits. */
export function linkedProductId(payload: string): number | null {
  const digits = LEADING_DIGITS.exec(payload)?.[0];
  if (digits === undefined) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The home page's share of deep links: a product link waiting when the page is built, arriving while the
 * app was in the background, or arriving while the app is in use, opens that product over the current page.
 * A payment outcome ("result=...") is the payment watch's.
 */
export class DeepLinkedProduct {
  private readonly publicService = inject(PublicService);
  private readonly nav = inject(NavService);

  constructor() {
    this.openPending();
    const stopWatching = inject(AppEvents).onResume(() => this.openWaiting());
    inject(DestroyRef).onDestroy(stopWatching);
    effect(() => {
      this.publicService.isDeep();
      untracked(() => this.openWaiting());
    });
  }

  private openPending(): void {
    const pending = this.publicService.isDeep();
    if (pending !== '' && !pending.includes('result=')) {
      this.open(pending);
    }
    this.publicService.setIsDeep('');
  }

  private openWaiting(): void {
    const pending = this.publicService.isDeep();
    if (pending === '' || pending.includes('result=')) return;
    this.publicService.setIsDeep('');
    this.open(pending);
  }

  private open(payload: string): void {
    const productId = linkedProductId(payload);
    if (productId === null) {
      console.error('deep link: no product id in the link');
      return;
    }
    void this.nav.open('ProductPage', { productId });
  }
}

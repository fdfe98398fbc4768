import { DestroyRef, inject } from '@angular/core';
import { NavService } from '../../navigation/nav.service';
import { AppEvents } from '../../platform/app-events';
import { PublicService } from '../../services/public.service';

/** A deep-link payload that names a product: digits and nothing else. */
const PRODUCT_ID = /^\d+$/;

/**
 * The home page's share of deep links: a product link waiting when the page is built, or arriving while
 * the app was in the background, opens that product. A payment outcome ("result=...") stays for the
 * checkout to read.
 */
export class DeepLinkedProduct {
  private readonly publicService = inject(PublicService);
  private readonly nav = inject(NavService);

  constructor() {
    this.openPending();
    const stopWatching = inject(AppEvents).onResume(() => this.openOnResume());
    inject(DestroyRef).onDestroy(stopWatching);
  }

  private openPending(): void {
    const pending = this.publicService.isDeep();
    if (pending !== '' && !pending.includes('result=')) {
      this.open(pending);
    }
    this.publicService.setIsDeep('');
  }

  private openOnResume(): void {
    const pending = this.publicService.isDeep();
    if (pending === '' || pending.includes('result=')) return;
    this.publicService.setIsDeep('');
    this.open(pending);
  }

  private open(payload: string): void {
    if (!PRODUCT_ID.test(payload)) {
      console.error('deep link: no product id in the link');
      return;
    }
    void this.nav.open('ProductPage', { productId: Number(payload) });
  }
}

import { Injectable, inject } from '@angular/core';
import { AccountsService } from './accounts.service';
import type { Customer } from './models';
import { PublicService } from './public.service';
import { isRecord } from './value-rules';

/**
 * Saving the signed-in customer's record, and what the shared state takes from the saved one. Each caller
 * says by the operation's name whether the shared cart and wish list go with the record or stay as they are.
 * Both resolve with the saved record, or null for a reply that is no record (nothing is stored then), and
 * reject with the shop's error.
 */
@Injectable({ providedIn: 'root' })
export class ProfileSave {
  private readonly accounts = inject(AccountsService);
  private readonly publicService = inject(PublicService);

  /** The profile editor's save: the record goes as it stands, and the saved one replaces the shared cart and wish list too. */
  saveReplacingCartAndWishlist(record: Customer): Promise<Customer | null> {
    return this.save(record, false);
  }

  /**
   * The checkout's save, sent beside its order: the record goes without a cart and wish list, and the shared
   * ones stay, since they are the shared state's own and the order is being made from that cart.
   */
  saveKeepingCartAndWishlist(record: Customer): Promise<Customer | null> {
    const body = { ...record };
    delete body.cart;
    delete body.favorites;
    return this.save(body, true);
  }

  private async save(record: Customer, keep: boolean): Promise<Customer | null> {
    const saved: unknown = await this.accounts.registerCustomer(record);
    if (!isRecord(saved)) {
      console.error('customer save reply unreadable');
      return null;
    }
    const customer = saved as Customer;
    if (!keep) {
      this.publicService.setCustomer(customer);
      return customer;
    }
    const wishlist = this.publicService.wishlist();
    this.publicService.setCustomer({
      ...customer,
      cart: this.publicService.cart(),
      favorites: Array.isArray(wishlist) ? wishlist : undefined,
    });
    return customer;
  }
}

import { inject, signal } from '@angular/core';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { AccountsService } from '../../services/accounts.service';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import { WishlistService } from '../../services/wishlist.service';

/** The product page's heart: whether the product is on the wish list, and the taps that change it. */
export class ProductWishlist {
  private readonly wishlistService = inject(WishlistService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly settings = inject(MorvekSettings);

  readonly isWished = signal(false);

  /** The heart as the shared list has it, for whoever may use the list. */
  show(id: number | string): void {
    if (this.mayUse()) this.isWished.set(this.wishlistService.isIncludedInWishlist(id));
  }

  add(id: number | string): void {
    this.change(id, true);
  }

  remove(id: number | string): void {
    this.change(id, false);
  }

  /** The heart turns at once; the list the server answers with has the last word. */
  private change(id: number | string, wished: boolean): void {
    if (!this.mayUse()) {
      void this.loginPrompt.showLoginToast();
      return;
    }
    this.isWished.set(wished);
    const change = wished ? this.wishlistService._addToWishlist(id) : this.wishlistService._removeFromWishlist(id);
    this.settle(id, change);
  }

  private mayUse(): boolean {
    return this.accounts.isLoggedIn() || isOn(this.settings.addtoWishlistAsGuest);
  }

  /**
   * The heart follows the list the server answered with. A failed change leaves the list as it was, so
   * the heart goes back to what that list says, and the customer is told it did not save.
   */
  private settle(id: number | string, change: Promise<unknown>): void {
    change.then(
      () => this.isWished.set(this.wishlistService.isIncludedInWishlist(id)),
      () => {
        this.isWished.set(this.wishlistService.isIncludedInWishlist(id));
        this.functions.showConnectionError();
      },
    );
  }
}

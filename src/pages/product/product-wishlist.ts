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

  /** A change of the heart is on its way to the shop. */
  private running = false;
  /** The customer's latest choice, made while a change was on its way; sent once that one has settled. */
  private queued: boolean | null = null;

  /**
   * The heart turns at once; the list the server answers with has the last word. One change at a time:
   * a tap while one runs waits for it, and only the customer's last choice is then sent, unless the list
   * the shop answered with already says so.
   */
  private change(id: number | string, wished: boolean): void {
    if (!this.mayUse()) {
      void this.loginPrompt.showLoginToast();
      return;
    }
    this.isWished.set(wished);
    if (this.running) {
      this.queued = wished;
      return;
    }
    void this.send(id, wished);
  }

  private mayUse(): boolean {
    return this.accounts.isLoggedIn() || isOn(this.settings.addtoWishlistAsGuest);
  }

  /**
   * A failed change leaves the list as it was, so the heart goes back to what that list says, and the
   * customer is told it did not save.
   */
  private async send(id: number | string, wished: boolean): Promise<void> {
    this.running = true;
    try {
      await (wished ? this.wishlistService._addToWishlist(id) : this.wishlistService._removeFromWishlist(id));
    } catch {
      this.functions.showConnectionError();
    }
    this.running = false;
    const next = this.queued;
    this.queued = null;
    if (next !== null && next !== this.wishlistService.isIncludedInWishlist(id)) {
      this.isWished.set(next);
      void this.send(id, next);
      return;
    }
    this.isWished.set(this.wishlistService.isIncludedInWishlist(id));
  }
}

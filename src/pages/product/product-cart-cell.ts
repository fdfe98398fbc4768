import { computed, inject, signal, type Signal } from '@angular/core';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { AccountsService } from '../../services/accounts.service';
import { cartRefusalText } from '../../services/cart-refusal';
import { CartService } from '../../services/cart.service';
import type { Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import type { Cart } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { linesOf, numberOrZero, sameId } from '../../services/value-rules';

/** The add-to-cart animations: the header cart, the add button and the flying picture move together. */
export type AddState = 'idle' | 'adding';

/** The product page's footer cart cell: adding the product and changing its quantity in the shared cart. */
export class ProductCartCell {
  private readonly cartService = inject(CartService);
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly settings = inject(MorvekSettings);

  readonly adding = signal(false);
  readonly quantityLoading = signal(false);
  readonly addState = signal<AddState>('idle');

  /**
   * Quantity in the shared cart of what the page would add: the chosen variation's own line, or before any
   * choice the product's; 0 when it is not there.
   */
  readonly inCart = computed(() => {
    const product = this.product();
    return product ? this.quantityOf(product.id, this.chosenId(), this.publicService.cart()) : 0;
  });

  constructor(
    private readonly product: Signal<Product | undefined>,
    /** The product's id, or the chosen variation's: what an add sends and which line the quantity control steps. */
    private readonly chosenId: Signal<number | string>,
  ) {}

  private quantityOf(productId: number | string, chosenId: number | string, cart: Cart): number {
    if (sameId(chosenId, productId)) return this.cartService.isIncludedInCart(productId, cart);
    let quantity = 0;
    for (const line of linesOf(cart ?? {})) {
      if (line && sameId(line.variation_id, chosenId)) quantity = numberOrZero(line.quantity);
    }
    return quantity;
  }

  /** `variationsChosen` warns the customer itself when an option is still missing. */
  async add(variationsChosen: () => boolean): Promise<void> {
    const product = this.product();
    if (!product) return;
    if (!isOn(this.settings.addtocartAsGuest) && !this.accounts.isLoggedIn()) {
      void this.loginPrompt.showLoginToast();
      return;
    }
    if (product.stock_status !== 'instock') return;
    if (!variationsChosen()) return;

    this.adding.set(true);
    this.addState.set('adding');
    try {
      // The service has put the new cart in place by the time this resumes.
      await this.cartService.addToCart(this.chosenId());
    } catch (error) {
      // Back to the add button, so the customer can try again.
      this.showFailure(error);
    } finally {
      this.adding.set(false);
      this.addState.set('idle');
    }
  }

  /** `id` names the line the control shows: the chosen variation's own, or the product's. */
  async updateQuantity(direction: 'increment' | 'decrement', id: number | string, step: number): Promise<void> {
    const product = this.product();
    if (!product) return;
    if (direction === 'increment' && product.manage_stock && !(Number(product.stock_quantity) > this.inCart())) {
      this.functions.showAlertError('', this.functions.translate('out-of-stock-alert'));
      return;
    }
    this.quantityLoading.set(true);
    try {
      await this.cartService.updateCartQuantity(id, step);
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.quantityLoading.set(false);
    }
  }

  /** The shop's words for a refusal (not enough stock, say); the connection error only when no reply came. */
  private showFailure(error: unknown): void {
    const text = cartRefusalText(error, (key) => this.functions.translate(key));
    if (text === null) this.functions.showConnectionError();
    else this.functions.showAlertError('', text);
  }
}

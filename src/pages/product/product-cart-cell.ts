import { computed, inject, signal, type Signal } from '@angular/core';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import type { Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';

/** The add-to-cart animations: the header cart, the add button and the flying picture move together. */
export type AddState = 'idle' | 'adding';

/** The product page's footer cart cell: adding the product and changing its quantity in the shared cart. */
export class ProductCart {
  private readonly cartService = inject(CartService);
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly settings = inject(MorvekSettings);

  readonly adding = signal(false);
  readonly quantityLoading = signal(false);
  readonly addState = signal<AddState>('idle');

  /** Quantity of this product in the shared cart; 0 when it is not there. */
  readonly inCart = computed(() => {
    const product = this.product();
    return product ? this.cartService.isIncludedInCart(product.id, this.publicService.cart()) : 0;
  });

  constructor(private readonly product: Signal<Product | undefined>) {}

  /** `variationsChosen` warns the customer itself when an option is still missing. */
  async add(variationId: number | string, variationsChosen: () => boolean): Promise<void> {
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
      await this.cartService.addToCart(variationId);
    } catch {
      // Back to the add button, so the customer can try again.
      this.functions.showConnectionError();
    } finally {
      this.adding.set(false);
      this.addState.set('idle');
    }
  }

  async updateQuantity(direction: 'increment' | 'decrement', productId: number | string, step: number): Promise<void> {
    const product = this.product();
    if (!product) return;
    if (direction === 'increment' && product.manage_stock && !(Number(product.stock_quantity) > this.inCart())) {
      this.functions.showAlertError('', this.functions.translate('out-of-stock-alert'));
      return;
    }
    this.quantityLoading.set(true);
    try {
      await this.cartService.updateCartQuantity(productId, step);
    } catch {
      this.functions.showConnectionError();
    } finally {
      this.quantityLoading.set(false);
    }
  }
}

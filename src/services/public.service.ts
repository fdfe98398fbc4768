import { Injectable, computed, inject, signal } from '@angular/core';
import { applyAppConfig, type AppConfig } from './app-config';
import { MorvekSettings } from './morvek-settings';
import { ShopHttp } from './http/shop-http';
import { logFailure } from './http/shop-error';
import type { Cart, CartTotals, Customer, FavoriteItem, HomeBlock, ProductCategory, ShopInfo, UpdateInfo } from './models';
import { isRecord, numberOrZero } from './value-rules';

/**
 * What the server says about the shop, and the state several pages share: the customer with the cart and
 * the wish list, the categories and the pending deep-link payload.
 */
@Injectable({ providedIn: 'root' })
export class PublicService {
  private readonly http = inject(ShopHttp);
  private readonly settings = inject(MorvekSettings);

  // Written here only: other services and pages change the shared state through the operations below.
  protected readonly state = {
    isDeep: signal(''),
    homeConfig: signal<HomeBlock[] | Record<string, never>>({}),
    homeConfigLoading: signal(true),
    appInfo: signal<ShopInfo>({}),
    appInfoLoading: signal(true),
    appSettings: signal<AppConfig>({}),
    appSettingsLoading: signal(true),
    categoriesLoading: signal(false),
    allCategories: signal<ProductCategory[] | undefined>(undefined),
    cart: signal<Cart>({}),
    wishlist: signal<FavoriteItem[] | Record<string, never>>({}),
    currentCustomer: signal<Customer | undefined>(undefined),
  };

  /** Pending deep-link payload: "", "result=success", "result=failed" or a product id. */
  readonly isDeep = this.state.isDeep.asReadonly();

  readonly homeConfig = this.state.homeConfig.asReadonly();
  readonly homeConfigLoading = this.state.homeConfigLoading.asReadonly();
  readonly appInfo = this.state.appInfo.asReadonly();
  readonly appInfoLoading = this.state.appInfoLoading.asReadonly();
  readonly appSettings = this.state.appSettings.asReadonly();
  readonly appSettingsLoading = this.state.appSettingsLoading.asReadonly();

  /** Set by the category service while it loads; the category browser reads it here. */
  readonly categoriesLoading = this.state.categoriesLoading.asReadonly();
  readonly allCategories = this.state.allCategories.asReadonly();
  readonly mainCategories = computed(() => this.allCategories()?.filter((category) => category.parent === 0));

  readonly cart = this.state.cart.asReadonly();
  /** The one count rule: the cart record's own count, read as a number (0 when unreadable). */
  readonly cartCount = computed(() => numberOrZero(this.cart().count));
  readonly wishlist = this.state.wishlist.asReadonly();
  /** Unset until the first customer load; an empty record after sign-out. */
  readonly currentCustomer = this.state.currentCustomer.asReadonly();

  setIsDeep(payload: string): void {
    this.state.isDeep.set(payload);
  }

  /** The customer as loaded, with the cart and the wish list that come with the record. */
  setCustomer(customer: Customer): void {
    this.state.currentCustomer.set(customer);
    this.state.cart.set(customer.cart ?? {});
    this.state.wishlist.set(customer.favorites ?? {});
  }

  /** After sign-out: no customer, an empty cart and wish list. */
  clearCustomer(): void {
    this.state.currentCustomer.set({});
    this.state.cart.set({});
    this.state.wishlist.set({});
  }

  setCart(cart: Cart): void {
    this.state.cart.set(cart);
  }

  /**
   * Totals the shop recalculated for the cart held now: a new record with the same lines, so whatever reads
   * the cart redraws and no one's earlier record changes under them.
   */
  setCartTotals(totals: CartTotals): void {
    this.state.cart.update((cart) => ({ ...cart, cart_totals: totals }));
  }

  setWishlist(favorites: FavoriteItem[] | Record<string, never>): void {
    this.state.wishlist.set(favorites);
  }

  setCategoriesLoading(loading: boolean): void {
    this.state.categoriesLoading.set(loading);
  }

  /** The shop's categories (the main ones follow from them); the loading flag ends with them. */
  setCategories(all: ProductCategory[]): void {
    this.state.allCategories.set(all);
    this.state.categoriesLoading.set(false);
  }

  /** Pull to refresh: the blocks give way to the spinner until the new list is in. */
  refreshHomeConfig(): Promise<HomeBlock[]> {
    this.state.homeConfigLoading.set(true);
    return this.getHomeConfig();
  }

  async getAppSettings(): Promise<AppConfig> {
    const config = await this.request<AppConfig>('/wp-json/setting/v1/config', 'configuration', isRecord);
    // Settings first, so whoever wakes on the flag reads the server's values.
    applyAppConfig(this.settings, config);
    this.state.appSettings.set(config);
    this.state.appSettingsLoading.set(false);
    return config;
  }

  async getHomeConfig(): Promise<HomeBlock[]> {
    const blocks = await this.request<HomeBlock[]>('/wp-json/setting/v2/homepage', 'home blocks', Array.isArray);
    this.state.homeConfig.set(blocks);
    this.state.homeConfigLoading.set(false);
    return blocks;
  }

  async getAppInfo(): Promise<ShopInfo> {
    const info = { ...(await this.request<ShopInfo>('/wp-json/setting/v1/info', 'shop information', isRecord)) };
    for (const field of ['land_line', 'mobile_phone'] as const) {
      const value = info[field];
      if (typeof value === 'string' && value !== '') {
        info[field] = toNumberList(value);
      }
    }
    this.state.appInfo.set(info);
    this.state.appInfoLoading.set(false);
    return info;
  }

  checkForUpdates(): Promise<UpdateInfo> {
    return this.request<UpdateInfo>('/wp-json/morvek/mandatoryupdate', 'update check', isRecord);
  }

  /** GET without a header; a failed reply, or one that fails `shape`, rejects with false. */
  private async request<T extends object>(path: string, what: string, shape: (reply: unknown) => boolean): Promise<T> {
    try {
      return await this.http.get<T>(path, { reply: shape });
    } catch (error) {
      logFailure(`${what} request`, error);
      throw false;
    }
  }
}

/**
 * The shop's numbers arrive as one text, "|" between them. Only the first blank of the whole text is
 * removed; the pieces are neither trimmed nor dropped when empty.
 */
export function toNumberList(text: string): string[] {
  return text.replace(' ', '').split('|');
}

import { Injectable, inject, signal } from '@angular/core';
import { applyAppConfig, type AppConfig } from './app-config';
import { MorvekSettings } from './morvek-settings';
import { ShopHttp } from './http/shop-http';
import { toShopError } from './http/shop-error';
import type { Cart, Customer, FavoriteItem, HomeBlock, ProductCategory, ShopInfo, UpdateInfo } from './models';

/**
 * What the server says about the shop, and the state several pages share: the customer with the cart and
 * the wish list, the categories and the pending deep-link payload.
 */
@Injectable({ providedIn: 'root' })
export class PublicService {
  private readonly http = inject(ShopHttp);
  private readonly settings = inject(MorvekSettings);

  /** Pending deep-link payload: "", "result=success", "result=failed" or a product id. */
  readonly isDeep = signal('');

  readonly homeConfig = signal<HomeBlock[] | Record<string, never>>({});
  readonly homeConfigLoading = signal(true);
  readonly appInfo = signal<ShopInfo>({});
  readonly appInfoLoading = signal(true);
  readonly appSettings = signal<AppConfig>({});
  readonly appSettingsLoading = signal(true);

  readonly categoriesLoading = signal(false);
  readonly allCategories = signal<ProductCategory[] | undefined>(undefined);
  readonly mainCategories = signal<ProductCategory[] | undefined>(undefined);

  readonly cart = signal<Cart>({});
  readonly cartCount = signal(0);
  readonly wishlist = signal<FavoriteItem[] | Record<string, never>>({});
  /** Unset until the first customer load; an empty record after sign-out. */
  readonly currentCustomer = signal<Customer | undefined>(undefined);

  setIsDeep(payload: string): void {
    this.isDeep.set(payload);
  }

  async getAppSettings(): Promise<AppConfig> {
    const config = await this.request<AppConfig>('/wp-json/setting/v1/config', 'configuration');
    // Settings first, so whoever wakes on the flag reads the server's values.
    applyAppConfig(this.settings, config);
    this.appSettings.set(config);
    this.appSettingsLoading.set(false);
    return config;
  }

  async getHomeConfig(): Promise<HomeBlock[]> {
    const blocks = await this.request<HomeBlock[]>('/wp-json/setting/v2/homepage', 'home blocks');
    this.homeConfig.set(blocks);
    this.homeConfigLoading.set(false);
    return blocks;
  }

  async getAppInfo(): Promise<ShopInfo> {
    const info = { ...(await this.request<ShopInfo>('/wp-json/setting/v1/info', 'shop information')) };
    for (const field of ['land_line', 'mobile_phone'] as const) {
      const value = info[field];
      if (typeof value === 'string' && value !== '') {
        info[field] = toNumberList(value);
      }
    }
    this.appInfo.set(info);
    this.appInfoLoading.set(false);
    return info;
  }

  checkForUpdates(): Promise<UpdateInfo> {
    return this.request<UpdateInfo>('/wp-json/morvek/mandatoryupdate', 'update check');
  }

  /** GET without a header; a failed or unreadable reply rejects with false. */
  private async request<T extends object>(path: string, what: string): Promise<T> {
    let reply: T;
    try {
      reply = await this.http.get<T>(path);
    } catch (error) {
      const { status, code } = toShopError(error);
      console.error(`${what} request failed`, status, code);
      throw false;
    }
    if (typeof reply !== 'object' || reply === null) {
      console.error(`${what} reply unreadable`);
      throw false;
    }
    return reply;
  }
}

/**
 * The shop's numbers arrive as one text, "|" between them. Only the first blank of the whole text is
 * removed; the pieces are neither trimmed nor dropped when empty.
 */
export function toNumberList(text: string): string[] {
  return text.replace(' ', '').split('|');
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { checkWebAddress } from './system-browser';

/** The app's page in its store, and the store's rating prompt. */
export abstract class StorePage {
  /**
   * Opens the store page of the app `packageName` in the device's store app; `marketLink` is that
   * page's web address in the store the build is published in, for where there is no store app.
   */
  abstract open(packageName: string, marketLink: string): Promise<void>;
  /** Asks for a rating of `packageName` at once, in the store's simplest form. */
  abstract requestRating(packageName: string, marketLink: string): Promise<void>;
}

/** The Android store address of a package: whichever store app is installed claims "market:". */
export function marketAddress(packageName: string): string {
  return 'market://details?id=' + encodeURIComponent(packageName);
}

/** The plug-ins the store page drives, replaceable so that tests can see what they are asked. */
export interface StorePlugins {
  platform(): string;
  openUrl(url: string): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const STORE_PLUGINS = new InjectionToken<StorePlugins>('StorePlugins', {
  providedIn: 'root',
  // Loaded at the first tap: the start-up has no use for them.
  factory: () => ({
    platform: () => Capacitor.getPlatform(),
    openUrl: async (url) => {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    },
    requestReview: async () => {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    },
  }),
});

/**
 * Android hands the market address to the store app; iOS has no such address, so its store link
 * (an http(s) address the store claims) is handed to the system, never to the in-app browser.
 */
@Injectable()
export class CapacitorStorePage extends StorePage {
  private readonly plugins = inject(STORE_PLUGINS);

  async open(packageName: string, marketLink: string): Promise<void> {
    const android = this.plugins.platform() === 'android';
    const url = android ? marketAddress(packageName) : await checkWebAddress(marketLink);
    if (!(await this.plugins.openUrl(url))) {
      throw new Error('no app opened the store page');
    }
  }

  /** On Android the store's page for the package is the rating prompt; iOS has its own. */
  requestRating(packageName: string, marketLink: string): Promise<void> {
    return this.plugins.platform() === 'android' ? this.open(packageName, marketLink) : this.plugins.requestReview();
  }
}

/** A browser has no store app: the store's web page for the package opens in a new tab. */
@Injectable()
export class BrowserStorePage extends StorePage {
  async open(_packageName: string, marketLink: string): Promise<void> {
    window.open(await checkWebAddress(marketLink), '_blank', 'noopener');
  }

  requestRating(packageName: string, marketLink: string): Promise<void> {
    return this.open(packageName, marketLink);
  }
}

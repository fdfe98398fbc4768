import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { InAppReview } from '@capacitor-community/in-app-review';
import { checkWebAddress } from './system-browser';

/** The app's page in its store, and the store's rating prompt. */
export abstract class StorePage {
  /**
   * Opens the store page of the app `packageName`; `marketLink` is that page's web address
   * in the store the build is published in.
   */
  abstract open(packageName: string, marketLink: string): Promise<void>;
  /** Shows the store's rating prompt, at once. */
  abstract requestRating(): Promise<void>;
}

/**
 * The store link is an http(s) address (Google Play, Cafe Bazaar, Anardoni), which the
 * store's app claims when it is installed; the package name is already part of it.
 */
@Injectable()
export class CapacitorStorePage extends StorePage {
  async open(_packageName: string, marketLink: string): Promise<void> {
    await Browser.open({ url: await checkWebAddress(marketLink) });
  }

  requestRating(): Promise<void> {
    return InAppReview.requestReview();
  }
}

@Injectable()
export class BrowserStorePage extends StorePage {
  async open(_packageName: string, marketLink: string): Promise<void> {
    window.open(await checkWebAddress(marketLink), '_blank', 'noopener');
  }

  /** A browser has no store to rate in. */
  async requestRating(): Promise<void> {}
}

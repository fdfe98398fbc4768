import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens a web address outside the app. */
export abstract class SystemBrowser {
  /** Rejects, opening nothing, unless the address is http or https. */
  abstract open(url: string): Promise<void>;
}

/**
 * The addresses opened come from the server; anything but http(s) (javascript:, file:,
 * intent:) is refused rather than handed to the system.
 */
export function checkWebAddress(url: string): Promise<string> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return Promise.reject(new Error(`not a web address: ${url}`));
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    return Promise.reject(new Error(`not a web address: ${url}`));
  }
  return Promise.resolve(url);
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url: await checkWebAddress(url) });
  }
}

@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    window.open(await checkWebAddress(url), '_blank', 'noopener');
  }
}

import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** Events of the app as a whole, and leaving or restarting it. */
export abstract class AppEvents {
  /** Each link that opens the app, as its full address. Returns the unsubscribe function. */
  abstract onDeepLink(handler: (url: string) => void): () => void;
  /** Each return of the app to the front. Returns the unsubscribe function. */
  abstract onResume(handler: () => void): () => void;
  abstract exitApp(): Promise<void>;
  /** Reloads the whole web view: memory is dropped and the app starts again; stored values stay. */
  abstract reload(): void;
}

@Injectable()
export class CapacitorAppEvents extends AppEvents {
  onDeepLink(handler: (url: string) => void): () => void {
    return unsubscriber(App.addListener('appUrlOpen', ({ url }) => handler(url)));
  }

  onResume(handler: () => void): () => void {
    return unsubscriber(App.addListener('resume', handler));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  reload(): void {
    window.location.reload();
  }
}

@Injectable()
export class BrowserAppEvents extends AppEvents {
  /**
   * The plug-in's web side never fires by itself; listening through it keeps one road for the payment
   * return, which tests deliver the way a device does.
   */
  onDeepLink(handler: (url: string) => void): () => void {
    return unsubscriber(App.addListener('appUrlOpen', ({ url }) => handler(url)));
  }

  onResume(handler: () => void): () => void {
    const listener = (): void => {
      if (document.visibilityState === 'visible') {
        handler();
      }
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  /** A page cannot close its browser. */
  async exitApp(): Promise<void> {}

  reload(): void {
    window.location.reload();
  }
}

/** The plug-in hands its handle over later; an early unsubscribe removes it when it comes. */
function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

// jsdom lacks these; Ionic reads them while rendering.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Toasts look up the page's footer through a small file of their own, which the app has long loaded by the
// time one shows; tests settle in a fixed number of rounds, which a first read of that file can outlast.
await import('./services/toast-anchor');

export {};

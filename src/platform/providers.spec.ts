/*
 * Checks which class Angular injects for a list of platform tokens when Capacitor reports a
 * browser and when it reports a native shell. Each test first fakes that answer and configures the
 * TestBed, then walks the shared table and compares the injected instance with the class expected
 * for that side.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppBadge, BrowserAppBadge, CapacitorAppBadge } from './app-badge';
import { AppEvents, BrowserAppEvents, CapacitorAppEvents } from './app-events';
import { AppPackage, BrowserAppPackage, CapacitorAppPackage } from './app-package';
import { BrowserClipboardAccess, CapacitorClipboardAccess, ClipboardAccess } from './clipboard-access';
import { BrowserDeviceInfo, CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { BrowserKeyValueStore, CapacitorKeyValueStore, KeyValueStore } from './key-value-store';
import { BrowserNetworkStatus, CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { provideCapacitorOrBrowserPlatform } from './providers';
import { BrowserPushMessaging, CapacitorPushMessaging, PushMessaging } from './push-messaging';
import { BrowserSecureStore, CapacitorSecureStore, SecureStore } from './secure-store';
import { BrowserShareSheet, CapacitorShareSheet, ShareSheet } from './share-sheet';
import { BrowserStatusBarControl, CapacitorStatusBarControl, StatusBarControl } from './status-bar-control';
import { BrowserStorePage, CapacitorStorePage, StorePage } from './store-page';
import { BrowserSystemBrowser, CapacitorSystemBrowser, SystemBrowser } from './system-browser';

/**
 * The `never[]` parameters let classes with any constructor signature fit. `abstract` is needed
 * here because the tokens are abstract classes, while `Impl` leaves it out so that an
 * implementation has to be constructible.
 */
type Token = abstract new (...args: never[]) => unknown;
type Impl = new (...args: never[]) => unknown;

/**
 * Each row is token, native class, browser class. The table is written out apart from the one in
 * providers.ts, so a binding is checked here only if it has its own row.
 */
const bindings: Array<[Token, Impl, Impl]> = [
  [KeyValueStore, CapacitorKeyValueStore, BrowserKeyValueStore],
  [SecureStore, CapacitorSecureStore, BrowserSecureStore],
  [DeviceInfo, CapacitorDeviceInfo, BrowserDeviceInfo],
  [NetworkStatus, CapacitorNetworkStatus, BrowserNetworkStatus],
  [StatusBarControl, CapacitorStatusBarControl, BrowserStatusBarControl],
  [AppPackage, CapacitorAppPackage, BrowserAppPackage],
  [StorePage, CapacitorStorePage, BrowserStorePage],
  [AppBadge, CapacitorAppBadge, BrowserAppBadge],
  [SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser],
  [ShareSheet, CapacitorShareSheet, BrowserShareSheet],
  [ClipboardAccess, CapacitorClipboardAccess, BrowserClipboardAccess],
  [PushMessaging, CapacitorPushMessaging, BrowserPushMessaging],
  [AppEvents, CapacitorAppEvents, BrowserAppEvents],
];

/**
 * The spy has to come first: the provider function reads `isNativePlatform()` while it runs, not
 * when a token is injected later.
 */
function platformFor(native: boolean): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  TestBed.configureTestingModule({ providers: [provideCapacitorOrBrowserPlatform()] });
}

describe('provideCapacitorOrBrowserPlatform', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses the browser stand-ins outside the native shell', () => {
    platformFor(false);

    for (const [token, , browser] of bindings) {
      // The token's name is the failure message, since otherwise a failing pass of the loop would
      // not tell which binding is wrong.
      expect(TestBed.inject(token), token.name).toBeInstanceOf(browser);
    }
    expect(TestBed.inject(DeviceInfo).isDevice).toBe(false);
  });

  it('uses the plug-ins inside the native shell', () => {
    platformFor(true);

    for (const [token, native] of bindings) {
      expect(TestBed.inject(token), token.name).toBeInstanceOf(native);
    }
    expect(TestBed.inject(DeviceInfo).isDevice).toBe(true);
  });
});

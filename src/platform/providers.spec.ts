import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import {
  AppBadge, AppEvents, AppPackage, BrowserAppBadge, BrowserAppEvents, BrowserAppPackage, BrowserClipboardAccess,
  BrowserDeviceInfo, BrowserKeyValueStore, BrowserNetworkStatus, BrowserPushMessaging, BrowserSecureStore,
  BrowserShareSheet, BrowserStatusBarControl, BrowserStorePage, BrowserSystemBrowser, CapacitorAppBadge,
  CapacitorAppEvents, CapacitorAppPackage, CapacitorClipboardAccess, CapacitorDeviceInfo, CapacitorKeyValueStore,
  CapacitorNetworkStatus, CapacitorPushMessaging, CapacitorSecureStore, CapacitorShareSheet,
  CapacitorStatusBarControl, CapacitorStorePage, CapacitorSystemBrowser, ClipboardAccess, DeviceInfo, KeyValueStore,
  NetworkStatus, PushMessaging, SecureStore, ShareSheet, StatusBarControl, StorePage, SystemBrowser,
  provideCapacitorOrBrowserPlatform,
} from './index';

type Token = abstract new (...args: never[]) => unknown;
type Impl = new (...args: never[]) => unknown;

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

function platformFor(native: boolean): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  TestBed.configureTestingModule({ providers: [provideCapacitorOrBrowserPlatform()] });
}

describe('provideCapacitorOrBrowserPlatform', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses the browser stand-ins outside the native shell', () => {
    platformFor(false);

    for (const [token, , browser] of bindings) {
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

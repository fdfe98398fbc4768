/*
 * Builds the Angular provider list that replaces the device facilities with in-memory fakes in a
 * test. Options are copied into a fake when its factory runs, at the first injection, and later
 * changes go through the fake itself. Each abstract class is then an alias of its fake, so app
 * code and test share state. The fakes are exported again from here, so a test needs only this one
 * import path.
 */
import type { Provider } from '@angular/core';
import { AppBadge } from '../app-badge';
import { AppEvents } from '../app-events';
import { AppPackage } from '../app-package';
import { ClipboardAccess } from '../clipboard-access';
import { DeviceInfo, type PlatformName } from '../device-info';
import { DeviceLocation } from '../device-location';
import { KeyValueStore } from '../key-value-store';
import { NetworkStatus, type NetworkType } from '../network-status';
import { PhotoPicker } from '../photo-picker';
import { PushMessaging } from '../push-messaging';
import { SecureStore } from '../secure-store';
import { ShareSheet } from '../share-sheet';
import { SpeechRecognition } from '../speech-recognition';
import { StatusBarControl } from '../status-bar-control';
import { StorePage } from '../store-page';
import { SystemBrowser } from '../system-browser';
import { VoiceRecorder } from '../voice-recorder';
import { FakePhotoPicker, FakeVoiceRecorder } from './media-fakes';
import {
  FakeAppBadge,
  FakeAppEvents,
  FakeAppPackage,
  FakeClipboard,
  FakeDeviceInfo,
  FakeDeviceLocation,
  FakeKeyValueStore,
  FakeNetworkStatus,
  FakePushMessaging,
  FakeSecureStore,
  FakeShareSheet,
  FakeSpeechRecognition,
  FakeStatusBar,
  FakeStorePage,
  FakeSystemBrowser,
} from './fakes';

export * from './fakes';
export * from './media-fakes';

/** Starting values of the fakes; each fake stays settable through its own class afterwards. */
export interface FakePlatformOptions {
  /** Inside the native shell; also picks Android platform names unless given. Default false. */
  isDevice?: boolean;
  /**
   * Replaces the whole list that isDevice would pick; nothing is merged.
   */
  platforms?: string[];
  /**
   * Independent of `platforms`: setting one leaves the other at its default, so a test of another
   * platform usually gives both.
   */
  platformName?: PlatformName;
  /**
   * Left out, the fake keeps its own "fake-device-id".
   */
  deviceId?: string;
  /**
   * Left out, it is "14" on a device and an empty text elsewhere.
   */
  systemVersion?: string;
  /** `ready()` waits until `releaseReady()` of FakeDeviceInfo. */
  holdReady?: boolean;
  /**
   * Left out, the fake keeps "wifi".
   */
  networkType?: NetworkType;
  /** What the key/value store holds at the start. */
  store?: Record<string, string>;
  /**
   * Held apart from `store`: the same key can have a different value in each.
   */
  secureStore?: Record<string, string>;
  /**
   * Left out, the fake keeps "com.example.shop".
   */
  packageName?: string;
  /**
   * Left out, the fake keeps "5.6.0".
   */
  appVersion?: string;
}

/**
 * Binds every device facility to its fake. Tests reach the controls by injecting the fake
 * class (`TestBed.inject(FakePushMessaging)`); the app's code gets the same instance.
 */
export function provideFakePlatform(options: FakePlatformOptions = {}): Provider[] {
  // isDevice is settled first, because three later defaults read it from the fake. With {
  // isDevice: true } the platform is "android" and the version "14"; with no options they are
  // "web" and an empty text, and the only platform name is "desktop".
  const device = (): FakeDeviceInfo => {
    const fake = new FakeDeviceInfo();
    fake.isDevice = options.isDevice ?? false;
    fake.platformNames = options.platforms ?? (fake.isDevice ? ['android', 'capacitor', 'mobile', 'hybrid'] : ['desktop']);
    fake.platform = options.platformName ?? (fake.isDevice ? 'android' : 'web');
    fake.deviceId = options.deviceId ?? fake.deviceId;
    fake.osVersion = options.systemVersion ?? (fake.isDevice ? '14' : '');
    // The gate has to close before the fake leaves the factory: a ready() call made earlier would
    // already hold the open one.
    if (options.holdReady) {
      fake.holdReady();
    }
    return fake;
  };
  const network = (): FakeNetworkStatus => {
    const fake = new FakeNetworkStatus();
    fake.connectionType = options.networkType ?? fake.connectionType;
    return fake;
  };
  const appPackage = (): FakeAppPackage => {
    const fake = new FakeAppPackage();
    fake.name = options.packageName ?? fake.name;
    fake.versionText = options.appVersion ?? fake.versionText;
    return fake;
  };
  // The first half creates the fakes, the second half points the app's tokens at them. useExisting
  // matters here: useClass would build a second object, and what a test sets on the fake would not
  // reach the app. A new facility needs an entry in both halves.
  return [
    { provide: FakeKeyValueStore, useFactory: () => new FakeKeyValueStore().seed(options.store ?? {}) },
    { provide: FakeSecureStore, useFactory: () => new FakeSecureStore().seed(options.secureStore ?? {}) },
    { provide: FakeDeviceInfo, useFactory: device },
    { provide: FakeNetworkStatus, useFactory: network },
    { provide: FakeAppPackage, useFactory: appPackage },
    FakeStatusBar,
    FakeStorePage,
    FakeAppBadge,
    FakeSystemBrowser,
    FakeShareSheet,
    FakeClipboard,
    FakePushMessaging,
    FakeAppEvents,
    FakeSpeechRecognition,
    FakePhotoPicker,
    FakeVoiceRecorder,
    FakeDeviceLocation,
    { provide: KeyValueStore, useExisting: FakeKeyValueStore },
    { provide: SecureStore, useExisting: FakeSecureStore },
    { provide: DeviceInfo, useExisting: FakeDeviceInfo },
    { provide: NetworkStatus, useExisting: FakeNetworkStatus },
    { provide: StatusBarControl, useExisting: FakeStatusBar },
    { provide: AppPackage, useExisting: FakeAppPackage },
    { provide: StorePage, useExisting: FakeStorePage },
    { provide: AppBadge, useExisting: FakeAppBadge },
    { provide: SystemBrowser, useExisting: FakeSystemBrowser },
    { provide: ShareSheet, useExisting: FakeShareSheet },
    { provide: ClipboardAccess, useExisting: FakeClipboard },
    { provide: PushMessaging, useExisting: FakePushMessaging },
    { provide: AppEvents, useExisting: FakeAppEvents },
    { provide: SpeechRecognition, useExisting: FakeSpeechRecognition },
    { provide: PhotoPicker, useExisting: FakePhotoPicker },
    { provide: VoiceRecorder, useExisting: FakeVoiceRecorder },
    { provide: DeviceLocation, useExisting: FakeDeviceLocation },
  ];
}

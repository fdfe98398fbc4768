/*
 * Chooses, for each platform token, between a Capacitor implementation and a browser one, and
 * packs the choices as Angular environment providers. The table pairs each abstract class with its
 * two implementations; the exported function asks Capacitor once where it runs and turns every row
 * into a `useClass` provider. Callers inject the abstract class and need not know which side was
 * chosen.
 */
import { EnvironmentProviders, makeEnvironmentProviders, type Provider, type Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppBadge, BrowserAppBadge, CapacitorAppBadge } from './app-badge';
import { AppEvents, BrowserAppEvents, CapacitorAppEvents } from './app-events';
import { AppPackage, BrowserAppPackage, CapacitorAppPackage } from './app-package';
import { BrowserClipboardAccess, CapacitorClipboardAccess, ClipboardAccess } from './clipboard-access';
import { BrowserDeviceInfo, CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { BrowserKeyValueStore, CapacitorKeyValueStore, KeyValueStore } from './key-value-store';
import { BrowserNetworkStatus, CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { BrowserPhotoPicker, CapacitorPhotoPicker, PhotoPicker } from './photo-picker';
import { BrowserPushMessaging, CapacitorPushMessaging, PushMessaging } from './push-messaging';
import { BrowserSecureStore, CapacitorSecureStore, SecureStore } from './secure-store';
import { BrowserShareSheet, CapacitorShareSheet, ShareSheet } from './share-sheet';
import { BrowserSpeechRecognition, CapacitorSpeechRecognition, SpeechRecognition } from './speech-recognition';
import { BrowserStatusBarControl, CapacitorStatusBarControl, StatusBarControl } from './status-bar-control';
import { BrowserStorePage, CapacitorStorePage, StorePage } from './store-page';
import { BrowserSystemBrowser, CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import { BrowserVoiceRecorder, CapacitorVoiceRecorder, VoiceRecorder } from './voice-recorder';

/**
 * Angular's `Type<T>` describes constructors that can be called with `new`, which an abstract
 * class does not satisfy, so the tokens need this wider type.
 */
type Abstract<T> = abstract new (...args: never[]) => T;

interface Binding<T> {
  token: Abstract<T>;
  native: Type<T>;
  browser: Type<T>;
}

/**
 * The shared `T` makes the compiler relate the three classes to one another at the call. Object
 * literals placed straight into a `Binding<unknown>[]` would be checked against `unknown` only, so
 * unrelated classes would pass.
 */
function bind<T>(token: Abstract<T>, native: Type<T>, browser: Type<T>): Binding<T> {
  return { token, native, browser };
}

/**
 * Argument order matters: with the second and third swapped a row still compiles but gives the
 * native class to browsers. Keep one row per token, because for a repeated token Angular uses the
 * last provider.
 */
const BINDINGS: Binding<unknown>[] = [
  bind(KeyValueStore, CapacitorKeyValueStore, BrowserKeyValueStore),
  bind(SecureStore, CapacitorSecureStore, BrowserSecureStore),
  bind(DeviceInfo, CapacitorDeviceInfo, BrowserDeviceInfo),
  bind(NetworkStatus, CapacitorNetworkStatus, BrowserNetworkStatus),
  bind(StatusBarControl, CapacitorStatusBarControl, BrowserStatusBarControl),
  bind(AppPackage, CapacitorAppPackage, BrowserAppPackage),
  bind(StorePage, CapacitorStorePage, BrowserStorePage),
  bind(AppBadge, CapacitorAppBadge, BrowserAppBadge),
  bind(SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser),
  bind(ShareSheet, CapacitorShareSheet, BrowserShareSheet),
  bind(ClipboardAccess, CapacitorClipboardAccess, BrowserClipboardAccess),
  bind(PushMessaging, CapacitorPushMessaging, BrowserPushMessaging),
  bind(AppEvents, CapacitorAppEvents, BrowserAppEvents),
  bind(SpeechRecognition, CapacitorSpeechRecognition, BrowserSpeechRecognition),
  bind(PhotoPicker, CapacitorPhotoPicker, BrowserPhotoPicker),
  bind(VoiceRecorder, CapacitorVoiceRecorder, BrowserVoiceRecorder),
];

/**
 * Every device facility: the plug-ins inside the native shell, browser stand-ins elsewhere. The device
 * location is bound by the map picker that uses it (`provideDeviceLocation`), to keep it out of the first bundle.
 */
export function provideCapacitorOrBrowserPlatform(): EnvironmentProviders {
  // Read on each call rather than at module load, so a test can fake the answer beforehand. One
  // reading serves all rows, which keeps native and browser classes from being mixed.
  const native = Capacitor.isNativePlatform();
  // The row's `native` is renamed to `plugin` so that it does not hide the flag above. With the
  // flag false, the first row becomes `{ provide: KeyValueStore, useClass: BrowserKeyValueStore
  // }`; Angular creates the instance when the token is first injected.
  const providers: Provider[] = BINDINGS.map(({ token, native: plugin, browser }) => ({
    provide: token,
    useClass: native ? plugin : browser,
  }));
  return makeEnvironmentProviders(providers);
}

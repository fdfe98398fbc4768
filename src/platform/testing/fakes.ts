/*
 * In-memory replacements for the platform classes, which let a test choose the answers beforehand
 * and read afterwards what was asked. Settable fields are read when a method is called, so a
 * change counts from the next call on. Events go the other way: the code under test registers a
 * handler or waits on a promise, and the test fires it with an emit, release or hear method. All
 * state lives in the instance, so the test must hold the same instance as the code it tests.
 */
import { Injectable } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { AppBadge } from '../app-badge';
import { AppEvents } from '../app-events';
import { AppPackage } from '../app-package';
import { ClipboardAccess } from '../clipboard-access';
import { DeviceInfo, type PlatformName } from '../device-info';
import { DeviceLocation, type DevicePosition, type LocationPermission } from '../device-location';
import { KeyValueStore } from '../key-value-store';
import { NetworkStatus, type NetworkType } from '../network-status';
import { PushMessaging, type PushMessageHandler, type PushPayload, type PushTokenHandler } from '../push-messaging';
import { SecureStore } from '../secure-store';
import { ShareSheet, type ShareResult } from '../share-sheet';
import { SpeechRecognition } from '../speech-recognition';
import { StatusBarControl } from '../status-bar-control';
import { StorePage } from '../store-page';
import { SystemBrowser, checkWebAddress } from '../system-browser';

/** In-memory store; `failReads`/`failWrites` make every read or write reject. */
class MemoryStoreFake {
  failReads = false;
  failWrites = false;
  private readonly values = new Map<string, string>();

  /** Puts values in place, as a run before the test would have left them. */
  seed(values: Record<string, string>): this {
    // Writes straight to the map, so seeding works even with `failWrites` set. Keys already there
    // are overwritten and others are kept.
    Object.entries(values).forEach(([key, value]) => this.values.set(key, value));
    return this;
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) {
      throw new Error(`fake read failure: ${key}`);
    }
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) {
      throw new Error(`fake write failure: ${key}`);
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // Removing counts as a write, and a refused one leaves the value in place.
    if (this.failWrites) {
      throw new Error(`fake write failure: ${key}`);
    }
    this.values.delete(key);
  }

  /** What the store holds now. */
  entries(): Record<string, string> {
    // A fresh object each time, so a snapshot taken earlier does not change with later writes.
    return Object.fromEntries(this.values);
  }
}

/**
 * The behaviour is inherited from MemoryStoreFake and KeyValueStore gives only the type, so an
 * instance is not `instanceof KeyValueStore`.
 */
@Injectable()
export class FakeKeyValueStore extends MemoryStoreFake implements KeyValueStore {}

/**
 * Has a map of its own: unlike BrowserSecureStore, which writes through to the key-value store, a
 * secret set here does not appear in FakeKeyValueStore.
 */
@Injectable()
export class FakeSecureStore extends MemoryStoreFake implements SecureStore {}

@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  /**
   * `isDevice`, `platformNames` and `platform` are independent; a test that turns this into a
   * device must set each one its code reads.
   */
  isDevice = false;
  platformNames: string[] = ['desktop'];
  platform: PlatformName = 'web';
  deviceId = 'fake-device-id';
  osVersion = '';
  /** When set, `uniqueId()` rejects with it. */
  idError: Error | null = null;
  /**
   * Starts resolved, so ready() holds nobody up unless holdReady() was called.
   */
  private gate: Promise<void> = Promise.resolve();
  /**
   * Does nothing until holdReady() replaces it, so releasing a gate that was not held is harmless.
   */
  private open: () => void = () => undefined;

  platforms(): string[] {
    return this.platformNames;
  }

  ready(): Promise<void> {
    // Callers get the gate of the moment: one who asked before holdReady() is not held by it.
    return this.gate;
  }

  /** Makes `ready()` wait until `releaseReady()`. */
  holdReady(): void {
    // Release before holding again: a second hold replaces `open`, and those waiting on the
    // earlier gate would stay pending.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  releaseReady(): void {
    this.open();
  }

  async uniqueId(): Promise<string> {
    if (this.idError) {
      throw this.idError;
    }
    return this.deviceId;
  }

  async systemVersion(): Promise<string> {
    return this.osVersion;
  }

  platformName(): PlatformName {
    return this.platform;
  }
}

@Injectable()
export class FakeNetworkStatus extends NetworkStatus {
  connectionType: NetworkType = 'wifi';

  async type(): Promise<NetworkType> {
    return this.connectionType;
  }
}

@Injectable()
export class FakeAppPackage extends AppPackage {
  name = 'com.example.shop';
  versionText = '5.6.0';
  /** When set, the matching read rejects with it. */
  nameError: Error | null = null;
  versionError: Error | null = null;

  async packageName(): Promise<string> {
    if (this.nameError) {
      throw this.nameError;
    }
    return this.name;
  }

  async version(): Promise<string> {
    if (this.versionError) {
      throw this.versionError;
    }
    return this.versionText;
  }
}

@Injectable()
export class FakePushMessaging extends PushMessaging {
  permissionGranted = true;
  requestPermissionCalls = 0;
  registerCalls = 0;
  readonly subscribedTopics: string[] = [];
  private currentToken: string | null = null;
  private tokenError: Error | null = null;
  /**
   * The token() calls made before any token or failure was known; emitToken() and failToken()
   * settle them.
   */
  private waiters: Array<{ resolve: (token: string) => void; reject: (error: Error) => void }> = [];
  /**
   * Being a set, it keeps a handler registered twice only once, and either unsubscribe function
   * then removes it.
   */
  private readonly refreshHandlers = new Set<PushTokenHandler>();
  private readonly messageHandlers = new Set<PushMessageHandler>();

  async requestPermission(): Promise<boolean> {
    this.requestPermissionCalls++;
    return this.permissionGranted;
  }

  async register(): Promise<void> {
    // Only counts. No token follows by itself; the test decides when with emitToken() or
    // failToken().
    this.registerCalls++;
  }

  token(): Promise<string> {
    // The token is looked at before the error, so once one is known it is returned even if a
    // failure is recorded later.
    if (this.currentToken !== null) {
      return Promise.resolve(this.currentToken);
    }
    if (this.tokenError) {
      return Promise.reject(this.tokenError);
    }
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  onTokenRefresh(handler: PushTokenHandler): () => void {
    this.refreshHandlers.add(handler);
    return () => this.refreshHandlers.delete(handler);
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }

  async subscribeTopic(topic: string): Promise<void> {
    this.subscribedTopics.push(topic);
  }

  /** Firebase hands out the device's token: pending and later `token()` calls get it. */
  emitToken(token: string): void {
    this.currentToken = token;
    this.tokenError = null;
    // The list is swapped out before settling, so each waiter is answered once. With two token()
    // calls pending, emitToken('a') resolves both with 'a', and a third call gets 'a' directly.
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((waiter) => waiter.resolve(token));
  }

  /** Registration failed: pending and later `token()` calls reject until a token is emitted. */
  failToken(error: Error): void {
    this.tokenError = error;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((waiter) => waiter.reject(error));
  }

  emitTokenRefresh(token: string): void {
    this.currentToken = token;
    // Reaches the refresh handlers synchronously. Calls waiting in token() are not settled here;
    // that takes emitToken() or failToken().
    this.refreshHandlers.forEach((handler) => handler(token));
  }

  emitMessage(payload: PushPayload, tapped = false): void {
    this.messageHandlers.forEach((handler) => handler(payload, tapped));
  }

  /**
   * Lets a test prove that a listener was taken off again: the count falls when the function
   * onMessage() returned is called.
   */
  get messageListenerCount(): number {
    return this.messageHandlers.size;
  }

  get tokenRefreshListenerCount(): number {
    return this.refreshHandlers.size;
  }
}

@Injectable()
export class FakeAppEvents extends AppEvents {
  exitCalls = 0;
  reloadCalls = 0;
  /**
   * Links are not queued: emitDeepLink() reaches only handlers already registered, so register
   * before emitting.
   */
  private readonly deepLinkHandlers = new Set<(url: string) => void>();
  private readonly resumeHandlers = new Set<() => void>();

  onDeepLink(handler: (url: string) => void): () => void {
    this.deepLinkHandlers.add(handler);
    return () => this.deepLinkHandlers.delete(handler);
  }

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    // The app keeps running; a test reads the count to see that leaving was asked for.
    this.exitCalls++;
  }

  reload(): void {
    this.reloadCalls++;
  }

  emitDeepLink(url: string): void {
    this.deepLinkHandlers.forEach((handler) => handler(url));
  }

  emitResume(): void {
    this.resumeHandlers.forEach((handler) => handler());
  }

  get deepLinkListenerCount(): number {
    return this.deepLinkHandlers.size;
  }

  get resumeListenerCount(): number {
    return this.resumeHandlers.size;
  }
}

/*
 * The fakes below record each call they accept, then reject with `failure` when it is set.
 * Addresses that the real classes refuse are refused here too, and not recorded.
 */

@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async open(url: string): Promise<void> {
    // As the check is awaited, `opened` is filled only after open() has returned its promise;
    // await the call before reading it.
    await checkWebAddress(url);
    this.opened.push(url);
    if (this.failure) {
      throw this.failure;
    }
  }
}

@Injectable()
export class FakeShareSheet extends ShareSheet {
  readonly shared: Array<{ text: string; title: string }> = [];
  failure: Error | null = null;
  /** How a share ends: 'copied' stands for a browser without a sharing sheet. */
  result: ShareResult = 'shared';

  async share(text: string, title: string): Promise<ShareResult> {
    // The title is recorded as well, so a test can check the chooser heading that
    // BrowserShareSheet ignores.
    this.shared.push({ text, title });
    if (this.failure) {
      throw this.failure;
    }
    return this.result;
  }
}

@Injectable()
export class FakeClipboard extends ClipboardAccess {
  readonly copied: string[] = [];
  failure: Error | null = null;

  async copy(text: string): Promise<void> {
    // Recorded before the failure is thrown, so a refused copy still shows what was tried.
    this.copied.push(text);
    if (this.failure) {
      throw this.failure;
    }
  }
}

@Injectable()
export class FakeStorePage extends StorePage {
  readonly opened: Array<{ packageName: string; marketLink: string }> = [];
  ratingRequests = 0;
  failure: Error | null = null;

  async open(packageName: string, marketLink: string): Promise<void> {
    // Checks the link on every call, whereas CapacitorStorePage needs it only off Android.
    await checkWebAddress(marketLink);
    this.opened.push({ packageName, marketLink });
    if (this.failure) {
      throw this.failure;
    }
  }

  readonly rated: Array<{ packageName: string; marketLink: string }> = [];

  async requestRating(packageName: string, marketLink: string): Promise<void> {
    // Counted and listed in `rated`, not in `opened`, so a test can tell a rating request from a
    // plain visit to the store page.
    this.ratingRequests++;
    this.rated.push({ packageName, marketLink });
    if (this.failure) {
      throw this.failure;
    }
  }
}

@Injectable()
export class FakeAppBadge extends AppBadge {
  /** The number the icon shows now; 0 when cleared. */
  count = 0;
  readonly setCalls: number[] = [];
  clearCalls = 0;

  async set(count: number): Promise<void> {
    // `setCalls` keeps the history and `count` the outcome: set(3), set(5), clear() leaves [3, 5]
    // and a count of 0.
    this.setCalls.push(count);
    this.count = count;
  }

  async clear(): Promise<void> {
    this.clearCalls++;
    this.count = 0;
  }
}

@Injectable()
export class FakeStatusBar extends StatusBarControl {
  lightContentCalls = 0;
  readonly backgroundColors: string[] = [];

  async setLightContent(): Promise<void> {
    this.lightContentCalls++;
  }

  async setBackgroundColor(hex: string): Promise<void> {
    // Kept in call order and unchecked, so the last entry is the colour now in force.
    this.backgroundColors.push(hex);
  }
}

/**
 * A recogniser the test speaks into: `listen` stays open until `hear`, `failListening` or `stopHearing`.
 * Every call is recorded in `calls`, in order.
 */
@Injectable()
export class FakeSpeechRecognition extends SpeechRecognition {
  isAvailable = true;
  /** When set, `available()` rejects with it. */
  availabilityError: Error | null = null;
  permissionHeld = false;
  /** What the user answers when asked for the permission. */
  grantsPermission = true;
  readonly calls: string[] = [];
  private listener: Subscriber<string[]> | null = null;

  async available(): Promise<boolean> {
    this.calls.push('available');
    if (this.availabilityError) {
      throw this.availabilityError;
    }
    return this.isAvailable;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permissionHeld;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    // The answer replaces the held state, so hasPermission() agrees with it afterwards; with
    // `grantsPermission` false, even a permission held before is gone.
    this.permissionHeld = this.grantsPermission;
    return this.permissionHeld;
  }

  listen(language: string, maxMatches: number): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      // Recorded on subscription, not when listen() is called. Subscribing with 'fa-IR' and 1 adds
      // 'listen fa-IR 1'.
      this.calls.push(`listen ${language} ${maxMatches}`);
      this.listener = subscriber;
      return () => {
        // A newer subscription may have taken the place already; the teardown of the older one
        // must not clear it.
        if (this.listener === subscriber) this.listener = null;
      };
    });
  }

  get listening(): boolean {
    return this.listener !== null;
  }

  /** The recogniser delivers one result and stops listening. */
  hear(phrases: string[]): void {
    // Kept in a local because next() can make the subscriber leave, which clears the field;
    // complete() then still reaches the same subscriber, where it does nothing if it has closed.
    const listener = this.requireListener();
    listener.next(phrases);
    listener.complete();
  }

  failListening(error: Error): void {
    // The error also runs the teardown, so `listening` is false afterwards.
    this.requireListener().error(error);
  }

  /** Listening ends without a result. */
  stopHearing(): void {
    this.requireListener().complete();
  }

  private requireListener(): Subscriber<string[]> {
    // Fails the test loudly when it speaks before anyone subscribed or after listening ended,
    // instead of dropping the phrase unnoticed.
    if (!this.listener) throw new Error('the recogniser is not listening');
    return this.listener;
  }
}

/** Each answer is settable; a `null` answer makes that question fail, as a device that does not reply. */
@Injectable()
export class FakeDeviceLocation extends DeviceLocation {
  available: boolean | null = true;
  permission: LocationPermission | null = 'GRANTED';
  gpsOn: boolean | null = true;
  highAccuracyPossible: boolean | null = true;
  highAccuracyGranted: boolean | null = true;
  /** The position read; `null` makes reading fail. */
  position: DevicePosition | null = { latitude: 35.72, longitude: 51.41 };
  /**
   * Short names in call order, failed questions included, so a test can check the sequence in
   * which the device was asked.
   */
  readonly calls: string[] = [];

  isLocationAvailable(): Promise<boolean> {
    return this.answer('available', this.available);
  }

  requestPermission(): Promise<LocationPermission> {
    return this.answer('permission', this.permission);
  }

  isGpsOn(): Promise<boolean> {
    return this.answer('gps', this.gpsOn);
  }

  canRequestHighAccuracy(): Promise<boolean> {
    return this.answer('can-high-accuracy', this.highAccuracyPossible);
  }

  requestHighAccuracy(): Promise<boolean> {
    return this.answer('high-accuracy', this.highAccuracyGranted);
  }

  currentPosition(): Promise<DevicePosition> {
    return this.answer('position', this.position);
  }

  async openLocationSettings(): Promise<void> {
    // Does not go through answer(), so it has no failing form.
    this.calls.push('settings');
  }

  private async answer<T>(call: string, value: T | null): Promise<T> {
    this.calls.push(call);
    // Only null fails. With `gpsOn` false, isGpsOn() resolves to false; with null it rejects with
    // 'fake gps failure'. Being async, this turns the throw into a rejection.
    if (value === null) throw new Error(`fake ${call} failure`);
    return value;
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { PushNotifications, type PushNotificationSchema, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { FCM } from '@capacitor-community/fcm';
import { logProblem } from './log';

/**
 * The push plug-in, replaceable so that tests can play its events. It sits inside a plain
 * object because Angular looks for ngOnDestroy on what it injects, and the plug-in's proxy
 * answers every name with a native method.
 */
export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<{ readonly plugin: PushNotificationsPlugin }>('PushNotifications', {
  providedIn: 'root',
  factory: () => ({ plugin: PushNotifications }),
});

/** The Firebase Messaging plug-in, replaceable like the push plug-in. */
export interface FcmPlugin {
  getToken(): Promise<{ token: string }>;
  subscribeTo(options: { topic: string }): Promise<unknown>;
}

export const FCM_PLUGIN = new InjectionToken<{ readonly plugin: FcmPlugin }>('FCM', {
  providedIn: 'root',
  factory: () => ({ plugin: FCM }),
});

/** The data of one incoming push message; the shop's server sends the three named fields. */
export interface PushPayload {
  msgId?: string;
  title?: string;
  message?: string;
  [key: string]: unknown;
}

/** `tapped` is true when the message arrives through a tap on its notification. */
export type PushMessageHandler = (payload: PushPayload, tapped: boolean) => void;
export type PushTokenHandler = (token: string) => void;

export abstract class PushMessaging {
  /** Asks for (or reads) the permission to receive messages; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Registers with the push service; the token follows through `token()`. */
  abstract register(): Promise<void>;
  /**
   * The device's Firebase token (what the shop's server sends to, on Android and iOS alike); waits
   * for `register()` to produce one, rejects if it fails.
   */
  abstract token(): Promise<string>;
  /** Called with each new Firebase token after the first; returns the unsubscribe function. */
  abstract onTokenRefresh(handler: PushTokenHandler): () => void;
  abstract onMessage(handler: PushMessageHandler): () => void;
  abstract subscribeTopic(topic: string): Promise<void>;
}

interface TokenWaiter {
  resolve: (token: string) => void;
  reject: (error: Error) => void;
}

interface PendingMessage {
  payload: PushPayload;
  tapped: boolean;
}

@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  private readonly plugin = inject(PUSH_NOTIFICATIONS_PLUGIN).plugin;
  private readonly fcm = inject(FCM_PLUGIN).plugin;
  private currentToken: string | null = null;
  private registrationError: Error | null = null;
  private tokenWaiters: TokenWaiter[] = [];
  private readonly refreshHandlers = new Set<PushTokenHandler>();
  private readonly messageHandlers = new Set<PushMessageHandler>();
  // A tap that launched the app can arrive before anyone listens; it is kept for the first listener.
  private pending: PendingMessage[] = [];
  private listening?: Promise<void>;

  async requestPermission(): Promise<boolean> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted';
  }

  async register(): Promise<void> {
    await this.listen();
    this.registrationError = null;
    try {
      await this.plugin.register();
    } catch (error) {
      // Otherwise a token() already waiting would wait for good.
      this.failRegistration(error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  async token(): Promise<string> {
    await this.listen();
    if (this.currentToken !== null) {
      return this.currentToken;
    }
    if (this.registrationError) {
      throw this.registrationError;
    }
    return new Promise((resolve, reject) => this.tokenWaiters.push({ resolve, reject }));
  }

  onTokenRefresh(handler: PushTokenHandler): () => void {
    this.listenInBackground();
    this.refreshHandlers.add(handler);
    return () => this.refreshHandlers.delete(handler);
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.listenInBackground();
    this.messageHandlers.add(handler);
    const waiting = this.pending;
    this.pending = [];
    // Later, so that the caller holds its unsubscribe function before the first call.
    queueMicrotask(() => waiting.forEach(({ payload, tapped }) => this.messageHandlers.has(handler) && handler(payload, tapped)));
    return () => this.messageHandlers.delete(handler);
  }

  /** Topics are a Firebase Messaging feature; the push plug-in alone has none. */
  async subscribeTopic(topic: string): Promise<void> {
    await this.fcm.subscribeTo({ topic });
  }

  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      // On iOS the event carries the APNs token, which the shop's server cannot send to: both platforms
      // register with the Firebase token, read once the device is registered (and again on each renewal).
      this.plugin.addListener('registration', () => this.readFcmToken()),
      this.plugin.addListener('registrationError', ({ error }) => this.failRegistration(error)),
      this.plugin.addListener('pushNotificationReceived', (notification) => this.deliver(toPushPayload(notification), false)),
      this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) => this.deliver(toPushPayload(notification), true)),
    ]).then(() => undefined);
    return this.listening;
  }

  private listenInBackground(): void {
    this.listen().catch((error: unknown) => logProblem('push listeners could not be added', error));
  }

  private readFcmToken(): void {
    this.fcm.getToken().then(
      ({ token }) => this.receiveToken(token),
      (error: unknown) => this.failRegistration(error instanceof Error ? error.message : String(error)),
    );
  }

  private receiveToken(token: string): void {
    const previous = this.currentToken;
    this.currentToken = token;
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    waiters.forEach((waiter) => waiter.resolve(token));
    // The first token goes to whoever asked for it; only a change is a refresh.
    if (previous !== null && previous !== token) {
      this.refreshHandlers.forEach((handler) => handler(token));
    }
  }

  private failRegistration(message: string): void {
    const error = new Error(`push registration failed: ${message}`);
    this.registrationError = error;
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    waiters.forEach((waiter) => waiter.reject(error));
  }

  private deliver(payload: PushPayload, tapped: boolean): void {
    if (this.messageHandlers.size === 0) {
      this.pending.push({ payload, tapped });
      return;
    }
    this.messageHandlers.forEach((handler) => handler(payload, tapped));
  }
}

/** The server's fields travel as data; a notification-only message still has its title and body. */
export function toPushPayload(notification: PushNotificationSchema): PushPayload {
  const data: Record<string, unknown> = typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
  const payload: PushPayload = { ...data };
  const title = typeof data['title'] === 'string' ? data['title'] : notification.title;
  const message = typeof data['message'] === 'string' ? data['message'] : notification.body;
  if (title !== undefined) {
    payload.title = title;
  }
  if (message !== undefined) {
    payload.message = message;
  }
  if (data['msgId'] !== undefined && data['msgId'] !== null) {
    payload.msgId = String(data['msgId']);
  }
  return payload;
}

/** A browser gets no push messages. */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  register(): Promise<void> {
    return Promise.reject(new Error('no push messages outside a device'));
  }

  token(): Promise<string> {
    return Promise.reject(new Error('no push messages outside a device'));
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onMessage(): () => void {
    return () => undefined;
  }

  async subscribeTopic(): Promise<void> {}
}

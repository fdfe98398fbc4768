/*
 * Checks how CapacitorPushMessaging turns plug-in events into tokens and messages, and how
 * toPushPayload builds a payload, with no device or Firebase involved. Two fake plug-ins are
 * injected through the tokens the class reads; a test sets what Firebase answers, fires a native
 * event by name and looks at what token() or a handler got. Every test of the class starts
 * registered, with its listeners attached but no token yet. Message events reach handlers
 * synchronously, while a registration event starts an asynchronous token read that the test has to
 * await.
 */
import { TestBed } from '@angular/core/testing';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { CapacitorPushMessaging, FCM_PLUGIN, PUSH_NOTIFICATIONS_PLUGIN, toPushPayload, type PushPayload } from './push-messaging';

/** Stands in for the native plug-in: records listeners so that a test can fire its events. */
class PushPluginStandIn {
  /**
   * Holds one listener per event name, so a second one for the same event would replace the first.
   * That suffices because the class adds its listeners a single time.
   */
  private readonly listeners = new Map<string, (event: unknown) => void>();
  readonly register = vi.fn(async () => undefined);

  async addListener(event: string, listener: (event: unknown) => void): Promise<{ remove: () => Promise<void> }> {
    this.listeners.set(event, listener);
    return { remove: async () => undefined };
  }

  /**
   * Calls the listener synchronously. An event without a listener throws, so a test cannot pass
   * merely because its event went nowhere.
   */
  fire(event: string, data: unknown): void {
    const listener = this.listeners.get(event);
    if (!listener) {
      throw new Error(`nobody listens to ${event}`);
    }
    listener(data);
  }
}

/**
 * The given fields are spread last, so an explicit `data: null` replaces the empty default.
 */
function notification(fields: Partial<PushNotificationSchema>): PushNotificationSchema {
  return { id: 'n1', data: {}, ...fields };
}

/** The Firebase plug-in: hands out whatever token a test gives it. */
class FcmStandIn {
  readonly getToken = vi.fn(async () => ({ token: 'fcm-0' }));
  readonly subscribeTo = vi.fn(async () => undefined);

  /** The next token reads give `token`. */
  gives(token: string): void {
    // Stays in force until the next call, so repeated registration events read the same token
    // again.
    this.getToken.mockResolvedValue({ token });
  }
}

/** Lets the token read that a registration event starts finish. */
const tokenRead = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CapacitorPushMessaging', () => {
  let plugin: PushPluginStandIn;
  let fcm: FcmStandIn;
  let push: CapacitorPushMessaging;

  beforeEach(async () => {
    plugin = new PushPluginStandIn();
    fcm = new FcmStandIn();
    TestBed.configureTestingModule({
      providers: [
        CapacitorPushMessaging,
        { provide: PUSH_NOTIFICATIONS_PLUGIN, useValue: { plugin: plugin as unknown as PushNotificationsPlugin } },
        { provide: FCM_PLUGIN, useValue: { plugin: fcm } },
      ],
    });
    push = TestBed.inject(CapacitorPushMessaging);
    // Attaches the listeners that fire() needs. The fake register() sends no registration event,
    // so token() still has nothing to return.
    await push.register();
  });

  it('gives the first token to token() and only later, changed tokens to the refresh handlers', async () => {
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    const first = push.token();

    fcm.gives('t1');
    plugin.fire('registration', { value: 'apns-1' });
    expect(await first).toBe('t1');
    expect(refreshed).toEqual([]);

    // Firebase still answers 't1' here; an unchanged token must not count as a refresh, which is
    // why only 't2' is expected below.
    plugin.fire('registration', { value: 'apns-1' });
    await tokenRead();
    fcm.gives('t2');
    plugin.fire('registration', { value: 'apns-2' });
    await tokenRead();
    expect(refreshed).toEqual(['t2']);
    expect(await push.token()).toBe('t2');
  });

  it('registers with the Firebase token, never the APNs token the event carries on iOS', async () => {
    fcm.gives('fcm-token');
    plugin.fire('registration', { value: '3f1c9a0e-apns' });
    expect(await push.token()).toBe('fcm-token');
    expect(fcm.getToken).toHaveBeenCalledTimes(1);
  });

  it('rejects a waiting token() when the Firebase token cannot be read', async () => {
    const token = push.token();
    fcm.getToken.mockRejectedValueOnce(new Error('no Firebase app'));
    plugin.fire('registration', { value: 'apns-1' });
    await expect(token).rejects.toThrow('no Firebase app');
  });

  it('subscribes to topics through Firebase', async () => {
    await push.subscribeTopic('all');
    expect(fcm.subscribeTo).toHaveBeenCalledExactlyOnceWith({ topic: 'all' });
  });

  it('rejects a waiting token() when registration fails', async () => {
    const token = push.token();

    // Fires while token() is still awaiting its listeners, so the rejection comes from the stored
    // registration error, not from the list of waiters.
    plugin.fire('registrationError', { error: 'no Play services' });

    await expect(token).rejects.toThrow('no Play services');
  });

  it('rejects a waiting token() when the plug-in refuses to register', async () => {
    const token = push.token();
    plugin.register.mockRejectedValueOnce(new Error('push is not set up'));

    // register() rethrows the plug-in's own error, while token() gets it behind a "push
    // registration failed: " prefix; toThrow matches part of a message, so one text fits both.
    await expect(push.register()).rejects.toThrow('push is not set up');
    await expect(token).rejects.toThrow('push is not set up');
  });

  it('tells a message that arrives in the foreground from one tapped in the tray', () => {
    const received: Array<[PushPayload, boolean]> = [];
    push.onMessage((payload, tapped) => received.push([payload, tapped]));

    plugin.fire('pushNotificationReceived', notification({ data: { msgId: '7', title: 'A', message: 'a' } }));
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: notification({ data: { msgId: '8', title: 'B', message: 'b' } }),
    });

    expect(received).toEqual([
      [{ msgId: '7', title: 'A', message: 'a' }, false],
      [{ msgId: '8', title: 'B', message: 'b' }, true],
    ]);
  });

  it('keeps a tap that arrives before anyone listens for the first listener', async () => {
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: notification({ data: { msgId: '9' } }),
    });
    const handler = vi.fn();

    push.onMessage(handler);
    // onMessage() hands over kept messages in a microtask; without this wait the handler would not
    // have been called yet.
    await Promise.resolve();

    expect(handler).toHaveBeenCalledExactlyOnceWith({ msgId: '9' }, true);
  });

  it('stops calling a handler once it has unsubscribed', () => {
    const handler = vi.fn();
    const unsubscribe = push.onMessage(handler);

    unsubscribe();
    plugin.fire('pushNotificationReceived', notification({ data: { msgId: '1' } }));

    expect(handler).not.toHaveBeenCalled();
  });
});

describe('toPushPayload', () => {
  // Data fields win over the notification's own: in the first row 'T' and 'M' displace 'shown' and
  // 'shown body'. In the second row the body 'B' fills in as `message`.
  it.each<[string, Partial<PushNotificationSchema>, PushPayload]>([
    [
      'the data fields as sent',
      { title: 'shown', body: 'shown body', data: { msgId: '5', title: 'T', message: 'M', extra: 'x' } },
      { msgId: '5', title: 'T', message: 'M', extra: 'x' },
    ],
    [
      'the notification title and body when the data lacks them',
      { title: 'T', body: 'B', data: { msgId: '5' } },
      {
        msgId: '5',
        title: 'T',
        message: 'B',
      },
    ],
    ['a numeric message id as text', { data: { msgId: 12 } }, { msgId: '12' }],
    ['nothing from missing data', { data: null }, {}],
  ])('takes %s', (_case, fields, expected) => {
    expect(toPushPayload(notification(fields))).toEqual(expected);
  });
});

/*
 * Feeds tokens and messages from a fake push channel into PushRegistrationService and checks the
 * HTTP requests, the dialogs and the icon badge that follow. setup stores server, customer and
 * session before it starts the service; each test then emits an event, and sent() collects and
 * answers the requests made since its last call. Comparing whole address lists fixes both the
 * order of requests and the absence of others. The last test swaps the fake alert for Ionic's real
 * one to look at the drawn text.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppBadge, FakePushMessaging, provideFakePlatform } from '../../platform/testing/fake-platform';
import { SessionService } from '../../services/session.service';
import { AuthTokenSource } from '../../services/http/shop-http';
import { FakeSession } from '../../testing/http-testing';
import { MorvekSettings } from '../../services/morvek-settings';
import { NotifService } from '../../services/notif.service';
import { PublicService } from '../../services/public.service';
import { PushRegistrationService } from './push-registration.service';
import { FakeOverlayController, run, settle } from '../../testing/shell-fakes';

const SERVER = 'https://shop.example';
const BASE = `${SERVER}/wp-json/notif_handler/v2`;

describe('PushRegistrationService', () => {
  let alerts: FakeOverlayController;
  let backend: HttpTestingController;
  let push: FakePushMessaging;

  // With fakeAlerts false the fake is still created but not provided, so Ionic's own
  // AlertController draws into the document. innerHTMLTemplatesEnabled is Ionic's switch for
  // reading strings in overlays as HTML.
  function setup(customer: { id: number; role: string }, fakeAlerts = true, innerHTMLTemplatesEnabled = false) {
    alerts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false, innerHTMLTemplatesEnabled }),
        provideFakePlatform({ isDevice: true, deviceId: 'dev-1' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AuthTokenSource, useValue: new FakeSession('t') },
        ...(fakeAlerts
          ? [
              { provide: AlertController, useValue: alerts },
              { provide: ToastController, useValue: new FakeOverlayController() },
            ]
          : []),
      ],
    });
    TestBed.inject(MorvekSettings).serverURL = SERVER;
    TestBed.inject(PublicService).setCustomer(customer);
    TestBed.inject(SessionService).customerIn(customer.role);
    backend = TestBed.inject(HttpTestingController);
    push = TestBed.inject(FakePushMessaging);
    // Started last, so that server address, customer and role are in place before the service can
    // send anything.
    TestBed.inject(PushRegistrationService).start();
  }

  /** The requests sent since the last call, as addresses; each is answered with `reply`. */
  async function sent(reply: (request: TestRequest) => object = () => ({ status: 'ok' })): Promise<string[]> {
    await settle();
    // match() also takes the requests off the open list, so the next call sees only newer ones. A
    // request set off by one of these replies is sent after this line and shows up in the next
    // batch.
    const requests = backend.match(() => true);
    requests.forEach((request) => request.flush(reply(request)));
    await settle();
    return requests.map((request) => request.request.urlWithParams);
  }

  // The count is a string in the reply, while the tests expect a number from unseenNotifCount():
  // '3' becomes 3.
  const countReply = (count: string) => (request: TestRequest) =>
    request.request.url.endsWith('/getUnseenNotifsCount') ? { messageCount: count } : { status: 'ok' };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was left uncollected.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('subscribes to the topic "all" and registers the token, and each refreshed one, for this device', async () => {
    setup({ id: 0, role: 'visitor' });
    expect(push.subscribedTopics).toEqual(['all']);

    push.emitToken('tok+1');
    // The plus has to be sent as %2B, since a bare plus in a query is commonly read as a space.
    expect(await sent()).toEqual([`${BASE}/deviceReg?deviceUuid=dev-1&fcmToken=tok%2B1&deviceOsType=android`]);

    push.emitTokenRefresh('tok-2');
    expect(await sent()).toEqual([`${BASE}/deviceReg?deviceUuid=dev-1&fcmToken=tok-2&deviceOsType=android`]);
  });

  it('a visitor: the delivered mark and the dialog; "ok" clears the icon and sends the seen mark, no count', async () => {
    setup({ id: 0, role: 'visitor' });
    push.emitMessage({ msgId: '7', title: 'Ferns', message: 'Twenty percent off' });

    expect(await sent()).toEqual([`${BASE}/notifDelivery?deviceUuid=dev-1&loggedInUserId=0&messageId=7`]);
    const dialog = alerts.last();
    expect(dialog.isOpen).toBe(true);
    expect(dialog.options).toMatchObject({ cssClass: 'msg-class-message', header: 'Ferns', message: 'Twenty percent off' });
    expect(dialog.buttonTexts()).toEqual(['ok']);

    await run(dialog.tap('ok'));
    expect(TestBed.inject(FakeAppBadge).clearCalls).toBe(1);
    expect(await sent()).toEqual([`${BASE}/notifSeen?deviceUuid=dev-1&loggedInUserId=0&messageId=7`]);
    // The seen mark has been answered by now; for a customer the count would follow here, for a
    // visitor nothing does.
    expect(await sent()).toEqual([]);
  });

  it('a customer: the count at once, and again after the seen mark of "ok" has answered', async () => {
    setup({ id: 12, role: 'customer' });
    const notif = TestBed.inject(NotifService);
    push.emitMessage({ msgId: '8', title: 'New', message: 'Plant doctor replied' });

    expect(await sent(countReply('3'))).toEqual([
      `${BASE}/getUnseenNotifsCount?deviceUuid=dev-1&loggedInUserId=12`,
      `${BASE}/notifDelivery?deviceUuid=dev-1&loggedInUserId=12&messageId=8`,
    ]);
    expect(notif.unseenNotifCount()).toBe(3);

    await run(alerts.last().tap('ok'));
    // The count is missing from this batch because it waits for the seen mark's answer, which
    // sent() gives only after collecting. Asked sooner, the server could still count this message
    // as unseen.
    expect(await sent()).toEqual([`${BASE}/notifSeen?deviceUuid=dev-1&loggedInUserId=12&messageId=8`]);
    expect(await sent(countReply('0'))).toEqual([`${BASE}/getUnseenNotifsCount?deviceUuid=dev-1&loggedInUserId=12`]);
    expect(notif.unseenNotifCount()).toBe(0);
  });

  it('a dialog closed by the back button marks nothing seen and leaves the icon number', async () => {
    setup({ id: 12, role: 'customer' });
    push.emitMessage({ msgId: '9', title: 't', message: 'm' });
    // Clears away the requests of the arrival, so that the empty list below speaks for the
    // dismissal alone.
    await sent(countReply('1'));

    // The same role that BackButtonService passes when a press closes an overlay.
    await run(alerts.last().dismiss(undefined, 'backdrop'));
    expect(await sent()).toEqual([]);
    expect(TestBed.inject(FakeAppBadge).clearCalls).toBe(0);
  });

  it('messages in a row stack their own dialogs', async () => {
    setup({ id: 0, role: 'visitor' });
    push.emitMessage({ msgId: '1', title: 'a', message: 'x' });
    push.emitMessage({ msgId: '2', title: 'b', message: 'y' });
    await sent();
    expect(alerts.open().map((a) => a.options['header'])).toEqual(['a', 'b']);
  });

  it.each([false, true])('shows title and text as text, never as markup (markup templates on: %s)', async (markupOn) => {
    // The real alert loads and draws in its own time, so the test polls on the real clock.
    vi.useRealTimers();
    setup({ id: 0, role: 'visitor' }, false, markupOn);
    const title = '<b>Ferns</b>';
    const text = '<img src="x" onerror="window.pwned = true">Sale';
    push.emitMessage({ msgId: '5', title, message: text });
    // expectOne throws until the request exists, which makes waitFor try again.
    await vi.waitFor(() => backend.expectOne(`${BASE}/notifDelivery?deviceUuid=dev-1&loggedInUserId=0&messageId=5`).flush({}));

    const alert = await vi.waitFor(() => {
      const element = document.querySelector('ion-alert');
      if (!element?.querySelector('.alert-message')) throw new Error('dialog not drawn');
      return element;
    });
    expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
    expect(alert.querySelector('.alert-message')?.textContent).toBe(text);
    expect(alert.querySelector('b, img')).toBeNull();
    await (alert as HTMLIonAlertElement).dismiss();
    // The alert sits in the document outside TestBed's care; left there, it would be the first
    // ion-alert the second run finds.
    alert.remove();
  });
});

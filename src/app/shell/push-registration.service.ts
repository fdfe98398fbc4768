import { Injectable, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { AppBadge } from '../../platform/app-badge';
import { PushMessaging, type PushPayload } from '../../platform/push-messaging';
import { AccountsService } from '../../services/accounts.service';
import { ALERT_CLASS, FunctionsService } from '../../services/functions.service';
import { NotifService } from '../../services/notif.service';
import { Overlays } from '../../services/overlays';
import { logProblem } from '../../platform/log';
import { stringOrBlank } from '../../services/value-rules';

const PUSH_TOPIC = 'all';

/** The shell's side of push messages: the topic, the device's token, and a dialog for each message. */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly push = inject(PushMessaging);
  private readonly notif = inject(NotifService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly overlays = inject(Overlays);
  private readonly badge = inject(AppBadge);
  private readonly ionicConfig = inject(Config);
  private started = false;

  /** Starts everything at once; nothing here waits for anything else. */
  start(): void {
    if (this.started) return;
    this.started = true;

    this.push.subscribeTopic(PUSH_TOPIC).catch((error: unknown) => logProblem('push topic not subscribed', error));

    this.push
      .token()
      .then((token) => this.register(token))
      .catch((error: unknown) => logProblem('no push token', error));

    this.push.onMessage((payload) => this.receive(payload));
    this.push.onTokenRefresh((token) => this.register(token));

    // The token comes only once the device is registered with the push service.
    this.push
      .requestPermission()
      .then((granted) => (granted ? this.push.register() : console.info('push messages not permitted')))
      .catch((error: unknown) => logProblem('push registration failed', error));
  }

  /** Shows one message; its "ok" marks it seen, clears the icon's number and refreshes the count. */
  async newNotifDialog(title: unknown, text: unknown, messageId: string | undefined): Promise<void> {
    const alert = await this.overlays.alert({
      cssClass: ALERT_CLASS.message,
      // The server's texts are shown as they stand: an alert's header is always text, and its message
      // is markup only when innerHTMLTemplatesEnabled is on, in which case it is escaped first.
      header: stringOrBlank(title),
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled') ? escapeHtml(stringOrBlank(text)) : stringOrBlank(text),
      buttons: [{ text: this.functions.translate('ok'), handler: () => void this.markSeen(messageId) }],
    });
    await alert.present();
  }

  private receive(payload: PushPayload): void {
    if (this.accounts.isLoggedIn()) {
      void this.notif.refreshUnseenNotifCount();
    }
    if (payload.msgId !== undefined) {
      this.notif.setDelivered(payload.msgId).catch(() => undefined); // logged by the service
    }
    this.newNotifDialog(payload.title, payload.message, payload.msgId).catch((error: unknown) =>
      logProblem('push message not shown', error),
    );
  }

  private async markSeen(messageId: string | undefined): Promise<void> {
    this.badge.clear().catch((error: unknown) => logProblem('icon number not cleared', error));
    if (messageId === undefined) return;
    try {
      await this.notif.setSeen(messageId);
    } catch {
      return; // logged by the service
    }
    if (this.accounts.isLoggedIn()) {
      await this.notif.refreshUnseenNotifCount();
    }
  }

  private register(token: string): void {
    this.notif.deviceRegistry(token).catch(() => undefined); // logged by the service
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

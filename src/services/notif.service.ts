import { Injectable, inject, signal } from '@angular/core';
import { DeviceInfo } from '../platform/device-info';
import { ShopHttp, type QueryPairs, type RequestOptions } from './http/shop-http';
import { logFailure, toShopError, type ShopError } from './http/shop-error';
import type { UnseenNotifsCount } from './models';
import { PublicService } from './public.service';
import { isRecord } from './value-rules';

const BASE = '/wp-json/notif_handler/v2';

/**
 * The server's side of push messages: the device row with its push token and customer, the delivered and
 * seen marks, the message list and the unseen count.
 */
@Injectable({ providedIn: 'root' })
export class NotifService {
  private readonly http = inject(ShopHttp);
  private readonly device = inject(DeviceInfo);
  private readonly publicService = inject(PublicService);

  /** The device id sent with every call; empty until the device has answered. */
  uuid = '';
  /** Shown as the badge of the side menu's messages entry when above 0. */
  readonly unseenNotifCount = signal(0);
  /** The last reply of the unseen-count request. */
  readonly newMessages = signal<UnseenNotifsCount | undefined>(undefined);

  private uuidRead?: Promise<string>;

  constructor() {
    this.deviceUuid().catch((error: unknown) => logFailure('device id request', error));
  }

  /** Registers this device's push token, with the header so the server can tell who asks. */
  async deviceRegistry(fcmToken: string): Promise<unknown> {
    try {
      // On a device the id is read afresh; a browser keeps the one it made.
      if (this.device.isDevice) this.uuidRead = undefined;
      const uuid = await this.deviceUuid();
      return await this.http.get(`${BASE}/deviceReg`, {
        query: [
          ['deviceUuid', uuid],
          ['fcmToken', fcmToken],
          ['deviceOsType', this.device.platformName()],
        ],
        auth: true,
      });
    } catch (error) {
      logFailure('device registration request', error);
      throw false;
    }
  }

  /** Ties the device row to a customer id, or to 0 for a visitor. Rejects with the ShopError. */
  async setUserIdAndCategoryInDevicesTable(userId: number | string): Promise<unknown> {
    try {
      const uuid = await this.deviceUuid();
      return await this.http.get(`${BASE}/setUserIdAndUserCategory`, {
        query: [
          ['deviceUuid', uuid],
          ['loggedInUserId', userId],
        ],
        auth: true,
      });
    } catch (error) {
      logFailure('device row request', error);
      throw toShopError(error);
    }
  }

  setDelivered(messageId: number | string): Promise<unknown> {
    return this.customerRequest('notifDelivery', [['messageId', messageId]], 'delivered mark').catch(() => {
      throw false;
    });
  }

  setSeen(messageId: number | string): Promise<unknown> {
    return this.customerRequest('notifSeen', [['messageId', messageId]], 'seen mark').catch(() => {
      throw false;
    });
  }

  /** One page of this device's and customer's messages. */
  getMessages<T = unknown>(offset: number, limit: number): Promise<T[]> {
    return this.customerRequest<T[]>(
      'notifAll',
      [
        ['offset', offset],
        ['limit', limit],
      ],
      'message list',
      'list',
    ).catch(() => {
      throw false;
    });
  }

  /** Rejects with the ShopError. */
  async getNewMessagesCount(): Promise<UnseenNotifsCount> {
    const reply = await this.customerRequest<UnseenNotifsCount>('getUnseenNotifsCount', [], 'unseen count', isRecord);
    this.newMessages.set(reply);
    return reply;
  }

  /**
   * Asks for the unseen count and shows it. Never rejects: a failed request, or a reply without a count,
   * leaves the badge as it was.
   */
  async refreshUnseenNotifCount(): Promise<void> {
    try {
      const { messageCount } = await this.getNewMessagesCount();
      const count = typeof messageCount === 'string' && /^\d+$/.test(messageCount) ? Number(messageCount) : messageCount;
      if (typeof count === 'number' && Number.isInteger(count) && count >= 0) {
        this.unseenNotifCount.set(count);
      } else {
        console.error('unseen count reply without a count');
      }
    } catch {
      // Already logged by the request.
    }
  }

  /**
   * A request naming the loaded customer. Without a customer id (none loaded yet, or the empty record
   * after sign-out) nothing is sent. The marks' replies are not read, so only the others name a `reply` shape.
   */
  private async customerRequest<T>(route: string, extra: QueryPairs, what: string, reply?: RequestOptions['reply']): Promise<T> {
    try {
      const userId = this.publicService.currentCustomer()?.id;
      if (userId === undefined || userId === null || (userId as unknown) === '') {
        throw noCustomer();
      }
      const uuid = await this.deviceUuid();
      return await this.http.get<T>(`${BASE}/${route}`, {
        query: [['deviceUuid', uuid], ['loggedInUserId', userId], ...extra],
        auth: true,
        reply,
      });
    } catch (error) {
      logFailure(`${what} request`, error);
      throw toShopError(error);
    }
  }

  private deviceUuid(): Promise<string> {
    const read = (this.uuidRead ??= this.device.uniqueId().then((id) => (this.uuid = id)));
    // A failed read is tried again by the next call.
    read.catch(() => {
      if (this.uuidRead === read) this.uuidRead = undefined;
    });
    return read;
  }
}

function noCustomer(): ShopError {
  return { status: 0, code: 'no-customer', message: 'no customer record loaded', body: null };
}

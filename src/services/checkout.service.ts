import { Injectable, inject } from '@angular/core';
import { ShopHttp } from './http/shop-http';
import { logAndReject, logFailure, refusalOf, toShopError } from './http/shop-error';
import type { CartTotals } from './models';
import type { Order, OrderEntry, OrderRequest, RecalculationRequest } from './order.models';
import { isRecord, strictWholeOrNull } from './value-rules';

const ORDERS = '/wp-json/wc/v3/orders';
const MY_ORDERS = '/wp-json/wc/v3/me/orders';
const ORDERS_PER_PAGE = '100';
/** WooCommerce's statuses of an order whose payment the shop has received. */
const PAID_STATUSES = new Set(['processing', 'completed']);
/** Statuses of an order whose payment is over without the money: it failed, or the order was called off. */
const UNPAID_STATUSES = new Set(['failed', 'cancelled', 'refunded']);

/**
 * What the shop says of an order's payment: received, over without it, or neither yet (still "pending" for
 * a few seconds after the gateway's return, or not listed).
 */
export type PaymentState = 'paid' | 'unpaid' | 'pending';

export interface RecalculationReply {
  cart_totals: CartTotals;
  [key: string]: unknown;
}

/**
 * The order endpoints: creating an order, recalculating the cart's totals for an address and a shipping
 * method, the customer's orders page by page, cancelling, and the location of an existing order.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly http = inject(ShopHttp);

  /** A refusal rejects with the server's error, whose `message` the checkout shows. */
  async submitOrder(order: OrderRequest): Promise<Order> {
    try {
      return await this.http.post<Order>(ORDERS, order, { auth: true, session: true });
    } catch (error) {
      logFailure('order', error);
      throw toShopError(error);
    }
  }

  /** A reply without totals would leave the old totals standing for the new address. */
  updateOrder(request: RecalculationRequest): Promise<RecalculationReply> {
    return this.http
      .post<RecalculationReply>('/wp-json/wc/v3/cart/calculate', request, {
        auth: true,
        session: true,
        reply: (reply) => isRecord(reply) && isRecord(reply['cart_totals']),
      })
      .catch(logAndReject('recalculation'));
  }

  getOrders(page = 1): Promise<OrderEntry[]> {
    return this.http
      .get<OrderEntry[]>(MY_ORDERS, {
        query: [
          ['page', page],
          ['per_page', ORDERS_PER_PAGE],
        ],
        auth: true,
        session: true,
        reply: 'list',
      })
      .catch(logAndReject('orders'));
  }

  /**
   * The body goes as given: the orders list sends the order's `id` and `status` "cancelled". A refusal with
   * the shop's own body (an order no longer on hold) rejects with that error, for its message; any other
   * failure with false.
   */
  async cancelOrder<T extends { id: number | string }>(order: T): Promise<Order> {
    try {
      return await this.http.put<Order>(`${ORDERS}/${encodeURIComponent(String(order.id))}`, order, { auth: true, reply: 'record' });
    } catch (error) {
      logFailure('order cancellation', error);
      if (Object.keys(refusalOf(error)).length > 0) throw toShopError(error);
      throw false;
    }
  }

  async _updateSelectedLocation(
    orderId: number | string,
    lat: number | string,
    lng: number | string,
    zoom: number | string,
  ): Promise<unknown> {
    try {
      return await this.http.get<unknown>('/wp-json/orders-location/set', {
        query: [
          ['order_id', orderId],
          ['lat', lat],
          ['lng', lng],
          ['zoom', zoom],
        ],
        auth: true,
      });
    } catch (error) {
      logFailure('order location', error);
      throw toShopError(error);
    }
  }

  /**
   * Whether the shop has received the payment of the given order, as the customer's own order list says.
   * Rejects with false when the list cannot be read.
   */
  async isPaid(orderId: number): Promise<boolean> {
    return (await this.paymentStates([orderId])).get(orderId) === 'paid';
  }

  /**
   * The payment state of each given order. The newest orders come first, so the orders of this run are on
   * the first page. Rejects with false when the list cannot be read.
   */
  async paymentStates(orderIds: readonly number[]): Promise<Map<number, PaymentState>> {
    const entries = await this.getOrders(1);
    const listed = new Map<number, PaymentState>();
    for (const entry of entries) {
      const order = entry?.data;
      const id = orderIdOf(order);
      if (id === null) continue;
      const status = String(order?.status);
      listed.set(id, PAID_STATUSES.has(status) ? 'paid' : UNPAID_STATUSES.has(status) ? 'unpaid' : 'pending');
    }
    return new Map(orderIds.map((id) => [id, listed.get(id) ?? 'pending']));
  }
}

/** The order's id when it is a positive whole number (as number or digits), else null. */
export function orderIdOf(order: unknown): number | null {
  const number = strictWholeOrNull(isRecord(order) ? order['id'] : undefined);
  return number !== null && Number.isSafeInteger(number) && number > 0 ? number : null;
}

/**
 * The shop's order-pay page of a created order. The id must be a positive whole number and the key is
 * encoded, so a reply cannot steer the address elsewhere; null when the reply names no payable order.
 */
export function orderPayAddress(serverURL: string, order: unknown): string | null {
  const id = orderIdOf(order);
  const key: unknown = (order as Record<string, unknown> | null)?.['order_key'];
  if (id === null || typeof key !== 'string' || key === '') return null;
  return `${serverURL}/checkout/order-pay/${id}?key=${encodeURIComponent(key)}&in_app_payment=true`;
}

// The shop's orders, kept in WooCommerce's order shape. Routes build an order from the shop's own cart
// and move it through its statuses here; a page of the orders pages reads them back.
import { randomBytes } from 'node:crypto';
import { restDateTime } from './seed/dates';

/** WooCommerce's order statuses, without the "wc-" prefix. */
export type OrderStatus = 'pending' | 'processing' | 'on-hold' | 'completed' | 'cancelled' | 'refunded' | 'failed';

export interface OrderAddress {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email?: string;
  phone?: string;
}

export interface OrderLineItem {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  subtotal: string;
  total: string;
  price: number;
  image: { id: string; src: string };
}

export interface OrderShippingLine {
  id: number;
  method_id: string;
  method_title: string;
  instance_id: string;
  total: string;
}

export interface OrderCouponLine {
  id: number;
  code: string;
  discount: string;
}

export interface OrderMeta {
  id: number;
  key: string;
  value: unknown;
}

/** An order as the shop's REST layer returns it. */
export interface OrderRecord {
  id: number;
  parent_id: number;
  number: string;
  order_key: string;
  created_via: string;
  status: OrderStatus;
  currency: string;
  date_created: string;
  date_modified: string;
  date_paid: string | null;
  discount_total: string;
  shipping_total: string;
  total: string;
  total_tax: string;
  customer_id: number;
  billing: OrderAddress;
  shipping: OrderAddress;
  payment_method: string;
  payment_method_title: string;
  line_items: OrderLineItem[];
  tax_lines: unknown[];
  shipping_lines: OrderShippingLine[];
  fee_lines: unknown[];
  coupon_lines: OrderCouponLine[];
  meta_data: OrderMeta[];
}

/** What a new order is made of; the store gives it its number, key, dates and line ids. */
export type NewOrder = Pick<
  OrderRecord,
  | 'status'
  | 'customer_id'
  | 'billing'
  | 'shipping'
  | 'payment_method'
  | 'payment_method_title'
  | 'discount_total'
  | 'shipping_total'
  | 'total'
> & {
  line_items: Array<Omit<OrderLineItem, 'id'>>;
  shipping_lines: Array<Omit<OrderShippingLine, 'id'>>;
  coupon_lines: Array<Omit<OrderCouponLine, 'id'>>;
  meta_data: Array<Omit<OrderMeta, 'id'>>;
};

const FIRST_ORDER_ID = 5001;
const CURRENCY = 'IRT';
/** Every status an order can take. */
export const ORDER_STATUSES: readonly OrderStatus[] = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];
/** The statuses WooCommerce counts as paid. */
export const PAID_STATUSES: readonly OrderStatus[] = ['processing', 'completed'];

export class OrderStore {
  private readonly orders: OrderRecord[] = [];
  private nextId = FIRST_ORDER_ID;
  private nextItemId = 1;

  constructor(private readonly now: () => Date) {}

  reset(): void {
    this.orders.length = 0;
    this.nextId = FIRST_ORDER_ID;
    this.nextItemId = 1;
  }

  create(order: NewOrder): OrderRecord {
    const id = this.nextId++;
    const stamp = restDateTime(this.now());
    const record: OrderRecord = {
      id,
      parent_id: 0,
      number: String(id),
      order_key: `wc_order_${randomBytes(9).toString('base64url')}`,
      created_via: 'rest-api',
      status: order.status,
      currency: CURRENCY,
      date_created: stamp,
      date_modified: stamp,
      date_paid: PAID_STATUSES.includes(order.status) && order.payment_method !== 'cod' ? stamp : null,
      discount_total: order.discount_total,
      shipping_total: order.shipping_total,
      total: order.total,
      total_tax: '0',
      customer_id: order.customer_id,
      billing: order.billing,
      shipping: order.shipping,
      payment_method: order.payment_method,
      payment_method_title: order.payment_method_title,
      line_items: order.line_items.map((line) => ({ id: this.nextItemId++, ...line })),
      tax_lines: [],
      shipping_lines: order.shipping_lines.map((line) => ({ id: this.nextItemId++, ...line })),
      fee_lines: [],
      coupon_lines: order.coupon_lines.map((line) => ({ id: this.nextItemId++, ...line })),
      meta_data: order.meta_data.map((meta) => ({ id: this.nextItemId++, ...meta })),
    };
    this.orders.push(record);
    return structuredClone(record);
  }

  /** The order as stored, for the store's own changes; callers hand out copies. */
  private find(id: number): OrderRecord | undefined {
    return this.orders.find((order) => order.id === id);
  }

  get(id: number): OrderRecord | undefined {
    const order = this.find(id);
    return order ? structuredClone(order) : undefined;
  }

  /** A customer's orders, newest first, as the shop lists them. */
  listFor(customerId: number): OrderRecord[] {
    return this.orders
      .filter((order) => order.customer_id === customerId)
      .reverse()
      .map((order) => structuredClone(order));
  }

  /** Moves an order to a status; paying it records when. Returns the changed order, or undefined. */
  setStatus(id: number, status: OrderStatus): OrderRecord | undefined {
    const order = this.find(id);
    if (!order) return undefined;
    const stamp = restDateTime(this.now());
    order.status = status;
    order.date_modified = stamp;
    if (PAID_STATUSES.includes(status) && order.date_paid === null && order.payment_method !== 'cod') order.date_paid = stamp;
    return structuredClone(order);
  }
}

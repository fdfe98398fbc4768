// Records of the order endpoints: the body of a new order, the order as the shop returns it, and the
// location the map picker hands over.
import type { CartItem } from './models';

/** A coordinate as the map picker gives it: a number for a tapped or device point, text for the default centre. */
export type Coordinate = number | string;

/** A pair of coordinates; the empty text in either means no location. */
export interface DeliveryLocation {
  lat: Coordinate;
  lng: Coordinate;
}

/** The address fields the checkout edits; every one is text. */
export interface BillingForm {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
}

/** The delivery address: the billing address without e-mail and phone. */
export type ShippingForm = Omit<BillingForm, 'email' | 'phone'>;

export interface OrderShippingLine {
  method_id: string;
  method_title: string;
  total: string | number;
}

/** The body of POST "/wp-json/wc/v3/orders", keys in the order they are written. */
export interface OrderRequest {
  payment_method: string;
  payment_method_title: string;
  set_paid: false;
  billing: BillingForm;
  shipping: ShippingForm;
  line_items: CartItem[];
  shipping_lines: OrderShippingLine[];
  coupon_lines?: Array<{ code: string }>;
  lat?: Coordinate;
  lng?: Coordinate;
  zoom?: number;
}

/** The body of the recalculation: the address as it stands and the chosen method's `id`. */
export interface RecalculationRequest {
  destination: BillingForm;
  selected_shipping: string;
}

/** An order as the shop returns it (WooCommerce's order record); only the fields read are named. */
export interface Order {
  id: number;
  /** The key the shop's order-pay page asks for. */
  order_key?: string;
  /** "pending", "processing", "on-hold", "completed", "cancelled", "refunded", "failed". */
  status?: string;
  date_created?: string;
  total?: string;
  payment_method?: string;
  meta_data?: Array<{ key: string; value: unknown; [key: string]: unknown }>;
  [key: string]: unknown;
}

/** One entry of the customer's orders list: the order under `data`. */
export interface OrderEntry {
  data: Order;
  [key: string]: unknown;
}

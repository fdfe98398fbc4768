// Orders for the orders pages: placed at the demo shop the way the checkout places them, and the
// orders list reached from the side menu.
import type { Locator, Page } from '@playwright/test';
import { openHome, openMenu, runUntilVisible, shownPage, startSignedIn } from './app';
import type { DemoShopClient } from './demo-shop';

const address = {
  first_name: 'سارا',
  last_name: 'رضایی',
  address_1: 'خیابان شریعتی',
  address_2: 'پلاک ۴',
  city: 'تهران',
  state: 'THR',
  postcode: '1913674511',
  country: 'IR',
};

export interface PlacedOrder {
  id: number;
  total: string;
  line_items: Array<{ name: string; quantity: number }>;
}

/** A cash order of the customer's seeded cart, in the given status. */
export async function placeOrder(
  shop: DemoShopClient,
  token: string,
  status?: string,
  location?: { lat: number; lng: number },
): Promise<PlacedOrder> {
  const call = async (path: string, body?: unknown): Promise<Record<string, any>> => {
    const response = await fetch(shop.baseURL + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authentication: 'Bearer ' + token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, any>;
  };
  const cart = (await call('/wp-json/wc/v3/cart'))['cart'];
  const order = (await call('/wp-json/wc/v3/orders', {
    payment_method: 'cod',
    payment_method_title: 'پرداخت در محل',
    set_paid: false,
    billing: { ...address, email: 'sara.rezaei@example.com', phone: '09121234567' },
    shipping: address,
    line_items: cart.cart_contents,
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'پیک (فقط تهران)', total: '60000' }],
    ...(location ? { ...location, zoom: 17 } : {}),
  })) as unknown as PlacedOrder;
  if (status) await shop.orderStatus(order.id, status);
  return order;
}

/** Signs in with one order placed (on hold unless told), and opens the orders list from the side menu. */
export async function openOrders(page: Page, shop: DemoShopClient, status = 'on-hold'): Promise<{ orders: Locator; order: PlacedOrder }> {
  const token = await startSignedIn(page, shop);
  const order = await placeOrder(shop, token, status, { lat: 35.7, lng: 51.4 });
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('.shortcut[data-action="order"]').click();
  const orders = shownPage(page, 'orders');
  await runUntilVisible(page, orders.locator('.order-card').first());
  return { orders, order };
}

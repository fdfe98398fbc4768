// The cart of whoever holds the token (the customer's own for a user token): reading it, adding a
// product, changing a quantity by a step, coupons and the recalculation for an address and a shipping
// method. Every change answers with the whole cart record.
import { bodyRecord, invalidParam, ok, requireDigits, requireFields, requireToken, RestError } from '../replies';
import { queryList, type DemoRequest, type Router } from '../router';
import { COUPONS, SHIPPING_METHOD_IDS, type CartLine, type CartState, type DemoState, type Product, type VariationEntry } from '../state';

const CART = '/wp-json/wc/v3/cart';

export function register(router: Router, state: DemoState): void {
  router.get(CART, (request) => {
    const owner = ownerOf(state, request);
    const cart = state.cartRecord(owner);
    return ok({
      cart,
      zone_shipping: cart['shipping_methods'],
      chosen_shipping: state.cartOf(owner).chosenShipping ?? '',
    });
  });

  router.post(CART, (request) => {
    const owner = ownerOf(state, request);
    const body = bodyRecord(request);
    requireDigits(body, ['product_id']);
    const item = purchasable(state, Number(body['product_id']));
    const cart = state.cartOf(owner);
    const line = cart.lines.find((l) => l.product_id === item.product.id && l.variation_id === (item.variation?.id ?? 0));
    setQuantity(cart, item, line, (line?.quantity ?? 0) + 1);
    return ok({ cart: state.cartRecord(owner) });
  });

  router.put(CART, (request) => {
    const owner = ownerOf(state, request);
    const body = bodyRecord(request);
    requireDigits(body, ['product_id']);
    requireFields(body, ['increment']);
    const increment = body['increment'];
    if (!isInteger(increment)) throw invalidParam('increment', 'increment is not of type integer.');
    const step = Number(increment);
    const id = Number(body['product_id']);
    const cart = state.cartOf(owner);
    // A variation id names its own line; a product id the last line of that product, the one the app shows.
    const line = cart.lines.find((l) => l.variation_id === id) ?? cart.lines.findLast((l) => l.product_id === id);
    if (line) {
      setQuantity(cart, itemOf(state, line), line, line.quantity + step);
    } else if (step > 0) {
      setQuantity(cart, purchasable(state, id), undefined, step);
    }
    // A step down on a line that is already gone (a second tap on remove) leaves the cart as it is.
    return ok({ cart: state.cartRecord(owner) });
  });

  router.post(`${CART}/coupon`, (request) => {
    const owner = ownerOf(state, request);
    const body = bodyRecord(request);
    requireFields(body, ['coupon']);
    if (typeof body['coupon'] !== 'string') throw invalidParam('coupon', 'coupon is not of type string.');
    // Codes are compared exactly as sent: no trimming, no change of case.
    const code = body['coupon'];
    if (code.trim() === '') throw new RestError(400, 'empty_coupon', 'لطفا کد تخفیف را وارد کنید.');
    const rule = COUPONS.find((c) => c.code === code);
    if (!rule) throw new RestError(400, 'invalid_coupon', `کد تخفیف «${code}» وجود ندارد.`);
    if (rule.expired) throw new RestError(400, 'expired_coupon', 'مهلت استفاده از این کد تخفیف به پایان رسیده است.');
    const cart = state.cartOf(owner);
    if (cart.coupons.includes(code)) throw new RestError(400, 'coupon_already_applied', 'این کد تخفیف قبلا اعمال شده است.');
    cart.coupons.push(code);
    return ok({ status: 'ok', cart: state.cartRecord(owner) });
  });

  router.delete(`${CART}/coupon`, (request) => {
    const owner = ownerOf(state, request);
    // "coupon=a", "coupon=a,b", "coupon[]=a&coupon[]=b" and "coupon[0]=a" all name codes, each exactly as sent.
    const codes = queryList(request.queryPairs, 'coupon')
      .flatMap((value) => value.split(','))
      .filter((code) => code !== '');
    if (codes.length === 0) {
      throw new RestError(400, 'rest_missing_callback_param', 'Missing parameter(s): coupon', { params: ['coupon'] });
    }
    const cart = state.cartOf(owner);
    cart.coupons = cart.coupons.filter((code) => !codes.includes(code));
    return ok({ status: 'ok', cart: state.cartRecord(owner) });
  });

  router.post(`${CART}/calculate`, (request) => {
    const owner = ownerOf(state, request);
    const body = bodyRecord(request);
    const destination = body['destination'];
    if (destination !== undefined && destination !== null && (typeof destination !== 'object' || Array.isArray(destination))) {
      throw invalidParam('destination', 'destination is not of type object.');
    }
    const selected = body['selected_shipping'];
    if (selected !== undefined && selected !== null && selected !== '' && !SHIPPING_METHOD_IDS.includes(String(selected))) {
      throw invalidParam('selected_shipping', `selected_shipping is not one of ${SHIPPING_METHOD_IDS.join(', ')}.`);
    }
    const cart = state.cartOf(owner);
    cart.chosenShipping = selected === undefined || selected === null || selected === '' ? undefined : String(selected);
    const record = state.cartRecord(owner);
    return ok({ status: 'ok', cart_totals: record['cart_totals'], chosen_shipping: cart.chosenShipping ?? '' });
  });
}

interface Item {
  product: Product;
  variation?: VariationEntry;
}

function ownerOf(state: DemoState, request: DemoRequest): string {
  return state.ownerOf(requireToken(state, request).token);
}

/** A product or variation that can go into the cart now. */
function purchasable(state: DemoState, id: number): Item {
  const product = state.product(id);
  const found = product ? { product } : state.variation(id);
  if (!found) throw new RestError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
  const item: Item = found;
  if (!item.variation && item.product.type === 'variable') {
    throw new RestError(400, 'woocommerce_rest_cart_choose_variation', 'لطفا یکی از گزینه‌های محصول را انتخاب کنید.');
  }
  if ((item.variation?.price ?? item.product.price) === '') {
    throw new RestError(400, 'woocommerce_rest_cart_product_not_purchasable', 'این محصول قابل خرید نیست.');
  }
  requireInStock(item);
  return item;
}

function requireInStock(item: Item): void {
  if ((item.variation?.stock_status ?? item.product.stock_status) !== 'instock') {
    throw new RestError(400, 'woocommerce_rest_cart_product_out_of_stock', 'این محصول در انبار موجود نیست.');
  }
}

function itemOf(state: DemoState, line: CartLine): Item {
  const product = state.product(line.product_id)!;
  return { product, variation: product.variations.find((v) => v.id === line.variation_id) };
}

/**
 * Sets a line's quantity. Nothing goes below zero: a line that reaches 0 leaves the cart (and with the
 * last line the coupons go). An increase never goes past the managed stock, counted over every line
 * that draws on it.
 */
function setQuantity(cart: CartState, item: Item, line: CartLine | undefined, wanted: number): void {
  const current = line?.quantity ?? 0;
  if (wanted > current) {
    requireInStock(item);
    const stock = stockOf(item);
    if (stock !== null) {
      const elsewhere = cart.lines
        .filter(
          (l) =>
            l !== line && l.product_id === item.product.id && (item.variation?.manage_stock ? l.variation_id === item.variation.id : true),
        )
        .reduce((sum, l) => sum + l.quantity, 0);
      if (wanted + elsewhere > stock.quantity) {
        throw new RestError(
          400,
          'woocommerce_rest_cart_not_enough_stock',
          `بیشتر از ${stock.quantity} عدد از این محصول در انبار موجود نیست.`,
          { stock_quantity: stock.quantity },
        );
      }
    }
  }
  if (wanted <= 0) {
    if (line) cart.lines.splice(cart.lines.indexOf(line), 1);
    if (cart.lines.length === 0) cart.coupons = [];
    return;
  }
  if (line) line.quantity = wanted;
  else cart.lines.push({ product_id: item.product.id, variation_id: item.variation?.id ?? 0, quantity: wanted });
}

/** The stock a line draws on: the variation's own when it manages stock, else the product's; null when unmanaged. */
function stockOf(item: Item): { quantity: number } | null {
  if (item.variation?.manage_stock) return { quantity: item.variation.stock_quantity ?? 0 };
  if (item.product.manage_stock) return { quantity: item.product.stock_quantity ?? 0 };
  return null;
}

function isInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return typeof value === 'string' && /^-?\d+$/.test(value.trim());
}

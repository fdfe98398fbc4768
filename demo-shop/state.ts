// In-memory state of the demo shop: issued tokens, customers, carts and favourites per owner,
// pending sign-in codes, registered devices and messages. `reset()` puts everything back to the seed.
import { randomBytes, randomInt } from 'node:crypto';
import { buildSeed, type Seed } from './seed';
import type { Product, VariationEntry } from './seed/catalog';
import { emptyAddress, type CartLine, type CustomerAccount } from './seed/customers';
import type { ShopMessage } from './seed/notifications';
import { buildReviews, type ReviewRecord } from './seed/reviews';
import { TicketingState } from './ticketing-state';
import { OrderStore } from './orders';

export type { CartLine, CustomerAccount, Product, VariationEntry, ShopMessage, ReviewRecord };

export type TokenKind = 'visitor' | 'newcomer' | 'user';

export interface TokenRecord {
  kind: TokenKind;
  /** The customer a user token belongs to. */
  customerId: number | null;
  /** The device a visitor token was issued to. */
  uuid: string | null;
  /** The identifier a newcomer proved with a code. */
  username: string | null;
  issuedAt: string;
}

export interface Device {
  uuid: string;
  fcmToken: string;
  osType: string;
  userId: number;
}

export interface CartState {
  lines: CartLine[];
  coupons: string[];
  /** `id` of the shipping method the last recalculation chose; its cost is in the totals. */
  chosenShipping?: string;
}

/** A coupon the shop knows; codes are kept in lower case, as WooCommerce keeps them. */
export interface CouponRule {
  code: string;
  kind: 'percent' | 'fixed_cart';
  /** Per cent of the subtotal, or an amount off the cart. */
  amount: number;
  expired?: boolean;
}

/** A back-in-stock request, kept per customer (0 for a visitor) and product. */
export interface ContactMessage {
  name?: string;
  phone?: string;
  email?: string;
  message: string;
}

export interface NotifyMeRequest {
  hasEmail: 0 | 1;
  email: string;
  hasPhoneNo: 0 | 1;
  phoneNo: string;
}

export interface DemoStateOptions {
  /** Address of the API server, prefix of every picture and link in the data. */
  baseUrl: string;
  /** The one-time code every sign-in accepts. */
  demoCode?: string;
  /** The application id the visitor-token request must carry. */
  shopKey?: string;
  /** Source of "now" for the seed's dates and for timestamps. */
  now?: () => Date;
  /** Told each code as it is "sent"; the demo prints it on its own console, the shop never replies with it. */
  announceCode?: (identifier: string, code: string) => void;
}

/** A code waiting to be typed: it expires, and a few wrong tries use it up. */
export interface PendingCode {
  code: string;
  /** Milliseconds since the epoch, by `now`. */
  expiresAt: number;
  triesLeft: number;
}

export const CODE_LIFETIME_MS = 2 * 60 * 1000;
export const CODE_TRIES = 3;

export const DEFAULT_DEMO_CODE = '12345';

const SHIPPING_METHODS = [
  { id: 'flat_rate:1', method_id: 'flat_rate', label: 'پست پیشتاز', cost: '45000' },
  { id: 'flat_rate:2', method_id: 'flat_rate', label: 'پیک (فقط تهران)', cost: '60000' },
  { id: 'local_pickup:3', method_id: 'local_pickup', label: 'تحویل حضوری از گلخانه', cost: '0' },
];

export const COUPONS: CouponRule[] = [
  { code: 'green10', kind: 'percent', amount: 10 },
  { code: 'welcome50', kind: 'fixed_cart', amount: 50000 },
  { code: 'yalda1402', kind: 'percent', amount: 20, expired: true },
  // Characters a query mangles unless encoded: "&" ends a pair, "+" reads as a blank, "#" ends the address.
  { code: 'R&D+#7', kind: 'percent', amount: 5 },
];

export const SHIPPING_METHOD_IDS = SHIPPING_METHODS.map((m) => m.id);

/** The shipping methods and gateways every cart offers, for the order routes to check a choice against. */
export const OFFERED_SHIPPING: ReadonlyArray<Readonly<(typeof SHIPPING_METHODS)[number]>> = SHIPPING_METHODS;

const PAYMENT_GATEWAYS = [
  { id: 'WC_ZPal', title: 'پرداخت آنلاین' },
  { id: 'cod', title: 'پرداخت در محل' },
];

export const OFFERED_GATEWAYS: ReadonlyArray<Readonly<(typeof PAYMENT_GATEWAYS)[number]>> = PAYMENT_GATEWAYS;

export class DemoState {
  baseUrl: string;
  readonly demoCode: string;
  readonly shopKey: string;
  readonly now: () => Date;
  readonly announceCode: (identifier: string, code: string) => void;

  seed!: Seed;
  readonly tokens = new Map<string, TokenRecord>();
  readonly customers = new Map<number, CustomerAccount>();
  /** Keyed by owner: "customer:<id>" or "token:<token>". */
  readonly carts = new Map<string, CartState>();
  readonly favorites = new Map<string, number[]>();
  /** Identifier (mobile number or e-mail address) to the code sent to it. */
  readonly codes = new Map<string, PendingCode>();
  readonly devices = new Map<string, Device>();
  /** Keyed by notifyMeKey(userId, productId). */
  readonly notifyRequests = new Map<string, NotifyMeRequest>();
  reviews: ReviewRecord[] = [];
  ticketing!: TicketingState;
  /** Orders of every customer, in WooCommerce's shape (orders.ts). */
  readonly orders: OrderStore;
  messages: ShopMessage[] = [];
  readonly delivered = new Set<string>();
  readonly seen = new Set<string>();
  /** Contact-form messages in the order received. */
  contactMessages: ContactMessage[] = [];

  constructor(options: DemoStateOptions) {
    this.baseUrl = options.baseUrl;
    this.demoCode = options.demoCode ?? DEFAULT_DEMO_CODE;
    this.shopKey = options.shopKey ?? 'plantsho';
    this.now = options.now ?? (() => new Date());
    this.announceCode = options.announceCode ?? (() => undefined);
    this.orders = new OrderStore(this.now);
    this.reset();
  }

  /** Moves every address in the data to a new server address (the port is known only after listening). */
  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
    this.reset();
  }

  reset(): void {
    this.seed = buildSeed(this.baseUrl, this.now());
    for (const map of [this.tokens, this.customers, this.carts, this.favorites, this.codes, this.devices, this.notifyRequests]) map.clear();
    this.delivered.clear();
    this.seen.clear();
    this.orders.reset();
    for (const { account, cart, favorites } of this.seed.customers) {
      this.customers.set(account.id, structuredClone(account));
      this.carts.set(customerOwner(account.id), { lines: structuredClone(cart), coupons: [] });
      this.favorites.set(customerOwner(account.id), [...favorites]);
    }
    this.messages = structuredClone(this.seed.messages);
    this.reviews = buildReviews(this.now());
    this.contactMessages = [];
    this.ticketing = new TicketingState(
      this.baseUrl,
      this.now,
      this.products[0]?.images?.[0]?.src?.replace(this.baseUrl, '') ?? '/wp-content/uploads/avatar-default.svg',
    );
    for (const mark of this.seed.seen) this.seen.add(markKey(mark.messageId, mark.userId, mark.deviceUuid ?? ''));
  }

  get products(): Product[] {
    return this.seed.catalog.products;
  }

  product(id: number): Product | undefined {
    return this.products.find((p) => p.id === id);
  }

  /** A variation by its own id, with the product it belongs to. */
  variation(id: number): { product: Product; variation: VariationEntry } | undefined {
    for (const product of this.products) {
      const variation = product.variations.find((v) => v.id === id);
      if (variation) return { product, variation };
    }
    return undefined;
  }

  issueToken(kind: TokenKind, details: Partial<Pick<TokenRecord, 'customerId' | 'uuid' | 'username'>> = {}): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, {
      kind,
      customerId: details.customerId ?? null,
      uuid: details.uuid ?? null,
      username: details.username ?? null,
      issuedAt: this.now().toISOString(),
    });
    return token;
  }

  /** Whose cart and favourites a token reaches: the customer's for a user token, else the token's own. */
  ownerOf(token: string): string {
    const record = this.tokens.get(token);
    return record?.kind === 'user' && record.customerId !== null ? customerOwner(record.customerId) : `token:${token}`;
  }

  cartOf(owner: string): CartState {
    let cart = this.carts.get(owner);
    if (!cart) {
      cart = { lines: [], coupons: [] };
      this.carts.set(owner, cart);
    }
    return cart;
  }

  favoritesOf(owner: string): number[] {
    let list = this.favorites.get(owner);
    if (!list) {
      list = [];
      this.favorites.set(owner, list);
    }
    return list;
  }

  /** The cart record the shop sends: lines with names, prices and stock, totals, and the offered methods. */
  cartRecord(owner: string): Record<string, unknown> {
    const cart = this.cartOf(owner);
    let subtotal = 0;
    let count = 0;
    const contents = cart.lines.map((line) => {
      const product = this.product(line.product_id);
      const variation = line.variation_id ? product?.variations.find((v) => v.id === line.variation_id) : undefined;
      const price = Number(variation?.price ?? product?.price ?? 0) || 0;
      const lineTotal = price * line.quantity;
      subtotal += lineTotal;
      count += line.quantity;
      // WooCommerce keys a variation line's options by the attribute's slug, and names the line after them.
      const chosen = (variation?.attributes ?? []).map((entry) => {
        const slug = product?.attributes.find((attribute) => attribute.name === entry.name)?.slug ?? entry.name;
        return [`attribute_${slug}`, entry.option] as const;
      });
      return {
        key: `${line.product_id}-${line.variation_id}`,
        product_id: line.product_id,
        variation_id: line.variation_id,
        variation: Object.fromEntries(chosen),
        quantity: line.quantity,
        name: variation ? `${product!.name} - ${chosen.map(([, option]) => option).join(', ')}` : (product?.name ?? ''),
        price: String(price),
        line_subtotal: String(lineTotal),
        line_total: String(lineTotal),
        thumbnail: variation?.image.src ?? product?.thumbnail ?? '',
        inventory: product?.manage_stock ? product.stock_quantity : null,
        managed_stock: product?.manage_stock ?? false,
      };
    });
    const discount = Math.min(
      subtotal,
      cart.coupons.reduce(
        (sum, code) =>
          sum +
          couponDiscount(
            COUPONS.find((c) => c.code === code),
            subtotal,
          ),
        0,
      ),
    );
    const shipping = Number(SHIPPING_METHODS.find((m) => m.id === cart.chosenShipping)?.cost ?? 0);
    return {
      count,
      cart_contents: contents,
      cart_totals: {
        subtotal: String(subtotal),
        subtotal_tax: '0',
        shipping_total: String(shipping),
        shipping_tax: '0',
        discount_total: String(discount),
        discount_tax: '0',
        cart_contents_total: String(subtotal - discount),
        cart_contents_tax: '0',
        fee_total: '0',
        fee_tax: '0',
        total: String(subtotal - discount + shipping),
        total_tax: '0',
      },
      coupons: [...cart.coupons],
      shipping_methods: structuredClone(SHIPPING_METHODS),
      payment_gateways: structuredClone(PAYMENT_GATEWAYS),
    };
  }

  /** The favourites as full product records, in the order they were added. */
  favoritesRecord(owner: string): Product[] {
    return this.favoritesOf(owner)
      .map((id) => this.product(id))
      .filter((p): p is Product => p !== undefined)
      .map((p) => structuredClone(p));
  }

  /** The customer record for whoever holds the token: the account, or a visitor's blank record. */
  customerRecord(token: string): Record<string, unknown> {
    const record = this.tokens.get(token);
    const owner = this.ownerOf(token);
    const account = record?.kind === 'user' && record.customerId !== null ? this.customers.get(record.customerId) : undefined;
    const base = account
      ? structuredClone(account)
      : {
          id: 0,
          date_created: null,
          username: '',
          email: '',
          first_name: '',
          last_name: '',
          role: 'visitor',
          billing: { ...emptyAddress(), email: '', phone: '' },
          shipping: emptyAddress(),
          is_paying_customer: false,
          avatar_url: `${this.baseUrl}/wp-content/uploads/avatar-default.svg`,
          meta_data: [],
        };
    return { ...base, cart: this.cartRecord(owner), favorites: this.favoritesRecord(owner) };
  }

  /** Keeps a fresh code for the identifier, replacing any earlier one, and announces it. */
  sendCode(identifier: string): void {
    this.codes.set(codeKey(identifier), {
      code: this.demoCode,
      expiresAt: this.now().getTime() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    this.announceCode(identifier, this.demoCode);
  }

  /** The identifier's code while it may still be used. */
  pendingCode(identifier: string): PendingCode | undefined {
    const key = codeKey(identifier);
    const pending = this.codes.get(key);
    if (pending && pending.expiresAt <= this.now().getTime()) this.codes.delete(key);
    return this.codes.get(key);
  }

  /**
   * Checks a typed code: "ok" uses it up; "wrong" counts a try, and too many wrong tries use it up;
   * "none" when no code is waiting (never sent, expired or used up), so only a new send helps.
   */
  takeCode(identifier: string, code: string): 'ok' | 'wrong' | 'none' {
    const key = codeKey(identifier);
    const pending = this.pendingCode(identifier);
    if (!pending) return 'none';
    if (pending.code === code) {
      this.codes.delete(key);
      return 'ok';
    }
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0) this.codes.delete(key);
    return 'wrong';
  }

  /** The account whose username, e-mail address or billing mobile number is the identifier. */
  customerByIdentifier(identifier: string): CustomerAccount | undefined {
    const wanted = identifier.toLowerCase();
    for (const account of this.customers.values()) {
      if (account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted || account.billing.phone === identifier) {
        return account;
      }
    }
    return undefined;
  }

  newCustomerId(): number {
    return Math.max(0, ...this.customers.keys()) + 1;
  }

  newInvitationCode(): string {
    const taken = new Set([...this.customers.values()].map((c) => invitationCode(c)));
    let code: string;
    do code = String(randomInt(10000, 100000));
    while (taken.has(code));
    return code;
  }

  /** Messages a device and customer may read, newest first. */
  messagesFor(userId: number): ShopMessage[] {
    return this.messages
      .filter((m) => m.audience === 'all' || (userId > 0 && m.audience === userId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  isSeen(messageId: number, userId: number, deviceUuid: string): boolean {
    return this.seen.has(markKey(messageId, userId, deviceUuid));
  }
}

function couponDiscount(rule: CouponRule | undefined, subtotal: number): number {
  if (!rule) return 0;
  return rule.kind === 'percent' ? Math.round((subtotal * rule.amount) / 100) : Math.min(rule.amount, subtotal);
}

/** Codes are kept per identifier; e-mail addresses compare without case. */
function codeKey(identifier: string): string {
  return identifier.includes('@') ? identifier.toLowerCase() : identifier;
}

export function notifyMeKey(userId: number, productId: number): string {
  return `${userId}:${productId}`;
}

export function customerOwner(id: number): string {
  return `customer:${id}`;
}

export function invitationCode(account: CustomerAccount): string {
  return account.meta_data.filter((m) => m.key === 'invitation-code').at(-1)?.value ?? '';
}

/** Seen and delivered marks belong to the customer when signed in, else to the device. */
export function markKey(messageId: number, userId: number, deviceUuid: string): string {
  return userId > 0 ? `user:${userId}:${messageId}` : `device:${deviceUuid}:${messageId}`;
}

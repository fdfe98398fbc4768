// The set-up the ticketing and plans tests share: one shop per test file on a free port, back to its seed
// before each test, with a fresh user token for each customer the tests speak as.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDemoShop, type DemoShop } from './server';

export const T = '/wp-json/ticketing';

export interface Reply {
  status: number;
  body: any;
}

export interface TicketingShop<Name extends string> {
  /** The shop's API address, known once the file's tests have started. */
  readonly api: string;
  readonly state: DemoShop['state'];
  /** A user token per customer, issued again before each test. */
  readonly tokens: Readonly<Record<Name, string>>;
  /** A request as the app makes it; a JSON reply is parsed, any other is text. */
  call(method: string, path: string, token: string | null, body?: unknown): Promise<Reply>;
}

export function ticketingShop<Name extends string>(customers: Record<Name, number>): TicketingShop<Name> {
  let shop: DemoShop | undefined;
  let api = '';
  const tokens = {} as Record<Name, string>;

  beforeAll(async () => {
    shop = createDemoShop({ apiPort: 0, appPort: null });
    api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
  });

  afterAll(async () => {
    await shop?.stop();
  });

  beforeEach(() => {
    const state = started().state;
    state.reset();
    for (const name of Object.keys(customers) as Name[]) tokens[name] = state.issueToken('user', { customerId: customers[name] });
  });

  function started(): DemoShop {
    if (!shop) throw new Error('the demo shop starts with the tests');
    return shop;
  }

  return {
    get api() {
      return api;
    },
    get state() {
      return started().state;
    },
    tokens,
    async call(method, path, token, body) {
      const response = await fetch(api + path, {
        method,
        headers: {
          ...(token ? { Authentication: `Bearer ${token}` } : {}),
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, body: text && response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
    },
  };
}

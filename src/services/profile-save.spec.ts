/*
 * Exercises both ProfileSave operations against the real PublicService, with only registerCustomer
 * faked so a test decides the shop's reply. Setup puts a customer into the shared state first, a
 * save runs, and the assertions compare three things: the record sent, the value the promise
 * settles with, and the shared state afterwards. The fixtures give the shared state and the reply
 * different names, cart counts and wish lists, so each value found at the end shows which side it
 * came from.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { AccountsService } from './accounts.service';
import type { Customer } from './models';
import { ProfileSave } from './profile-save';
import { PublicService } from './public.service';

const fern = { id: 3, name: 'Fern' };
const ivy = { id: 4, name: 'Ivy' };
/**
 * Built anew on each call, so a test that compares against it cannot be fooled by an object
 * changed earlier.
 */
const shared = (): Customer => ({ id: 7, first_name: 'Sara', cart: { count: 1 }, favorites: [fern] as Customer['favorites'] });
const sent = (): Customer => ({ ...shared(), billing: { city: 'Shiraz' } as Customer['billing'] });
const savedReply = (): Customer => ({ ...sent(), first_name: 'Sara K.', cart: { count: 5 }, favorites: [ivy] as Customer['favorites'] });

function setup(reply: () => Promise<unknown>) {
  const registerCustomer = vi.fn((_record: Customer) => reply());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AccountsService, useValue: { registerCustomer } },
    ],
  });
  // Must come before the save: the keeping variant reads cart count 1 and the wish list [fern]
  // back out of this state.
  const state = TestBed.inject(PublicService);
  state.setCustomer(shared());
  return { registerCustomer, state, profiles: TestBed.inject(ProfileSave) };
}

describe('ProfileSave', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      save: 'saveReplacingCartAndWishlist',
      body: sent(),
      cartCount: 5,
      wishlist: [ivy],
    },
    {
      save: 'saveKeepingCartAndWishlist',
      body: { id: 7, first_name: 'Sara', billing: { city: 'Shiraz' } },
      cartCount: 1,
      wishlist: [fern],
    },
  ] as const)('$save sends $body and leaves the cart at $cartCount', async ({ save, body, cartCount, wishlist }) => {
    const t = setup(async () => savedReply());
    const record = sent();
    const saved = await t.profiles[save](record);
    expect(t.registerCustomer.mock.calls.map(([sentRecord]) => sentRecord)).toEqual([body]);
    // The caller's record is not stripped under it.
    expect(record).toEqual(sent());
    // The caller gets the whole reply in both modes, cart count 5 included; keeping affects only
    // what goes into the shared state.
    expect(saved).toEqual(savedReply());
    // A partial match, because the stored cart and favorites differ between the two rows while the
    // name and billing come from the reply in both.
    expect(t.state.currentCustomer()).toMatchObject({ first_name: 'Sara K.', billing: { city: 'Shiraz' } });
    expect(t.state.cartCount()).toBe(cartCount);
    expect(t.state.wishlist()).toEqual(wishlist);
  });

  it('keeping an empty wish list keeps it empty, not a list the reply brought', async () => {
    const t = setup(async () => savedReply());
    // An empty wish list is {} and not an array, so the save passes favorites as undefined, and
    // setCustomer turns that back into {}.
    t.state.setWishlist({});
    await t.profiles.saveKeepingCartAndWishlist(sent());
    expect(t.state.wishlist()).toEqual({});
  });

  describe.each(['saveReplacingCartAndWishlist', 'saveKeepingCartAndWishlist'] as const)('%s', (save) => {
    it.each([
      { reply: 'a text', answer: async () => 'ok' },
      { reply: 'nothing', answer: async () => null },
    ])('a reply of $reply stores nothing and resolves with null', async ({ answer }) => {
      const t = setup(answer);
      await expect(t.profiles[save](sent())).resolves.toBeNull();
      expect(t.state.currentCustomer()).toEqual(shared());
    });

    it('a refused save rejects with the shop’s error and stores nothing', async () => {
      const refusal = { status: 400, code: 'x', message: 'No', body: null };
      const t = setup(() => Promise.reject(refusal));
      // Compared by identity: the rejection passes through the save without being wrapped or
      // copied.
      await expect(t.profiles[save](sent())).rejects.toBe(refusal);
      expect(t.state.currentCustomer()).toEqual(shared());
      expect(t.state.cartCount()).toBe(1);
    });
  });
});

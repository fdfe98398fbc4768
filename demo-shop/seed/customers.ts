// Accounts that exist before anyone registers: a customer and a plant doctor (role "agent").
import { addDays, restDateTime } from './dates';

/**
 * Serves billing and shipping alike. Email and phone are optional here because the shipping
 * addresses leave them out.
 */
export interface Address {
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

export interface CustomerAccount {
  id: number;
  date_created: string;
  /**
   * In the seeded accounts this is the mobile number, the same text as billing.phone; keep the two
   * equal when editing one.
   */
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  role: string;
  /**
   * The intersection makes email and phone required, so a billing address built from emptyAddress
   * alone fails to compile.
   */
  billing: Address & { email: string; phone: string };
  shipping: Address;
  is_paying_customer: boolean;
  avatar_url: string;
  meta_data: Array<{ id: number; key: string; value: string }>;
}

/**
 * Both ids are the catalogue's. The seeded lines use variation_id 0, and their products, 103 and
 * 111, have no variations.
 */
export interface CartLine {
  product_id: number;
  variation_id: number;
  quantity: number;
}

/**
 * Cart and favourites sit beside the account rather than in it, so the account object can be
 * handed on without them.
 */
export interface SeedCustomer {
  account: CustomerAccount;
  cart: CartLine[];
  /**
   * Product ids from the catalogue, with no variation recorded.
   */
  favorites: number[];
}

/**
 * The nine required keys of Address, leaving out email and phone. The const assertion keeps them
 * as literal names that can index an Address. A new required field has to be added here by hand,
 * as the compiler does not compare this list with the interface.
 */
export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
] as const;

/**
 * Returns a new object on each call, so callers may change it freely. Email and phone are absent,
 * not empty.
 */
export function emptyAddress(country = ''): Address {
  return { first_name: '', last_name: '', company: '', address_1: '', address_2: '', city: '', state: '', postcode: '', country };
}

/**
 * Account ids are fixed, while creation dates move with now. Where emptyAddress('IR') is spread,
 * it must come first: the later fields overwrite its blanks, and in the reverse order the blanks
 * would erase the names and cities. All accounts share the one avatar passed in.
 */
export function buildCustomers(now: Date, avatar: string): SeedCustomer[] {
  return [
    {
      account: {
        id: 7,
        date_created: restDateTime(addDays(now, -400)),
        username: '09121234567',
        email: 'sara.rezaei@example.com',
        first_name: 'سارا',
        last_name: 'رضایی',
        role: 'customer',
        billing: {
          first_name: 'سارا',
          last_name: 'رضایی',
          company: '',
          address_1: 'خیابان شریعتی، کوچه‌ی یاس، پلاک ۸',
          address_2: 'واحد ۳',
          city: 'تهران',
          state: 'THR',
          postcode: '1913674511',
          country: 'IR',
          email: 'sara.rezaei@example.com',
          phone: '09121234567',
        },
        shipping: {
          first_name: 'سارا',
          last_name: 'رضایی',
          company: '',
          address_1: 'خیابان شریعتی، کوچه‌ی یاس، پلاک ۸',
          address_2: 'واحد ۳',
          city: 'تهران',
          state: 'THR',
          postcode: '1913674511',
          country: 'IR',
        },
        is_paying_customer: true,
        avatar_url: avatar,
        meta_data: [{ id: 3101, key: 'invitation-code', value: '58214' }],
      },
      cart: [
        { product_id: 103, variation_id: 0, quantity: 2 },
        { product_id: 111, variation_id: 0, quantity: 1 },
      ],
      favorites: [105, 113],
    },
    {
      account: {
        id: 12,
        date_created: restDateTime(addDays(now, -700)),
        username: '09129876543',
        email: 'n.kazemi@plants.example.com',
        first_name: 'نیلوفر',
        last_name: 'کاظمی',
        role: 'agent',
        billing: {
          ...emptyAddress('IR'),
          first_name: 'نیلوفر',
          last_name: 'کاظمی',
          city: 'کرج',
          state: 'ABZ',
          email: 'n.kazemi@plants.example.com',
          phone: '09129876543',
        },
        shipping: { ...emptyAddress('IR'), first_name: 'نیلوفر', last_name: 'کاظمی', city: 'کرج', state: 'ABZ' },
        is_paying_customer: false,
        avatar_url: avatar,
        meta_data: [{ id: 3102, key: 'invitation-code', value: '77120' }],
      },
      cart: [],
      favorites: [],
    },
    {
      // A customer whose consultation plan has run out: the new-ticket form offers the plans.
      account: {
        id: 21,
        date_created: restDateTime(addDays(now, -90)),
        username: '09173334455',
        email: 'reza.mohammadi@example.com',
        first_name: 'رضا',
        last_name: 'محمدی',
        role: 'customer',
        billing: {
          ...emptyAddress('IR'),
          first_name: 'رضا',
          last_name: 'محمدی',
          city: 'شیراز',
          state: 'FRS',
          email: 'reza.mohammadi@example.com',
          phone: '09173334455',
        },
        shipping: { ...emptyAddress('IR'), first_name: 'رضا', last_name: 'محمدی', city: 'شیراز', state: 'FRS' },
        is_paying_customer: false,
        avatar_url: avatar,
        meta_data: [{ id: 3103, key: 'invitation-code', value: '40917' }],
      },
      cart: [],
      favorites: [],
    },
  ];
}

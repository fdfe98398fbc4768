// The shop's vendor stores, as the multi-vendor plug-in answers for them. The plug-in writes what a vendor
// left empty as "", false or [] (an empty PHP array), and a store nobody rated has a sentence for a rating;
// the stores below carry each of these. One vendor wrote a "javascript:" address among its links and a
// phone number with words in it.
import { addDays, localDateTime, restDateTime } from './dates';
import { avatarPicture, bannerPicture } from './pictures';

/**
 * Several fields change type when empty, so a reader has to test the type before using them:
 * `email` may be false, and `social` and `address` may be an array instead of a record.
 */
export interface VendorRecord {
  id: number;
  store_name: string;
  first_name: string;
  last_name: string;
  email: string | false;
  social: Record<string, string> | [];
  phone: string;
  show_email: boolean;
  address: Record<string, string> | [];
  location: string;
  /**
   * An empty string goes together with a `banner_id` of 0. The avatar differs: without one of its
   * own, a store has `gravatar_id` 0 but still a usable `gravatar` address.
   */
  banner: string;
  banner_id: number;
  gravatar: string;
  gravatar_id: number;
  shop_url: string;
  products_per_page: number;
  show_more_product_tab: boolean;
  toc_enabled: boolean;
  store_toc: string;
  featured: boolean;
  /**
   * `rating` is text and not always numeric: "4.60" for a rated store, a sentence where `count` is
   * 0. Look at the count before parsing it.
   */
  rating: { rating: string; count: number };
  enabled: boolean;
  registered: string;
  payment: { paypal: [] | Record<string, string>; bank: [] | Record<string, string> };
  trusted: boolean;
  store_open_close: { enabled: boolean; time: []; open_notice: string; close_notice: string };
}

/**
 * `vendorId` ties the review to its store, and `product_id` names the product it was written
 * about.
 */
export interface VendorReviewRecord {
  id: number;
  vendorId: number;
  author: { id: number; name: string; email: string; url: string; avatar: string };
  title: string;
  content: string;
  permalink: null;
  product_id: number;
  approved: boolean;
  date: string;
  rating: number;
}

export interface VendorSeed {
  vendors: VendorRecord[];
  reviews: VendorReviewRecord[];
  /** Upload path to SVG text: the stores' banners and avatars. */
  pictures: Map<string, string>;
}

/** Where the stores' pictures are served from. */
export const VENDOR_UPLOADS = '/wp-content/uploads/dokan';

/** The shop's own store sells whatever no other vendor does. */
export const MAIN_STORE_ID = 1;

// Product ids of the other vendors.
const PRODUCTS_OF: Record<number, number[]> = {
  2: [111, 112, 113, 114, 115],
  3: [116, 117],
};

/**
 * Holds only what differs between the stores; `buildVendors` fills in the rest with the same
 * constants for each.
 */
interface VendorDef {
  id: number;
  name: string;
  /**
   * Becomes part of the picture file names and of the store's address, so it must be unique and
   * fit for a URL.
   */
  slug: string;
  owner: [string, string];
  email: string | false;
  showEmail: boolean;
  phone: string;
  social: Record<string, string> | [];
  address: Record<string, string> | [];
  /**
   * The two gradient colours, start then end, for `bannerPicture`. With null no banner is drawn or
   * registered.
   */
  banner: [string, string] | null;
  /**
   * Background colour of the lettered avatar; null selects the shared default picture.
   */
  avatar: string | null;
  featured: boolean;
  rating: string;
  ratings: number;
  daysOld: number;
}

/**
 * Every id that `storeOf` can arrive at, meaning `MAIN_STORE_ID` and the keys of `PRODUCTS_OF`,
 * needs an entry here.
 */
const VENDOR_DEFS: VendorDef[] = [
  {
    id: MAIN_STORE_ID,
    name: 'گلخانه',
    slug: 'golkhaneh',
    owner: ['مهدی', 'نوری'],
    email: 'store@golkhaneh.example',
    showEmail: true,
    phone: '021-88776655',
    social: {
      fb: '',
      gplus: '',
      twitter: '',
      pinterest: '',
      linkedin: '',
      youtube: 'https://www.youtube.com/@golkhaneh',
      instagram: 'https://www.instagram.com/golkhaneh',
      flickr: '',
    },
    address: { street_1: 'خیابان ولیعصر، پلاک ۱۲۰', street_2: 'طبقه همکف', city: 'تهران', zip: '1415893', country: 'IR', state: 'تهران' },
    banner: ['#3f7d3a', '#8db33a'],
    avatar: '#3f7d3a',
    featured: true,
    rating: '4.60',
    ratings: 21,
    daysOld: 900,
  },
  {
    id: 2,
    name: 'کاکتوس‌سرا',
    slug: 'cactus-sara',
    owner: ['لیلا', 'صادقی'],
    email: 'cactus.sara@example.com',
    showEmail: false,
    // Written by hand in the vendor's dashboard.
    phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹ (فقط عصرها)',
    social: {
      fb: '',
      gplus: '',
      twitter: 'twitter.com/cactus_sara',
      pinterest: '',
      linkedin: '',
      youtube: '',
      instagram: 'javascript:alert(document.cookie)',
      flickr: '',
    },
    address: { street_1: 'بلوار کشاورز، کوچه نسترن', street_2: '', city: 'اصفهان', zip: '', country: 'IR', state: 'اصفهان' },
    banner: null,
    avatar: '#5f9a45',
    featured: false,
    rating: '3.50',
    ratings: 4,
    daysOld: 300,
  },
  {
    id: 3,
    name: 'سفال سبز',
    slug: 'sefal-sabz',
    owner: ['امیر', 'حسینی'],
    email: false,
    showEmail: false,
    phone: '',
    social: [],
    address: [],
    banner: null,
    avatar: null,
    featured: false,
    rating: 'No ratings found yet',
    ratings: 0,
    daysOld: 20,
  },
];

interface ReviewDef {
  vendorId: number;
  product: number;
  author: string;
  daysAgo: number;
  title: string;
  content: string;
  rating: number;
}

/**
 * Ids come from the position in this list, so an entry inserted in the middle renumbers those
 * after it. Each product belongs to the vendor named beside it, in agreement with `PRODUCTS_OF`.
 * The content is passed on exactly as written, markup included.
 */
const REVIEW_DEFS: ReviewDef[] = [
  {
    vendorId: 1,
    product: 101,
    author: 'مریم احمدی',
    daysAgo: 30,
    title: 'عالی',
    content: '<p>گیاهان سالم و <strong>بسته‌بندی محکم</strong>.</p>',
    rating: 5,
  },
  { vendorId: 1, product: 104, author: 'رضا محمدی', daysAgo: 14, title: 'خوب', content: '<p>ارسال سریع بود.</p>', rating: 4 },
  {
    vendorId: 1,
    product: 103,
    author: 'علی کریمی',
    daysAgo: 3,
    title: 'بدون امتیاز',
    content: '<p>پاسخ پشتیبانی کمی دیر رسید.</p>',
    rating: 0,
  },
  {
    vendorId: 2,
    product: 111,
    author: 'سارا رضایی',
    daysAgo: 9,
    title: 'کاکتوس‌های سالم',
    content: '<p>همه سالم رسیدند.</p><script>alert(1)</script>',
    rating: 4,
  },
  { vendorId: 2, product: 113, author: 'نیلوفر کاظمی', daysAgo: 2, title: 'متوسط', content: 'آلوئه کمی زرد بود.', rating: 3 },
];

/**
 * Builds the records and collects their pictures in the same pass, since `add` stores a file and
 * returns the address that goes into the record. The present definitions yield four pictures: the
 * default avatar, one banner and two lettered avatars.
 */
export function buildVendors(baseUrl: string, now: Date): VendorSeed {
  const pictures = new Map<string, string>();
  // The map key leaves out the host and the returned address includes it. Both must use the same
  // path, or the address would lead to no stored picture.
  const add = (file: string, svg: string) => {
    pictures.set(`${VENDOR_UPLOADS}/${file}`, svg);
    return `${baseUrl}${VENDOR_UPLOADS}/${file}`;
  };
  // Registered before the two lists because stores without an avatar and all review authors share
  // it.
  const defaultAvatar = add('avatar-default.svg', avatarPicture());
  // Picture ids are derived from the vendor id, 7001 and 7101 for vendor 1, so banners and avatars
  // cannot clash while vendor ids stay below 100. An id of 0 says there is no own picture.
  const vendors = VENDOR_DEFS.map(
    (def): VendorRecord => ({
      id: def.id,
      store_name: def.name,
      first_name: def.owner[0],
      last_name: def.owner[1],
      email: def.email,
      social: def.social,
      phone: def.phone,
      show_email: def.showEmail,
      address: def.address,
      location: '',
      banner: def.banner ? add(`banner-${def.slug}.svg`, bannerPicture(1200, 400, def.banner[0], def.banner[1], def.name, 'leaf')) : '',
      banner_id: def.banner ? 7000 + def.id : 0,
      gravatar: def.avatar ? add(`avatar-${def.slug}.svg`, storeAvatar(def.avatar, def.name)) : defaultAvatar,
      gravatar_id: def.avatar ? 7100 + def.id : 0,
      shop_url: `${baseUrl}/store/${def.slug}/`,
      products_per_page: 12,
      show_more_product_tab: true,
      toc_enabled: false,
      store_toc: '',
      featured: def.featured,
      rating: { rating: def.rating, count: def.ratings },
      enabled: true,
      registered: localDateTime(addDays(now, -def.daysOld)),
      payment: { paypal: [], bank: [] },
      trusted: def.featured,
      store_open_close: { enabled: false, time: [], open_notice: '', close_notice: '' },
    }),
  );
  // Ids count up from 800. An author is just a name with id 0, not linked to any customer record,
  // even where the name matches one.
  const reviews = REVIEW_DEFS.map(
    (def, index): VendorReviewRecord => ({
      id: 800 + index,
      vendorId: def.vendorId,
      author: { id: 0, name: def.author, email: '', url: '', avatar: defaultAvatar },
      title: def.title,
      content: def.content,
      permalink: null,
      product_id: def.product,
      approved: true,
      date: restDateTime(addDays(now, -def.daysAgo)),
      rating: def.rating,
    }),
  );
  return { vendors, reviews, pictures };
}

/** The `store` entry of a product: the vendor that sells it. */
export function storeOf(productId: number): { id: number; shop_name: string } {
  // Object keys are strings, hence the conversions. Product 113 is found under "2" and gives
  // vendor 2; product 101 is in no list, so `find` returns undefined and the main store takes it.
  const vendorId = Number(Object.keys(PRODUCTS_OF).find((id) => PRODUCTS_OF[Number(id)].includes(productId)) ?? MAIN_STORE_ID);
  // The assertion holds as long as `VENDOR_DEFS` covers every key of `PRODUCTS_OF` and the main
  // store.
  const def = VENDOR_DEFS.find((d) => d.id === vendorId)!;
  return { id: def.id, shop_name: def.name };
}

/**
 * Spreading the name splits it by code points, so a first character made of two UTF-16 units is
 * not cut in half. An empty name leaves a plain coloured square.
 */
function storeAvatar(colour: string, name: string): string {
  const letter = [...name][0] ?? '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="${colour}"/>` +
    `<text x="120" y="150" font-family="Vazirmatn, Tahoma, sans-serif" font-size="110" font-weight="bold" fill="#ffffff" text-anchor="middle">${letter}</text>` +
    '</svg>'
  );
}

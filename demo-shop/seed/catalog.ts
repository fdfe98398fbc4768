// The catalogue of the demo plant shop: categories two levels deep and twenty products.
import { addDays, localDate, restDateTime } from './dates';
import { categoryPicture, plantPicture, type PictureSet, type PlantKind } from './pictures';
import { storeOf } from './vendors';

/**
 * Picture ids come from separate ranges: 900 + category id for categories, and from 1000 + product
 * id × 10 for products. Category 32 gets 932, while product 101 starts at 2010.
 */
export interface ImageRecord {
  id: number;
  /**
   * Holds whatever pictures.add returns for the picture's upload path, so building a record also
   * registers its picture.
   */
  src: string;
  name: string;
  alt: string;
}

/**
 * The tree is stored flat: a child names its parent by id, as 11 names 10, and parent 0 marks the
 * top level.
 */
export interface ProductCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  display: string;
  /**
   * Null where the definition has no picture, as for categories 15 and 40, so a reader needs a
   * fallback.
   */
  image: ImageRecord | null;
  /**
   * The position in CATEGORY_DEFS, counted from 0; moving an entry there renumbers the ones behind
   * it.
   */
  menu_order: number;
  /**
   * Counts the products filed directly under this category. Category 11 has 6, but its parent 10
   * has 0, because the children's products are not added up.
   */
  count: number;
}

export interface VariationEntry {
  id: number;
  /**
   * One chosen option per product attribute, in the same order as the product's attributes list.
   */
  attributes: Array<{ id: number; name: string; option: string }>;
  price: string;
  regular_price: string;
  /**
   * Empty text when there is no sale; price then equals regular_price.
   */
  sale_price: string;
  stock_status: string;
  on_sale: boolean;
  manage_stock: boolean;
  /**
   * Null in each seeded variation: their availability is carried by stock_status alone, and
   * manage_stock is false.
   */
  stock_quantity: number | null;
  image: ImageRecord;
}

export interface ProductAttribute {
  id: number;
  name: string;
  slug: string;
  /**
   * The index in the product's attribute list, which is also the index of this attribute's option
   * inside each variant's options.
   */
  position: number;
  visible: boolean;
  variation: boolean;
  options: string[];
}

export interface Product {
  id: number;
  name: string;
  slug: string;
  permalink: string;
  date_created: string;
  date_modified: string;
  /**
   * Derived from the variations: one or more of them makes the product variable.
   */
  type: 'simple' | 'variable';
  status: string;
  featured: boolean;
  catalog_visibility: string;
  description: string;
  short_description: string;
  sku: string;
  /**
   * The amount to pay now, as text. A variable product shows its cheapest variation; empty text
   * means there is no price, and purchasable is then false.
   */
  price: string;
  /**
   * Empty for a variable product, as is sale_price, so the real figures have to be read from its
   * variations.
   */
  regular_price: string;
  sale_price: string;
  /**
   * Local time without a zone mark. Both sale dates are null unless the definition is timed, so an
   * untimed sale can have on_sale true and no dates.
   */
  date_on_sale_from: string | null;
  date_on_sale_to: string | null;
  on_sale: boolean;
  purchasable: boolean;
  total_sales: number;
  virtual: boolean;
  downloadable: boolean;
  tax_status: string;
  manage_stock: boolean;
  /**
   * Null exactly when manage_stock is false.
   */
  stock_quantity: number | null;
  stock_status: string;
  backorders: string;
  sold_individually: boolean;
  weight: string;
  reviews_allowed: boolean;
  average_rating: string;
  rating_count: number;
  related_ids: number[];
  upsell_ids: number[];
  cross_sell_ids: number[];
  parent_id: number;
  categories: Array<{ id: number; name: string; slug: string }>;
  tags: Array<{ id: number; name: string; slug: string }>;
  /**
   * The main picture comes first, and thumbnail repeats its src.
   */
  images: ImageRecord[];
  thumbnail: string;
  attributes: ProductAttribute[];
  default_attributes: unknown[];
  variations: VariationEntry[];
  menu_order: number;
  meta_data: unknown[];
  store: { id: number; shop_name: string };
}

export const SHOP_NAME = 'گلخانه';

interface CategoryDef {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  /**
   * The colour and the motif, in the order categoryPicture takes them; null leaves the category
   * without an image.
   */
  picture: [string, PlantKind] | null;
}

// The server's order: the default category first, then by menu order.
const CATEGORY_DEFS: CategoryDef[] = [
  { id: 15, name: 'uncategorized', slug: 'uncategorized', parent: 0, description: '', picture: null },
  {
    id: 10,
    name: 'گیاهان آپارتمانی',
    slug: 'indoor-plants',
    parent: 0,
    description: 'گیاهانی که در نور غیرمستقیم خانه و محل کار به خوبی رشد می‌کنند.',
    picture: ['#3f7d3a', 'leafy'],
  },
  {
    id: 11,
    name: 'گیاهان برگ‌زینتی',
    slug: 'foliage-plants',
    parent: 10,
    description: 'برگ‌های سبز و ابلق برای هر گوشه از خانه.',
    picture: ['#2f6b2a', 'tall'],
  },
  {
    id: 12,
    name: 'گیاهان گلدار',
    slug: 'flowering-plants',
    parent: 10,
    description: 'گل‌هایی که در طول سال رنگ به خانه می‌آورند.',
    picture: ['#d23f5b', 'flower'],
  },
  {
    id: 20,
    name: 'کاکتوس و ساکولنت',
    slug: 'cacti-succulents',
    parent: 0,
    description: 'کم‌توقع، مقاوم و مناسب نور زیاد.',
    picture: ['#5f9a45', 'cactus'],
  },
  {
    id: 21,
    name: 'کاکتوس',
    slug: 'cactus',
    parent: 20,
    description: 'کاکتوس‌های کوچک و بزرگ برای آفتاب‌گیرترین پنجره.',
    picture: ['#4f8a3b', 'cactus'],
  },
  { id: 22, name: 'ساکولنت', slug: 'succulents', parent: 20, description: 'گیاهان گوشتی با آبیاری کم.', picture: ['#7aa86a', 'succulent'] },
  {
    id: 30,
    name: 'گلدان و لوازم',
    slug: 'pots-supplies',
    parent: 0,
    description: 'هر آنچه برای کاشت و نگهداری لازم است.',
    picture: ['#c46a3c', 'pot'],
  },
  { id: 31, name: 'گلدان', slug: 'pots', parent: 30, description: 'گلدان‌های سرامیکی، سفالی و پلاستیکی.', picture: ['#b8b2a7', 'pot'] },
  {
    id: 32,
    name: 'کود و خاک',
    slug: 'fertilizer-soil',
    parent: 30,
    description: 'کودهای مایع و خاک‌های آماده.',
    picture: ['#6b4a2b', 'bag'],
  },
  { id: 40, name: 'بونسای', slug: 'bonsai', parent: 0, description: 'درختچه‌های کوچک برای علاقه‌مندان صبور.', picture: null },
];

/**
 * The short form in which a product is written down; buildCatalog derives the rest. Optional
 * fields that are left out mean: in stock, not featured, no sale, no stock count, no cross-sells
 * and no variations.
 */
interface ProductDef {
  id: number;
  name: string;
  slug: string;
  /**
   * Must be an id from CATEGORY_DEFS. The lookup in buildCatalog is asserted, not checked, so an
   * unknown id would throw once the category's fields are read.
   */
  category: number;
  kind: PlantKind;
  colour: string;
  /**
   * Empty text makes a simple product impossible to buy, as with 120. When variants are given,
   * this field, sale and stock are ignored in favour of the variations' own values.
   */
  regular: string;
  sale?: string;
  /** The sale runs from yesterday to a few days ahead. */
  timed?: boolean;
  stock?: 'instock' | 'outofstock';
  /**
   * Any number, even 0, turns stock management on, because the test is for undefined. It does not
   * influence the stock status, so a product with 0 left also needs stock set to outofstock.
   */
  quantity?: number;
  featured?: boolean;
  rating: string;
  ratings: number;
  sales: number;
  /**
   * Counted back from the build time; it sets the creation and modification dates and the
   * year/month folder of the product's pictures.
   */
  daysOld: number;
  intro: string;
  /**
   * A lone '-' drops the whole care section from the description, the water line included; pots,
   * fertilizer and soil are written that way.
   */
  light: string;
  water: string;
  /**
   * Product ids, copied into cross_sell_ids without a check that they exist.
   */
  cross?: number[];
  /** The attributes that tell a variable product's variations apart. */
  attributes?: Array<{ id: number; name: string; slug: string }>;
  /** One per variation, with an option for each attribute in order; ids follow the list: id × 10 + 1, + 2, ... */
  variants?: Array<{ options: string[]; regular: string; sale?: string; stock?: 'instock' | 'outofstock'; colour?: string }>;
}

/**
 * The attribute constants are shared between products: this one serves both 104 and 116, whose
 * sizes differ. Options and position are therefore added to a copy per product and must not be
 * stored here.
 */
const SIZE = { id: 1, name: 'اندازه', slug: 'pa_size' };
const POT = { id: 4, name: 'گلدان', slug: 'pa_pot' };
const COLOUR = { id: 2, name: 'رنگ', slug: 'pa_color' };
const STEMS = { id: 5, name: 'شاخه', slug: 'pa_stems' };

/**
 * Ids must be unique, and each one owns a block of ten derived ids. Product 104 has variations
 * from 1041 and pictures 2040 to 2049; the main and side pictures take the first two, which leaves
 * eight for variation colours before the numbers run into 105's. The order of the list also
 * matters, since product lists without a sort of their own keep it.
 */
const PRODUCT_DEFS: ProductDef[] = [
  {
    id: 101,
    name: 'سانسوریا لورنتی',
    slug: 'sansevieria-laurentii',
    category: 11,
    kind: 'tall',
    colour: '#3f7d3a',
    regular: '285000',
    quantity: 12,
    featured: true,
    rating: '4.60',
    ratings: 14,
    sales: 120,
    daysOld: 90,
    intro: 'سانسوریا یا شمشیری از مقاوم‌ترین گیاهان آپارتمانی است و هوای خانه را تازه نگه می‌دارد.',
    light: 'نور کم تا متوسط',
    water: 'هر دو تا سه هفته یک بار',
    cross: [103, 119],
  },
  {
    id: 102,
    name: 'زاموفیلیا (ZZ Plant)',
    slug: 'zamioculcas-zz-plant',
    category: 11,
    kind: 'leafy',
    colour: '#2f6b2a',
    regular: '420000',
    sale: '360000',
    rating: '4.80',
    ratings: 22,
    sales: 210,
    daysOld: 60,
    intro: 'زاموفیلیا با برگ‌های براق و تیره، کم‌آب‌ترین گیاه برای محل کار است.',
    light: 'نور غیرمستقیم',
    water: 'وقتی خاک کاملا خشک شد',
    cross: [101, 117],
  },
  {
    id: 103,
    name: 'پوتوس طلایی',
    slug: 'golden-pothos',
    category: 11,
    kind: 'trailing',
    colour: '#8db33a',
    regular: '150000',
    rating: '4.30',
    ratings: 31,
    sales: 340,
    daysOld: 200,
    intro: 'پوتوس رونده و سریع‌الرشد است و از قفسه یا گلدان آویز زیبا آویزان می‌شود.',
    light: 'نور غیرمستقیم',
    water: 'هفته‌ای یک بار',
  },
  {
    id: 104,
    name: 'مونسترا دلیسیوزا',
    slug: 'monstera-deliciosa',
    category: 11,
    kind: 'leafy',
    colour: '#23632b',
    regular: '390000',
    featured: true,
    rating: '4.90',
    ratings: 18,
    sales: 95,
    daysOld: 30,
    intro: 'مونسترا با برگ‌های بزرگ و بریده، ستاره‌ی هر پذیرایی است.',
    light: 'نور زیاد غیرمستقیم',
    water: 'هر هفته، کمی کمتر در زمستان',
    cross: [119, 118],
    attributes: [SIZE, POT],
    variants: [
      { options: ['کوچک', 'پلاستیکی'], regular: '390000' },
      { options: ['متوسط', 'پلاستیکی'], regular: '650000' },
      { options: ['بزرگ', 'پلاستیکی'], regular: '1150000', stock: 'outofstock' },
      { options: ['کوچک', 'سرامیکی'], regular: '470000' },
      { options: ['متوسط', 'سرامیکی'], regular: '760000' },
      { options: ['بزرگ', 'سرامیکی'], regular: '1290000' },
    ],
  },
  {
    id: 105,
    name: 'فیکوس لیراتا',
    slug: 'ficus-lyrata',
    category: 11,
    kind: 'tall',
    colour: '#356e2c',
    regular: '890000',
    quantity: 3,
    featured: true,
    rating: '4.70',
    ratings: 9,
    sales: 40,
    daysOld: 20,
    intro: 'فیکوس لیراتا یا انجیر برگ ویولونی، درختچه‌ای خوش‌فرم برای گوشه‌های روشن.',
    light: 'نور زیاد',
    water: 'هر ده روز یک بار',
    cross: [116],
  },
  {
    id: 106,
    name: 'فیکوس بنجامین ابلق',
    slug: 'ficus-benjamina-variegata',
    category: 11,
    kind: 'leafy',
    colour: '#7fa95a',
    regular: '320000',
    stock: 'outofstock',
    rating: '4.10',
    ratings: 7,
    sales: 65,
    daysOld: 150,
    intro: 'بنجامین ابلق با برگ‌های کوچک سبز و کرم، جابه‌جایی را دوست ندارد.',
    light: 'نور زیاد غیرمستقیم',
    water: 'هفته‌ای یک بار',
  },
  {
    id: 107,
    name: 'اسپاتی فیلوم (Peace Lily)',
    slug: 'spathiphyllum-peace-lily',
    category: 12,
    kind: 'flower',
    colour: '#f5f5f0',
    regular: '260000',
    sale: '195000',
    timed: true,
    rating: '4.40',
    ratings: 16,
    sales: 180,
    daysOld: 45,
    intro: 'اسپاتی فیلوم با گل‌های سفید، در نور کم هم گل می‌دهد.',
    light: 'نور کم تا متوسط',
    water: 'وقتی برگ‌ها کمی افتادند',
  },
  {
    id: 108,
    name: 'آنتوریوم قرمز',
    slug: 'anthurium-red',
    category: 12,
    kind: 'flower',
    colour: '#d0203a',
    regular: '480000',
    sale: '384000',
    timed: true,
    quantity: 6,
    rating: '4.50',
    ratings: 11,
    sales: 75,
    daysOld: 25,
    intro: 'آنتوریوم با گل‌های قرمز براق و ماندگار، هدیه‌ای همیشه‌سبز است.',
    light: 'نور غیرمستقیم',
    water: 'هفته‌ای یک بار، همراه با مه‌پاشی',
  },
  {
    id: 109,
    name: 'ارکیده فالانوپسیس',
    slug: 'phalaenopsis-orchid',
    category: 12,
    kind: 'flower',
    colour: '#a45bc9',
    regular: '720000',
    sale: '650000',
    rating: '4.60',
    ratings: 13,
    sales: 58,
    daysOld: 12,
    intro: 'ارکیده‌ی پروانه‌ای با شاخه‌های گل بلند، ماه‌ها گل می‌دهد.',
    light: 'نور غیرمستقیم ملایم',
    water: 'هر ده روز، با غوطه‌وری ریشه',
    attributes: [COLOUR, STEMS],
    variants: [
      { options: ['سفید', 'یک شاخه'], regular: '720000', sale: '650000', colour: '#f2f0f5' },
      { options: ['بنفش', 'یک شاخه'], regular: '760000', stock: 'outofstock', colour: '#8e3fb5' },
      { options: ['سفید', 'دو شاخه'], regular: '980000', sale: '900000', colour: '#f2f0f5' },
      { options: ['بنفش', 'دو شاخه'], regular: '1020000', colour: '#8e3fb5' },
    ],
  },
  {
    id: 110,
    name: 'بنفشه آفریقایی',
    slug: 'african-violet',
    category: 12,
    kind: 'flower',
    colour: '#6f49c0',
    regular: '110000',
    stock: 'outofstock',
    rating: '4.20',
    ratings: 19,
    sales: 260,
    daysOld: 300,
    intro: 'بنفشه آفریقایی گلدان کوچک پرگلی برای لبه‌ی پنجره است.',
    light: 'نور متوسط',
    water: 'از زیر گلدان، دو بار در هفته',
  },
  {
    id: 111,
    name: 'کاکتوس ماملاریا',
    slug: 'mammillaria-cactus',
    category: 21,
    kind: 'cactus',
    colour: '#5f9a45',
    regular: '95000',
    rating: '4.40',
    ratings: 27,
    sales: 410,
    daysOld: 120,
    intro: 'ماملاریا کاکتوس کوچکی است که در بهار تاجی از گل‌های صورتی دارد.',
    light: 'آفتاب مستقیم',
    water: 'ماهی یک بار',
  },
  {
    id: 112,
    name: 'کاکتوس بشکه‌ای طلایی',
    slug: 'golden-barrel-cactus',
    category: 21,
    kind: 'cactus',
    colour: '#6c9e3c',
    regular: '350000',
    sale: '299000',
    rating: '4.70',
    ratings: 8,
    sales: 52,
    daysOld: 75,
    intro: 'کاکتوس بشکه‌ای با خارهای طلایی، سال‌ها با شما می‌ماند.',
    light: 'آفتاب مستقیم',
    water: 'هر سه هفته یک بار در تابستان',
  },
  {
    id: 113,
    name: 'آلوئه ورا',
    slug: 'aloe-vera',
    category: 22,
    kind: 'succulent',
    colour: '#6fa35d',
    regular: '120000',
    rating: '4.50',
    ratings: 35,
    sales: 390,
    daysOld: 240,
    intro: 'آلوئه ورا هم زیباست و هم ژل برگ‌هایش برای پوست مفید است.',
    light: 'نور زیاد',
    water: 'هر دو هفته یک بار',
    cross: [111, 114],
  },
  {
    id: 114,
    name: 'هاورتیا زبرا',
    slug: 'haworthia-zebra',
    category: 22,
    kind: 'succulent',
    colour: '#3d6b4a',
    regular: '85000',
    featured: true,
    rating: '4.30',
    ratings: 12,
    sales: 150,
    daysOld: 50,
    intro: 'هاورتیا با خطوط سفید روی برگ‌ها، ساکولنت کوچکی برای میز کار است.',
    light: 'نور متوسط',
    water: 'هر دو هفته یک بار',
  },
  {
    id: 115,
    name: 'اچوریا Lola',
    slug: 'echeveria-lola',
    category: 22,
    kind: 'succulent',
    colour: '#a8b8c8',
    regular: '98000',
    quantity: 25,
    rating: '4.60',
    ratings: 10,
    sales: 88,
    daysOld: 8,
    intro: 'اچوریا لولا با رزت صورتی‌خاکستری، از زیباترین ساکولنت‌هاست.',
    light: 'آفتاب ملایم',
    water: 'وقتی خاک کاملا خشک شد',
  },
  {
    id: 116,
    name: 'گلدان سرامیکی Nordic',
    slug: 'nordic-ceramic-pot',
    category: 31,
    kind: 'pot',
    colour: '#e9e6df',
    regular: '180000',
    rating: '4.80',
    ratings: 6,
    sales: 70,
    daysOld: 40,
    intro: 'گلدان سرامیکی مات با زهکش و زیرگلدانی، به سبک اسکاندیناوی.',
    light: '-',
    water: '-',
    attributes: [SIZE, COLOUR],
    variants: [
      { options: ['۱۲ سانتی', 'سفید'], regular: '180000' },
      { options: ['۱۸ سانتی', 'سفید'], regular: '260000' },
      { options: ['۱۲ سانتی', 'طوسی'], regular: '190000' },
      { options: ['۱۸ سانتی', 'طوسی'], regular: '275000', stock: 'outofstock' },
    ],
  },
  {
    id: 117,
    name: 'گلدان سفالی دست‌ساز',
    slug: 'handmade-clay-pot',
    category: 31,
    kind: 'pot',
    colour: '#c46a3c',
    regular: '65000',
    rating: '4.00',
    ratings: 5,
    sales: 130,
    daysOld: 180,
    intro: 'گلدان سفالی لعاب‌نخورده که خاک را خنک و هوادار نگه می‌دارد.',
    light: '-',
    water: '-',
  },
  {
    id: 118,
    name: 'کود مایع NPK 20-20-20',
    slug: 'liquid-fertilizer-npk',
    category: 32,
    kind: 'bottle',
    colour: '#2f8fbf',
    regular: '78000',
    sale: '69000',
    rating: '4.40',
    ratings: 21,
    sales: 300,
    daysOld: 100,
    intro: 'کود کامل متعادل برای رشد برگ و گل؛ هر دو هفته یک بار در آب آبیاری.',
    light: '-',
    water: '-',
  },
  {
    id: 119,
    name: 'خاک گلدان Premium Mix',
    slug: 'premium-potting-mix',
    category: 32,
    kind: 'bag',
    colour: '#5a3d24',
    regular: '55000',
    rating: '4.60',
    ratings: 40,
    sales: 500,
    daysOld: 220,
    intro: 'خاک آماده با پیت ماس، پرلیت و کود آلی؛ مناسب بیشتر گیاهان آپارتمانی.',
    light: '-',
    water: '-',
  },
  {
    id: 120,
    name: 'بونسای فیکوس جینسینگ',
    slug: 'ficus-ginseng-bonsai',
    category: 40,
    kind: 'bonsai',
    colour: '#4b8a3a',
    regular: '',
    rating: '0',
    ratings: 0,
    sales: 0,
    daysOld: 2,
    intro: 'به زودی: بونسای فیکوس جینسینگ با ریشه‌های ضخیم و تنه‌ی مجسمه‌ای.',
    light: 'نور زیاد غیرمستقیم',
    water: 'هر سه روز، کم',
  },
];

/**
 * The sale dates travel with the products so that a countdown and the products' own date_on_sale
 * fields come from one calculation.
 */
export interface Catalog {
  categories: ProductCategory[];
  products: Product[];
  /** Start and end dates ("YYYY-MM-DD") of the timed sale running now. */
  timedSale: { start: string; end: string };
}

/**
 * Puts the intro, the optional care list and a fixed shipping line together as HTML. The
 * definition's texts are inserted as they stand, so they have to be valid inside markup.
 */
function description(def: ProductDef): string {
  const care = def.light === '-' ? '' : `<h3>نگهداری</h3><ul><li>نور: ${def.light}</li><li>آبیاری: ${def.water}</li></ul>`;
  return `<p>${def.intro}</p>${care}<p>ارسال به سراسر ایران با بسته‌بندی ایمن.</p>`;
}

/**
 * Builds the categories first, since each product looks its own up, and then the products. All
 * dates are relative to now, so the seed stays equally fresh whenever it is built. The pictures
 * set is filled along the way as a side effect.
 */
export function buildCatalog(baseUrl: string, now: Date, pictures: PictureSet): Catalog {
  const categories: ProductCategory[] = CATEGORY_DEFS.map((def, index) => ({
    id: def.id,
    name: def.name,
    slug: def.slug,
    parent: def.parent,
    description: def.description,
    display: 'default',
    image: def.picture
      ? {
          id: 900 + def.id,
          src: pictures.add(`/wp-content/uploads/2024/03/category-${def.slug}.svg`, categoryPicture(def.picture[0], def.picture[1])),
          name: `category-${def.slug}`,
          alt: def.name,
        }
      : null,
    menu_order: index,
    count: PRODUCT_DEFS.filter((p) => p.category === def.id).length,
  }));
  // Keyed by id to spare a search through the list for each product.
  const categoryOf = new Map(categories.map((c) => [c.id, c]));
  // Runs over whole local days, from yesterday to four days ahead. With now on 10 May it gives 9
  // May to 14 May, so the sale is already running at build time and stays open for days.
  const timedSale = { start: localDate(addDays(now, -1)), end: localDate(addDays(now, 4)) };

  // Works in a fixed order per product: main and side pictures, attributes, then variations, which
  // create the colour pictures as they go, and last the fields that summarise the variations.
  const products = PRODUCT_DEFS.map((def): Product => {
    // The upload folder follows the creation date. With now on 2024-06-15 and daysOld 90 the date
    // is 2024-03-17; the first seven characters are "2024-03", and the folder becomes "2024/03".
    const month = localDate(addDays(now, -def.daysOld)).slice(0, 7).replace('-', '/');
    // Draws a picture of the product's kind, registers it and returns its record. Each call adds
    // to the picture set, so call it once per picture wanted.
    const image = (suffix: string, colour: string, id: number): ImageRecord => ({
      id,
      src: pictures.add(`/wp-content/uploads/${month}/${def.slug}${suffix}.svg`, plantPicture(def.kind, colour)),
      name: `${def.slug}${suffix}`,
      alt: def.name,
    });
    // Product 101 gets id 2010 here and 2011 for the side picture.
    const main = image('', def.colour, 1000 + def.id * 10);
    // Pots, bottles and bags keep their own colour in the second picture; the plant kinds are
    // drawn in one common green. It is made for each product, though a product with colour
    // pictures leaves it out of its images.
    const side = image(
      '-2',
      def.kind === 'pot' || def.kind === 'bottle' || def.kind === 'bag' ? def.colour : '#4a7f3c',
      1001 + def.id * 10,
    );
    // Safe to dereference below as long as each definition names a category from CATEGORY_DEFS.
    const category = categoryOf.get(def.category)!;
    // The empty list stands in for a simple product, so the steps below need no special case:
    // attributes and variations simply come out empty.
    const variants = def.variants ?? [];
    // Copies each shared constant and collects the options actually used at its position. Product
    // 104 has six variants, which reduce to three sizes and two pots. An option that no variant
    // names can't appear.
    const attributes: ProductAttribute[] = (def.attributes ?? []).map((attribute, position) => ({
      ...attribute,
      position,
      visible: true,
      variation: true,
      // Each option once, in the order the variations name them.
      options: [...new Set(variants.map((v) => v.options[position]))],
    }));
    // One picture per colour a variation shows, shared by the variations of that colour.
    const colourImages = new Map<string, ImageRecord>();
    // Turns a variation's colour into a picture, making it on first use. Product 109 has four
    // variations in two colours, so it gets two pictures, 2092 and 2093, each shared by two
    // variations as the same object.
    const imageOf = (colour: string | undefined): ImageRecord => {
      // Without a colour the variation points at the main record itself, not a copy, as all those
      // of 104 and 116 do.
      if (!colour) return main;
      if (!colourImages.has(colour)) {
        // Read before the new entry goes in, so the first colour gets n = 0 and the id right after
        // the side picture's.
        const n = colourImages.size;
        colourImages.set(colour, image(`-${n + 1}`, colour, 1002 + def.id * 10 + n));
      }
      return colourImages.get(colour)!;
    };
    // Ids count from 1 within the product's block of ten, so the first variation of 109 is 1091.
    // They depend on list position: inserting a variant in the middle shifts the ids of those
    // after it.
    const variations: VariationEntry[] = variants.map((v, index) => ({
      id: def.id * 10 + index + 1,
      attributes: attributes.map((attribute, position) => ({ id: attribute.id, name: attribute.name, option: v.options[position] })),
      price: v.sale ?? v.regular,
      regular_price: v.regular,
      sale_price: v.sale ?? '',
      stock_status: v.stock ?? 'instock',
      on_sale: v.sale !== undefined,
      manage_stock: false,
      stock_quantity: null,
      image: imageOf(v.colour),
    }));
    const created = addDays(now, -def.daysOld);
    // Has to come after the variations are built, because imageOf fills the map while they are
    // mapped. The map keeps insertion order, so the colours appear in the order the variations
    // first use them.
    const variantImages = [...colourImages.values()];
    const variable = variations.length > 0;
    // Prices are text, so they are compared as numbers: for 104 a text sort would put "1150000"
    // before "390000". The sort works on the fresh array from map and leaves the variations in
    // order. Variations out of stock count too.
    const price = variable ? variations.map((v) => v.price).sort((a, b) => Number(a) - Number(b))[0] : (def.sale ?? def.regular);
    // A variable product is on sale, or in stock, as soon as one variation is: 109 is both,
    // although one of its four is sold out. Related products are the others of the same category,
    // so 111 lists 112, and 120, alone in its category, lists none.
    return {
      id: def.id,
      name: def.name,
      slug: def.slug,
      permalink: `${baseUrl}/product/${def.slug}/`,
      date_created: restDateTime(created),
      date_modified: restDateTime(created),
      type: variable ? 'variable' : 'simple',
      status: 'publish',
      featured: def.featured ?? false,
      catalog_visibility: 'visible',
      description: description(def),
      short_description: `<p>${def.intro}</p>`,
      sku: `PL-${def.id}`,
      price,
      regular_price: variable ? '' : def.regular,
      sale_price: variable ? '' : (def.sale ?? ''),
      date_on_sale_from: def.timed ? `${timedSale.start}T00:00:00` : null,
      date_on_sale_to: def.timed ? `${timedSale.end}T23:59:59` : null,
      on_sale: variable ? variations.some((v) => v.on_sale) : def.sale !== undefined,
      purchasable: price !== '',
      total_sales: def.sales,
      virtual: false,
      downloadable: false,
      tax_status: 'taxable',
      manage_stock: def.quantity !== undefined,
      stock_quantity: def.quantity ?? null,
      stock_status: variable ? (variations.some((v) => v.stock_status === 'instock') ? 'instock' : 'outofstock') : (def.stock ?? 'instock'),
      backorders: 'no',
      sold_individually: false,
      weight: '',
      reviews_allowed: true,
      average_rating: def.rating,
      rating_count: def.ratings,
      related_ids: PRODUCT_DEFS.filter((p) => p.category === def.category && p.id !== def.id).map((p) => p.id),
      upsell_ids: [],
      cross_sell_ids: def.cross ?? [],
      parent_id: 0,
      categories: [{ id: category.id, name: category.name, slug: category.slug }],
      tags: [],
      images: variantImages.length ? [main, ...variantImages] : [main, side],
      thumbnail: main.src,
      attributes,
      default_attributes: [],
      variations,
      menu_order: 0,
      meta_data: [],
      store: storeOf(def.id),
    };
  });

  // The products already carry the timedSale dates where they are timed; the pair is returned as
  // well for the home page's block.
  return { categories, products, timedSale };
}

// The home page's blocks, one of every kind, with banner links of every type.
import type { Catalog, Product } from './catalog';
import { addDays, localDateTime } from './dates';
import { bannerPicture, type PictureSet } from './pictures';

/**
 * Category reference as the blocks carry it, smaller than the catalogue's own record. Readers must
 * accept the id both as a number, which term() gives, and as text, which the product_cat block
 * sets.
 */
export interface CategoryTerm {
  term_id: number | string;
  slug: string;
  name: string;
}

/**
 * The type text tells the blocks apart. All other fields are unknown to the compiler, so a
 * misspelt field name in a block goes unnoticed.
 */
export type HomeBlock = Record<string, unknown> & { type: string };

/**
 * Takes sale dates and products from the finished catalogue; now is used just for the blog post,
 * and the banners are added to pictures.
 */
export function buildHome(catalog: Catalog, now: Date, pictures: PictureSet): HomeBlock[] {
  const byId = new Map(catalog.products.map((p) => [p.id, p]));
  // Clones each product, so one shown in several blocks can be changed in one without touching the
  // others or the catalogue. An unknown id would leave undefined in the list.
  const list = (ids: number[]): Product[] => ids.map((id) => structuredClone(byId.get(id)!));
  // Filters, sorts, cuts to the limit and then clones. Because filter returns a new array, the
  // sort leaves catalog.products alone; the default order, 0, keeps catalogue order.
  const where = (test: (p: Product) => boolean, order: (a: Product, b: Product) => number = () => 0, limit = 6) =>
    list(
      catalog.products
        .filter(test)
        .sort(order)
        .slice(0, limit)
        .map((p) => p.id),
    );
  // Throws for an id the catalogue lacks, since the result of find is asserted.
  const term = (id: number): CategoryTerm => {
    const c = catalog.categories.find((entry) => entry.id === id)!;
    return { term_id: c.id, slug: c.slug, name: c.name };
  };
  // The three banner helpers differ in size alone: 1200 × 600 here, 1200 × 400 for wide and 600 ×
  // 360 for half. They share one folder, so names must differ across all three.
  const slide = (name: string, title: string, from: string, to: string, shape: 'circle' | 'leaf' | 'drop') =>
    pictures.add(`/wp-content/uploads/2024/04/${name}.svg`, bannerPicture(1200, 600, from, to, title, shape));
  const wide = (name: string, title: string, from: string, to: string, shape: 'circle' | 'leaf' | 'drop') =>
    pictures.add(`/wp-content/uploads/2024/04/${name}.svg`, bannerPicture(1200, 400, from, to, title, shape));
  const half = (name: string, title: string, from: string, to: string, shape: 'circle' | 'leaf' | 'drop') =>
    pictures.add(`/wp-content/uploads/2024/04/${name}.svg`, bannerPicture(600, 360, from, to, title, shape));

  // Six days back; the post's modified date is one day later, so it still lies in the past.
  const posted = addDays(now, -6);
  const blogPost = {
    ID: 501,
    post_author: '1',
    post_date: localDateTime(posted),
    post_content:
      '<p>در زمستان رشد بیشتر گیاهان آپارتمانی کند می‌شود؛ آبیاری را کم کنید و گلدان‌ها را از کنار شوفاژ دور نگه دارید.</p>' +
      '<h3>سه نکته‌ی ساده</h3><ol><li>آبیاری فقط وقتی خاک خشک شد.</li><li>روزی چند ساعت نور غیرمستقیم.</li><li>کوددهی تا بهار متوقف.</li></ol>',
    post_title: 'راهنمای نگهداری گیاهان در زمستان',
    post_excerpt: '',
    post_status: 'publish',
    post_name: 'winter-plant-care',
    post_modified: localDateTime(addDays(posted, 1)),
    post_type: 'post',
  };

  const featured = where((p) => p.featured);
  // A sale end date marks the timed products, here 107 and 108; other reduced products have null.
  const timed = where((p) => p.date_on_sale_to !== null);
  // Highest sales first: 119 with 500, then 111, 113, 103, 118 and 110. Stock is not considered,
  // so the sold-out 110 is included.
  const bestSellers = where(
    () => true,
    (a, b) => b.total_sales - a.total_sales,
  );
  // Exactly six products match, 109 through its variations, so a seventh sale product would be cut
  // off by the limit.
  const onSale = where((p) => p.on_sale);
  // The dates are fixed-width, year first, so text order equals time order. Comparing b with a
  // puts the newest, 120, in front.
  const latest = where(
    () => true,
    (a, b) => b.date_created.localeCompare(a.date_created),
  );

  // Product filters on a category match just the product's own one: 21 finds 111 and 112, while
  // its parent 20 would find nothing.
  return [
    {
      type: 'slider',
      banners: [
        { type: 'product', image: slide('slide-ficus-lyrata', 'فیکوس لیراتا رسید', '#2f6b2a', '#8db33a', 'leaf'), product: list([105])[0] },
        {
          type: 'product_list',
          image: slide('slide-spring-picks', 'پیشنهاد بهاری', '#d2694b', '#f3b562', 'circle'),
          title: 'پیشنهاد بهاری',
          product_list: list([102, 103, 113, 115]),
        },
        { type: 'category', image: slide('slide-cacti', 'دنیای کاکتوس‌ها', '#5f9a45', '#c9d66b', 'drop'), category: term(20) },
      ],
    },
    { type: 'category', categories: [term(10), term(20), term(30), term(40)] },
    { type: 'products', slug: 'featured', title: 'محصولات ویژه', product_list: featured },
    {
      type: 'banner',
      double: false,
      banner: {
        type: 'external_link',
        image: wide('banner-plant-doctor', 'مشاوره با گیاه‌پزشک', '#1d5200', '#4e8ef7', 'circle'),
        external_link: 'https://plants.example.com/plant-doctor/',
      },
    },
    {
      type: 'timed_suggestions',
      title: 'پیشنهاد شگفت‌انگیز',
      start_date: catalog.timedSale.start,
      end_date: catalog.timedSale.end,
      product_list: timed,
    },
    { type: 'products', slug: 'best_sellers', title: 'پرفروش‌ترین‌ها', product_list: bestSellers },
    {
      type: 'banner',
      double: true,
      banner: {
        type: 'blog_post',
        image: half('banner-winter-care', 'نگهداری در زمستان', '#3a6ea5', '#9cc3e6', 'drop'),
        blog_post: blogPost,
      },
      second: { type: 'category', image: half('banner-pots', 'گلدان‌های تازه', '#c46a3c', '#f0c08a', 'circle'), category: term(31) },
    },
    { type: 'custom_products', title: 'مناسب محل کار', product_list: list([101, 102, 114, 119]) },
    // The shop's block editor stores this term id as text.
    {
      type: 'product_cat',
      title: 'کاکتوس‌ها',
      category: { ...term(21), term_id: '21' },
      product_list: where((p) => p.categories.some((c) => c.id === 21)),
    },
    { type: 'products', slug: 'on_sale', title: 'حراج', product_list: onSale },
    { type: 'products', slug: 'latest', title: 'تازه‌ها', product_list: latest },
  ];
}

// The bench's home page: 8 blocks holding 80 product cards, 20 of them in a timed sale running now.
// Products repeat across blocks, as a busy shop's home page repeats its best items.
import type { Catalog, Product } from './catalog';
import type { CategoryTerm, HomeBlock } from './home';
import { bannerPicture, type PictureSet } from './pictures';

export function buildBenchHome(catalog: Catalog, pictures: PictureSet): HomeBlock[] {
  // Takes count products from offset on and wraps at the end of the catalogue: with 30 products,
  // cards(20, 11) gives indexes 11 to 29 and then 0. Each card is a clone, so changing one leaves
  // its repeats and the catalogue alone. The catalogue must not be empty.
  const cards = (count: number, offset: number): Product[] =>
    Array.from({ length: count }, (_, i) => structuredClone(catalog.products[(offset + i) % catalog.products.length]));
  // The id must exist in the catalogue; a missing category makes the build throw on the next line.
  const term = (id: number): CategoryTerm => {
    const c = catalog.categories.find((entry) => entry.id === id)!;
    return { term_id: c.id, slug: c.slug, name: c.name };
  };
  // The name serves as both the file name and an argument of the drawing, so it must be unique per
  // picture.
  const picture = (name: string, width: number, height: number, from: string, to: string) =>
    pictures.add(`/wp-content/uploads/2024/05/${name}.svg`, bannerPicture(width, height, from, to, name, 'leaf'));

  // The product lists add up to 10 + 20 + 10 + 20 + 20 = 80 cards; the slider's three products
  // come on top.
  return [
    {
      type: 'slider',
      banners: [0, 1, 2].map((n) => ({
        type: 'product',
        image: picture(`bench-slide-${n}`, 1200, 600, '#2f6b2a', '#8db33a'),
        product: cards(1, n)[0],
      })),
    },
    { type: 'category', categories: [term(10), term(20), term(30), term(40)] },
    { type: 'products', slug: 'featured', title: 'ویژه', product_list: cards(10, 0) },
    {
      type: 'timed_suggestions',
      title: 'پیشنهاد شگفت‌انگیز',
      start_date: catalog.timedSale.start,
      end_date: catalog.timedSale.end,
      product_list: cards(20, 3),
    },
    { type: 'products', slug: 'best_sellers', title: 'پرفروش‌ترین‌ها', product_list: cards(10, 7) },
    {
      type: 'banner',
      double: false,
      banner: { type: 'category', image: picture('bench-banner', 1200, 400, '#3a6ea5', '#9cc3e6'), category: term(20) },
    },
    { type: 'custom_products', title: 'منتخب', product_list: cards(20, 11) },
    { type: 'products', slug: 'latest', title: 'تازه‌ها', product_list: cards(20, 5) },
  ];
}

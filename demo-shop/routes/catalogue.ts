// The catalogue: product queries (category, search, groups, ids, order and paging), one product by id,
// and the product categories. Like the rest of the shop's catalogue, it answers only requests that carry
// a token the shop issued.
import { idList, invalidParam, ok, pageOf, paging, requireToken, RestError } from '../replies';
import type { DemoReply, DemoRequest, Router } from '../router';
import type { Product, ProductCategory } from '../seed/catalog';
import type { DemoState } from '../state';

const PRODUCTS = '/wp-json/wc/v3/products';
const STATUSES = ['any', 'publish', 'draft', 'pending', 'private', 'future'];
const ORDERS = ['asc', 'desc'];

/**
 * Negative puts `a` first, positive puts `b` first, zero is a tie. Each one sorts ascending;
 * `listProducts` turns it round for `desc`.
 */
type Sorter = (a: Product, b: Product) => number;

/**
 * Takes the field reader once and hands back the comparator. The reader must not yield NaN, which
 * would leave the order undefined; hence the `|| 0` on price and rating below.
 */
const byNumber =
  (read: (p: Product) => number): Sorter =>
  (a, b) =>
    read(a) - read(b);
const byText =
  (read: (p: Product) => string): Sorter =>
  (a, b) =>
    read(a).localeCompare(read(b));

/**
 * The keys double as accepted `orderby` values through `ORDERBY`, so a new entry here is open to
 * requests at once. Dates compare as text, which is time order only while they share one
 * year-first, fixed-width layout. A price that is empty or not a number counts as 0 and so comes
 * first in ascending order.
 */
const SORTERS: Record<string, Sorter> = {
  date: byText((p) => p.date_created),
  modified: byText((p) => p.date_modified),
  id: byNumber((p) => p.id),
  title: byText((p) => p.name),
  slug: byText((p) => p.slug),
  price: byNumber((p) => Number(p.price) || 0),
  popularity: byNumber((p) => p.total_sales),
  rating: byNumber((p) => Number(p.average_rating) || 0),
  menu_order: byNumber((p) => p.menu_order),
};
/**
 * `include` and `relevance` have no comparator, so `listProducts` has to deal with them before it
 * looks anything up in `SORTERS`.
 */
const ORDERBY = [...Object.keys(SORTERS), 'include', 'relevance'];

export function register(router: Router, state: DemoState): void {
  router.get(PRODUCTS, (request) => {
    requireToken(state, request);
    return listProducts(state, request);
  });

  router.get(`${PRODUCTS}/categories`, (request) => {
    requireToken(state, request);
    const { page, perPage } = paging(request);
    const parent = request.query['parent'];
    // The digits test also refuses an empty `parent`, which `Number` would turn into 0 and so into
    // a request for the categories whose parent is 0.
    if (parent !== undefined && !/^\d+$/.test(parent)) throw invalidParam('parent', 'parent is not of type integer.');
    const found = state.seed.catalog.categories.filter((c) => parent === undefined || c.parent === Number(parent));
    return pageOf<ProductCategory>(found, page, perPage);
  });

  // The digits pattern keeps `/categories` from being taken for a product id.
  router.get(`${PRODUCTS}/:id(\\d+)`, (request) => {
    requireToken(state, request);
    const product = state.product(Number(request.params['id']));
    // An unpublished product gets the same 404 as an id that does not exist.
    if (!product || product.status !== 'publish') {
      throw new RestError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    }
    return ok(structuredClone(product));
  });
}

function listProducts(state: DemoState, request: DemoRequest): DemoReply {
  const q = request.query;
  const { page, perPage } = paging(request);
  const categories = idList(request, 'category');
  const include = idList(request, 'include');
  const featured = flag(q, 'featured');
  const onSale = flag(q, 'on_sale');
  // This flag filters nothing: it only makes `popularity` the default order, and an explicit
  // `orderby` wins over it.
  const topSellers = flag(q, 'top_sellers');
  const status = q['status'] ?? 'any';
  if (!STATUSES.includes(status)) throw invalidParam('status', `status is not one of ${STATUSES.join(', ')}.`);
  const order = q['order'] ?? 'desc';
  if (!ORDERS.includes(order)) throw invalidParam('order', 'order is not one of asc, desc.');
  const orderby = q['orderby'] ?? (topSellers ? 'popularity' : 'date');
  if (!ORDERBY.includes(orderby)) throw invalidParam('orderby', `orderby is not one of ${ORDERBY.join(', ')}.`);
  if (orderby === 'include' && include.length === 0) {
    throw invalidParam('orderby', 'You need to define an include parameter to order by include.');
  }
  const search = (q['search'] ?? '').trim().toLowerCase();
  const vendor = q['vendor_id'];
  if (vendor !== undefined && !/^\d+$/.test(vendor)) throw invalidParam('vendor_id', 'vendor_id is not of type integer.');

  // A category takes in the products of its sub-categories too, as the shop's catalogue does.
  const inCategories = categories.length ? withDescendants(state.seed.catalog.categories, categories) : null;
  // The filters add up, and one whose parameter is absent lets everything through. Within
  // `category` or `include`, one matching id is enough.
  let found = state.products
    .filter((p) => status === 'any' || p.status === status)
    .filter((p) => !inCategories || p.categories.some((c) => inCategories.has(c.id)))
    .filter((p) => include.length === 0 || include.includes(p.id))
    .filter((p) => featured === undefined || p.featured === featured)
    .filter((p) => onSale === undefined || p.on_sale === onSale)
    .filter((p) => vendor === undefined || p.store.id === Number(vendor))
    .filter((p) => search === '' || searchText(p).includes(search));

  if (orderby === 'include') {
    // The position in the request is the rank: `include=7,3,9` gives 7, 3, 9, whatever `order`
    // says. The filter above leaves only listed ids, so `indexOf` finds each one.
    found = [...found].sort((a, b) => include.indexOf(a.id) - include.indexOf(b.id));
  } else if (orderby !== 'relevance' || search === '') {
    // Relevance with a search text skips this branch and keeps the order of `state.products`;
    // without one it falls back to date.
    const sorter = SORTERS[orderby === 'relevance' ? 'date' : orderby];
    const direction = order === 'asc' ? 1 : -1;
    // The id settles ties, so equal products keep their places from page to page. The direction
    // covers the tie too: ids 4 and 9 at one price come as 4, 9 ascending and 9, 4 descending.
    found = [...found].sort((a, b) => direction * (sorter(a, b) || a.id - b.id));
  }
  return pageOf<Product>(found, page, perPage);
}

/** A boolean parameter as WordPress reads one; absent is undefined. */
function flag(query: Record<string, string>, name: string): boolean | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw invalidParam(name, `${name} is not of type boolean.`);
}

/**
 * Repeats the pass until one adds nothing, because a child may be listed before its parent. With
 * ids [5] and the list 9 (parent 7), 7 (parent 5), the first pass adds 7, the second 9, the third
 * ends it. An id is added only once, so even a parent loop comes to an end.
 */
function withDescendants(all: ProductCategory[], ids: number[]): Set<number> {
  const found = new Set(ids);
  let grew = true;
  while (grew) {
    grew = false;
    for (const category of all) {
      if (!found.has(category.id) && found.has(category.parent)) {
        found.add(category.id);
        grew = true;
      }
    }
  }
  return found;
}

/** The title and the texts, without markup, as the shop's search reads them. */
function searchText(product: Product): string {
  // A tag becomes a space, not nothing, so the words of two neighbouring paragraphs do not run
  // together.
  const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');
  return [product.name, plain(product.short_description), plain(product.description)].join(' ').toLowerCase();
}

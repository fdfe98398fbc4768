// The multi-vendor plug-in's stores: the store list (paged, searchable by name), one store, its products
// and its reviews, and the stores' pictures. Like the plug-in, none of these asks for a token.
import { noRoute, ok, pageOf, paging, RestError } from '../replies';
import type { DemoRequest, Router } from '../router';
import type { Seed } from '../seed';
import type { Product } from '../seed/catalog';
import { buildVendors, VENDOR_UPLOADS, type VendorSeed } from '../seed/vendors';
import type { DemoState } from '../state';

const STORES = '/wp-json/dokan/v1/stores';

// Built once per seed, so a reset of the shop brings the stores back with fresh dates and addresses.
const built = new WeakMap<Seed, VendorSeed>();

function vendorSeed(state: DemoState): VendorSeed {
  let seed = built.get(state.seed);
  if (!seed) {
    seed = buildVendors(state.baseUrl, state.now());
    built.set(state.seed, seed);
  }
  return seed;
}

export function register(router: Router, state: DemoState): void {
  router.get(STORES, (request) => {
    const { page, perPage } = paging(request);
    const search = (request.query['search'] ?? '').trim().toLowerCase();
    const found = vendorSeed(state).vendors.filter((v) => search === '' || v.store_name.toLowerCase().includes(search));
    return pageOf(found, page, perPage);
  });

  router.get(`${STORES}/:id(\\d+)`, (request) => ok(store(state, request)));

  router.get(`${STORES}/:id(\\d+)/reviews`, (request) => {
    const { id } = store(state, request);
    const { page, perPage } = paging(request);
    const found = vendorSeed(state)
      .reviews.filter((r) => r.vendorId === id)
      .sort((a, b) => b.date.localeCompare(a.date))
      .map(({ vendorId: _vendor, ...review }) => review);
    return pageOf(found, page, perPage);
  });

  router.get(`${STORES}/:id(\\d+)/products`, (request) => {
    const { id } = store(state, request);
    const { page, perPage } = paging(request);
    const search = (request.query['search'] ?? '').trim().toLowerCase();
    const found = productsOf(state.products, id).filter((p) => search === '' || p.name.toLowerCase().includes(search));
    return pageOf(found, page, perPage);
  });

  router.get(`${VENDOR_UPLOADS}/:file`, (request) => {
    const svg = vendorSeed(state).pictures.get(request.path);
    if (svg === undefined) throw noRoute();
    return { status: 200, text: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } };
  });
}

/** The published products a vendor sells, newest first, as the shop's product list filters by `vendor_id`. */
export function productsOf(products: Product[], vendorId: number): Product[] {
  return products
    .filter((p) => p.status === 'publish' && p.store.id === vendorId)
    .sort((a, b) => b.date_created.localeCompare(a.date_created) || b.id - a.id);
}

function store(state: DemoState, request: DemoRequest) {
  const found = vendorSeed(state).vendors.find((v) => v.id === Number(request.params['id']));
  if (!found) throw new RestError(404, 'no_store_found', 'No store found');
  return structuredClone(found);
}

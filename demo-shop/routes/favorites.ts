// The favourites of whoever holds the token (the customer's own for a user token). Every reply carries
// the whole list as catalogue product records, in the order they were added.
import { bodyRecord, ok, requireDigits, requireToken, RestError } from '../replies';
import type { DemoRequest, Router } from '../router';
import type { DemoState } from '../state';

const BASE = '/wp-json/favorites/v1';

export function register(router: Router, state: DemoState): void {
  router.get(`${BASE}/all`, (request) => ok({ favorites: state.favoritesRecord(ownerOf(state, request)) }));

  router.post(`${BASE}/add`, (request) => {
    const owner = ownerOf(state, request);
    const id = postId(state, request);
    const list = state.favoritesOf(owner);
    if (!list.includes(id)) list.push(id);
    return ok({ status: 'ok', favorites: state.favoritesRecord(owner) });
  });

  router.post(`${BASE}/remove`, (request) => {
    const owner = ownerOf(state, request);
    const id = postId(state, request);
    const list = state.favoritesOf(owner);
    // Removing what is not there is no error: two quick taps on the heart send two removals.
    if (list.includes(id)) list.splice(list.indexOf(id), 1);
    return ok({ status: 'ok', favorites: state.favoritesRecord(owner) });
  });
}

function ownerOf(state: DemoState, request: DemoRequest): string {
  return state.ownerOf(requireToken(state, request).token);
}

/** `post_id` of the body: a product of the catalogue (variations are not favourites of their own). */
function postId(state: DemoState, request: DemoRequest): number {
  const body = bodyRecord(request);
  requireDigits(body, ['post_id']);
  const id = Number(body['post_id']);
  if (!state.product(id)) throw new RestError(404, 'favorites_invalid_product', 'Invalid product ID.');
  return id;
}

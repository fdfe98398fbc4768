// Product reviews: the list (approved ones for everyone; a customer also sees their own reviews that
// wait for approval), a signed-in customer's new review and the change of their own review. A
// reviewer who bought the product is "verified" and goes straight on the list; anyone else waits.
import { bodyRecord, idList, invalidParam, ok, pageOf, paging, requireDigits, requireFields, requireToken, RestError } from '../replies';
import type { DemoRequest, Router } from '../router';
import { restDateTime } from '../seed/dates';
import { reviewHtml, type ReviewRecord } from '../seed/reviews';
import type { DemoState } from '../state';

const REVIEWS = '/wp-json/wc/v3/products/reviews';
const STATUSES = ['approved', 'hold', 'any', 'all'];

export function register(router: Router, state: DemoState): void {
  router.get(REVIEWS, (request) => {
    const auth = requireToken(state, request);
    const me = auth.kind === 'user' ? auth.customerId : null;
    const products = idList(request, 'product');
    const reviewers = idList(request, 'reviewer');
    const status = request.query['status'] ?? 'approved';
    if (!STATUSES.includes(status)) throw invalidParam('status', `status is not one of ${STATUSES.join(', ')}.`);
    const { page, perPage } = paging(request);
    const found = state.reviews
      .filter((r) => products.length === 0 || products.includes(r.product_id))
      .filter((r) => reviewers.length === 0 || reviewers.includes(r.customerId))
      .filter((r) => status === 'any' || status === 'all' || r.status === status)
      // Reviews waiting for approval are their author's business only.
      .filter((r) => r.status === 'approved' || (me !== null && r.customerId === me))
      .sort((a, b) => b.date_created.localeCompare(a.date_created) || b.id - a.id);
    return pageOf(
      found.map((r) => reply(state, r)),
      page,
      perPage,
    );
  });

  router.post(REVIEWS, (request) => {
    const customer = author(state, request, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
    const body = bodyRecord(request);
    requireDigits(body, ['product_id']);
    requireFields(body, ['review', 'rating']);
    const productId = Number(body['product_id']);
    if (!state.product(productId)) throw new RestError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
    const verified = customer.is_paying_customer;
    const review: ReviewRecord = {
      id: Math.max(500, ...state.reviews.map((r) => r.id)) + 1,
      date_created: restDateTime(state.now()),
      product_id: productId,
      status: verified ? 'approved' : 'hold',
      reviewer: `${customer.first_name} ${customer.last_name}`.trim() || customer.username,
      reviewer_email: customer.email,
      customerId: customer.id,
      review: reviewText(body['review']),
      rating: rating(body['rating']),
      verified,
    };
    state.reviews.push(review);
    return ok(reply(state, review), 201);
  });

  router.put(`${REVIEWS}/:id(\\d+)`, (request) => {
    const customer = author(state, request, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.');
    const review = state.reviews.find((r) => r.id === Number(request.params['id']));
    if (!review || (review.status !== 'approved' && review.customerId !== customer.id)) {
      throw new RestError(404, 'woocommerce_rest_review_invalid_id', 'Invalid review ID.');
    }
    if (review.customerId !== customer.id) {
      throw new RestError(403, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.');
    }
    const body = bodyRecord(request);
    const text = body['review'] === undefined ? undefined : reviewText(body['review']);
    const stars = body['rating'] === undefined ? undefined : rating(body['rating']);
    if (text !== undefined) review.review = text;
    if (stars !== undefined) review.rating = stars;
    // A changed review of someone who did not buy the product is looked at again.
    review.verified = customer.is_paying_customer;
    review.status = review.verified ? 'approved' : 'hold';
    return ok(reply(state, review));
  });
}

/** The record the shop sends: the reviewer's e-mail address stays on the server. */
function reply(state: DemoState, review: ReviewRecord) {
  const { customerId: _customerId, reviewer_email: _email, ...shown } = review;
  return { ...shown, product_name: state.product(review.product_id)?.name ?? '' };
}

/** The signed-in customer; visitors and newcomers may not write reviews. */
function author(state: DemoState, request: DemoRequest, code: string, message: string) {
  const auth = requireToken(state, request);
  const customer = auth.kind === 'user' && auth.customerId !== null ? state.customers.get(auth.customerId) : undefined;
  if (!customer) throw new RestError(401, code, message);
  return customer;
}

/** The text as WordPress keeps it: markup escaped, in a paragraph. Blank text is no review. */
function reviewText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new RestError(400, 'rest_comment_content_invalid', 'Invalid comment content.');
  }
  return reviewHtml(escapeHtml(value.trim()));
}

function rating(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number < 0 || number > 5) {
    throw invalidParam('rating', 'rating must be between 0 (inclusive) and 5 (inclusive)');
  }
  return number;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');
}

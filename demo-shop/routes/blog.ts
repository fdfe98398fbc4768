// The blog category behind a slug: the home page's shortcut tiles ask for it before opening the
// category's posts. Blog requests carry no token.
import { ok, requireFields, RestError } from '../replies';
import type { Router } from '../router';
import type { DemoState } from '../state';

/** The shop's blog categories, as the tiles name them. */
export const BLOG_CATEGORIES = [
  { id: 61, slug: 'Botanical', name: 'گیاه شناسی' },
  { id: 62, slug: 'frequently-asked-questions', name: 'نکات آموزشی' },
  { id: 63, slug: 'plant-nutrition', name: 'تغذیه گیاهان' },
  { id: 64, slug: 'plant-maintenance', name: 'آفت و بیماری' },
];

export function register(router: Router, _state: DemoState): void {
  router.get('/wp-json/blog/specificPostBySlug', (request) => {
    requireFields(request.query, ['slug']);
    // WordPress compares slugs in lower case.
    const wanted = request.query['slug'].trim().toLowerCase();
    const category = BLOG_CATEGORIES.find((c) => c.slug.toLowerCase() === wanted);
    if (!category) throw new RestError(404, 'rest_term_invalid', 'Term does not exist.');
    return ok({ catId: category.id, slug: category.slug, name: category.name });
  });
}

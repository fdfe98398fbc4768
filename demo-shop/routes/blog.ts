// The shop site's blog: WordPress's own category, post and comment routes, answered in WordPress's
// shapes, and the shop add-on's slug look-up that the home page's shortcut tiles use. Blog requests
// carry no token; writes need credentials that the app never sends, so they are refused as WordPress
// refuses a visitor.
import { idList, invalidParam, ok, pageOf, paging, requireFields, RestError } from '../replies';
import type { DemoRequest, Router } from '../router';
import type { BlogPostRecord } from '../seed/blog';
import type { DemoState } from '../state';

function whole(request: DemoRequest, name: string): number | undefined {
  const value = request.query[name];
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) throw invalidParam(name, `${name} is not of type integer.`);
  return Number(value);
}

const newestFirst = (a: { date: string }, b: { date: string }) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0);

export function register(router: Router, state: DemoState): void {
  const blog = () => state.seed.blog;

  router.get('/wp-json/blog/specificPostBySlug', (request) => {
    requireFields(request.query, ['slug']);
    // WordPress compares slugs in lower case.
    const wanted = request.query['slug'].trim().toLowerCase();
    const category = blog().categories.find((c) => c.slug.toLowerCase() === wanted);
    if (!category) throw new RestError(404, 'rest_term_invalid', 'Term does not exist.');
    return ok({ catId: category.id, slug: category.slug, name: category.name });
  });

  // A page past the last of a term list is an empty list, not an error, in WordPress.
  router.get('/wp-json/wp/v2/categories', (request) => {
    const { page, perPage } = paging(request);
    const parent = whole(request, 'parent');
    const slug = request.query['slug'];
    const list = blog().categories.filter((c) => (parent === undefined || c.parent === parent) && (slug === undefined || c.slug === slug));
    return pageOf(list, page, perPage);
  });

  router.get('/wp-json/wp/v2/posts', (request) => {
    const { page, perPage } = paging(request);
    const status = request.query['status'] ?? 'publish';
    // Without credentials only published posts may be asked for.
    if (status !== 'publish') throw invalidParam('status', 'Status is forbidden.');
    const categories = idList(request, 'categories');
    const slug = request.query['slug'];
    const list = blog()
      .posts.filter((p: BlogPostRecord) => p.status === 'publish')
      // A category filter names terms; 0 names none, so it matches no post.
      .filter((p) => categories.length === 0 || p.categories.some((id) => categories.includes(id)))
      .filter((p) => slug === undefined || p.slug === slug)
      .sort(newestFirst);
    const pages = Math.ceil(list.length / perPage);
    if (page > pages && list.length > 0) {
      throw new RestError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
    }
    return pageOf(list, page, perPage);
  });

  router.get('/wp-json/wp/v2/posts/:id', (request) => {
    const post = blog().posts.find((p) => String(p.id) === request.params['id'] && p.status === 'publish');
    if (!post) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return ok(structuredClone(post));
  });

  router.delete('/wp-json/wp/v2/posts/:id', () => {
    throw new RestError(401, 'rest_cannot_delete', 'Sorry, you are not allowed to delete this post.');
  });

  router.get('/wp-json/wp/v2/comments', (request) => {
    const { page, perPage } = paging(request);
    const post = whole(request, 'post');
    const list = blog()
      .comments.filter((c) => post === undefined || c.post === post)
      .sort(newestFirst);
    return pageOf(list, page, perPage);
  });

  router.post('/wp-json/wp/v2/comments', () => {
    throw new RestError(401, 'rest_comment_login_required', 'Sorry, you must be logged in to comment.');
  });
}

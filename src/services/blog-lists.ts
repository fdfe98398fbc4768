// The blog's list requests and records, as WordPress's REST interface sends them.
import { logFailure } from './http/shop-error';
import type { ShopHttp } from './http/shop-http';

/** The featured picture the shop's server adds to a post, in three sizes. */
export interface BlogPicture {
  source_url?: string;
  source_url_150?: string;
  source_url_full?: string;
  [key: string]: unknown;
}

/** One blog category of the shop site, as WordPress lists it. `name` may carry HTML entities. */
export interface BlogCategory {
  id: number;
  slug: string;
  name: string;
  /** 0 at the top level. */
  parent: number;
  /** The category's picture; absent, null or empty when it has none. */
  thumbnail_url?: string | null;
  [key: string]: unknown;
}

/** A blog post as WordPress lists it. `title.rendered` may carry HTML entities. */
export interface RestBlogPost {
  id?: number;
  title: { rendered: string; [key: string]: unknown };
  /** Publication date and time, year first. */
  date: string;
  /** HTML. */
  content: { rendered: string; [key: string]: unknown };
  better_featured_image?: BlogPicture | null;
  [key: string]: unknown;
}

/** The categories under `parent`; 0 asks for the top level. */
export interface BlogCategoryQuery {
  parent: number | string;
}

/** One page of a category's posts; `categories` 0 on the blog's top page. */
export interface BlogPostsQuery {
  status: 'publish';
  categories: number | string;
  page: number;
}

/** The site's default category under its Persian name: "دسته", a zero-width non-joiner, "بندی نشده". */
export const DEFAULT_CATEGORY_NAME = 'دسته\u200Cبندی نشده';

/**
 * What the blog shows of a category list: the site's default category goes (by slug or by its Persian
 * name, compared exactly), and only top-level categories stay, in the server's order.
 */
export function shownCategories(categories: readonly BlogCategory[]): BlogCategory[] {
  return categories
    .filter((category) => category.slug !== 'uncategorized')
    .filter((category) => category.name !== DEFAULT_CATEGORY_NAME)
    .filter((category) => category.parent === 0);
}

/** Rejects with false. No page size is sent: the server's default applies. */
export function fetchBlogCategories(http: ShopHttp, query: BlogCategoryQuery): Promise<BlogCategory[]> {
  return http.get<BlogCategory[]>('/wp-json/wp/v2/categories', { query: [['parent', query.parent]], reply: 'list' }).then(
    (reply) => shownCategories(reply),
    (error: unknown) => {
      logFailure('blog categories', error);
      return Promise.reject(false);
    },
  );
}

/** One page of a category's posts, in the server's order. Rejects with the HTTP failure as received. */
export function fetchBlogPosts(http: ShopHttp, query: BlogPostsQuery): Promise<RestBlogPost[]> {
  const pairs = [
    ['status', query.status],
    ['categories', query.categories],
    ['page', query.page],
  ] as const;
  return http.get<RestBlogPost[]>('/wp-json/wp/v2/posts', { query: pairs, reply: 'list' }).catch((error: unknown) => {
    logFailure('blog posts', error);
    return Promise.reject(error);
  });
}

/** One page of all posts, with no status and no category. Rejects with false. */
export function fetchAllBlogPosts(http: ShopHttp, page: number): Promise<RestBlogPost[]> {
  return http.get<RestBlogPost[]>('/wp-json/wp/v2/posts', { query: [['page', page]], reply: 'list' }).catch((error: unknown) => {
    logFailure('blog page', error);
    return Promise.reject(false);
  });
}

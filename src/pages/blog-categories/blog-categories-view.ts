import type { BlogCategoryQuery, BlogPostsQuery } from '../../services/blog-lists';
import { stringOrBlank } from '../../services/value-rules';

/** The category a page lists: what a home tile or a category card sends. */
export interface BlogParent {
  id: number | string;
  slug: string;
  name: string;
}

/** The navigation data: the top-page marker (`id`, `slug`, `name` "0") or `parent`. */
export interface BlogCategoriesData {
  id?: unknown;
  name?: unknown;
  parent?: unknown;
}

export interface BlogPageStart {
  firstPage: boolean;
  /** The header title of a category page; the top page shows "blog". */
  title: string;
  categoryQuery: BlogCategoryQuery;
  postsQuery: BlogPostsQuery;
}

// The side menu sends the text "0"; a number 0 means the same.
const isZero = (value: unknown): boolean => value === 0 || value === '0';

/** The top page when `id` and `name` are both 0, else the page of the category in `parent`. */
export function blogPageStart(data: BlogCategoriesData): BlogPageStart {
  if (isZero(data.id) && isZero(data.name)) {
    return {
      firstPage: true,
      title: '',
      categoryQuery: { parent: 0 },
      postsQuery: { status: 'publish', categories: 0, page: 1 },
    };
  }
  const parent = (typeof data.parent === 'object' && data.parent !== null ? data.parent : {}) as Partial<BlogParent>;
  const id = parent.id ?? '';
  return {
    firstPage: false,
    title: stringOrBlank(parent.name),
    categoryQuery: { parent: id },
    postsQuery: { status: 'publish', categories: id, page: 1 },
  };
}

import {
  type BlogCategory,
  type BlogCategoryQuery,
  type BlogPostsQuery,
  type RestBlogPost,
  fetchAllBlogPosts,
  fetchBlogCategories,
  fetchBlogPosts,
} from './blog-lists';
import { Injectable, inject } from '@angular/core';
import { ShopHttp, isIdValue } from './http/shop-http';
import { logFailure } from './http/shop-error';
import { isRecord } from './value-rules';

export interface BlogFeaturedImage {
  source_url?: string;
  source_url_150?: string;
  source_url_full?: string;
  [key: string]: unknown;
}

/** A blog post in the form a home banner link carries it. */
export interface BannerBlogPost {
  post_title: string;
  /** Date and time of the last change, year first. */
  post_modified: string;
  /** HTML. */
  post_content: string;
  better_featured_image?: BlogFeaturedImage | null;
  [key: string]: unknown;
}

/** Reply of the slug look-up: `catId` is the blog category the slug names. */
export interface BlogSlugCategory {
  catId: number | string;
  [key: string]: unknown;
}

export type { BlogCategory, BlogCategoryQuery, BlogPicture, BlogPostsQuery, RestBlogPost } from './blog-lists';

/** A post in either of its shapes: from the blog's lists, or from a home banner link. */
export type BlogPost = RestBlogPost | BannerBlogPost;

/** Reads the shop site's blog. Blog requests carry no Authentication header. */
@Injectable({ providedIn: 'root' })
export class BlogService {
  private readonly http = inject(ShopHttp);

  /** The top-level categories under `parent`, the site's default one left out. Rejects with false. */
  getBlogCategories(query: BlogCategoryQuery): Promise<BlogCategory[]> {
    return fetchBlogCategories(this.http, query);
  }

  /** One page of a category's posts. Rejects with the HTTP failure as received. */
  getBlogPosts(query: BlogPostsQuery): Promise<RestBlogPost[]> {
    return fetchBlogPosts(this.http, query);
  }

  /** One page of all the blog's posts. Rejects with false. */
  getBlogs(page: number): Promise<RestBlogPost[]> {
    return fetchAllBlogPosts(this.http, page);
  }

  getpostsOfSpecificBySlug(slug: string): Promise<BlogSlugCategory> {
    return this.http
      .get<BlogSlugCategory>('/wp-json/blog/specificPostBySlug', {
        query: [['slug', slug]],
        // The caller opens the category the reply names.
        reply: (reply) => isRecord(reply) && isIdValue(reply['catId']),
      })
      .catch((error: unknown) => {
        logFailure('blog: getpostsOfSpecificBySlug', error);
        throw error;
      });
  }
}

import { Injectable, inject } from '@angular/core';
import { ShopHttp } from './http/shop-http';
import { logFailure } from './http/shop-error';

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

/** Reads the shop site's blog. Blog requests carry no Authentication header. */
@Injectable({ providedIn: 'root' })
export class BlogService {
  private readonly http = inject(ShopHttp);

  getpostsOfSpecificBySlug(slug: string): Promise<BlogSlugCategory> {
    return this.http
      .get<BlogSlugCategory>('/wp-json/blog/specificPostBySlug', { query: [['slug', slug]] })
      .catch((error: unknown) => {
        logFailure('blog: getpostsOfSpecificBySlug', error);
        throw error;
      });
  }
}

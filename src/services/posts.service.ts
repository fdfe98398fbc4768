import { Injectable, inject } from '@angular/core';
import { ShopHttp, type QueryPairs } from './http/shop-http';
import { isRecord } from './value-rules';

/** The base path of WordPress's post-type routes. */
export const PostsPaths = { Index: '/wp-json/wp/v2/' } as const;

export type PostsParams = Readonly<Record<string, string | number | boolean>>;

/**
 * The query of a post-type list: the caller's keys in their order, then `_embed` = "true", which
 * replaces any `_embed` the caller gave so linked resources always come embedded.
 */
export function paramsHelper(params: PostsParams = {}): QueryPairs {
  const pairs: Array<readonly [string, string | number | boolean]> = Object.entries(params).filter(([key]) => key !== '_embed');
  pairs.push(['_embed', 'true']);
  return pairs;
}

/**
 * Items of any post type of the shop site, straight from WordPress. No page uses it (the blog pages go
 * through BlogService); it sends no credentials and passes every failure on as received.
 */
@Injectable({ providedIn: 'root' })
export class PostsService {
  private readonly http = inject(ShopHttp);

  index<T = unknown>(type = 'posts', params: PostsParams = {}): Promise<T[]> {
    return this.http.get<T[]>(PostsPaths.Index + encodeURIComponent(type), { query: paramsHelper(params), reply: 'list' });
  }

  get<T = unknown>(id: number | string, type = 'posts'): Promise<T> {
    return this.http.get<T>(this.itemPath(id, type), { reply: 'record' });
  }

  delete<T = unknown>(id: number | string, type = 'posts'): Promise<T> {
    // A trashed item comes back as itself; one deleted for good as `{deleted, previous}`: a record either way.
    return this.http.delete<T>(this.itemPath(id, type), { reply: isRecord });
  }

  /** The post of that slug; undefined when no post has it. */
  async getBySlug<T = unknown>(slug: string): Promise<T | undefined> {
    const reply = await this.http.get<T[]>(PostsPaths.Index + 'posts', { query: [['slug', slug]], reply: 'list' });
    return reply[0];
  }

  // Ids and types go into the path, so each is one encoded segment: "../users" stays inside posts.
  private itemPath(id: number | string, type: string): string {
    return PostsPaths.Index + encodeURIComponent(type) + '/' + encodeURIComponent(String(id));
  }
}

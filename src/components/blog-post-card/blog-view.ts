import type { InfiniteScrollCustomEvent } from '@ionic/core';
import type { BlogPost } from '../../services/blog.service';
import type { BlogPicture } from '../../services/blog-lists';
import { PLACEHOLDER_PICTURE } from '../product-card/card-view';

/** Which of the featured picture's sizes a screen shows: lists the plain one, cards the small, a post the full. */
export type PictureSize = keyof Pick<BlogPicture, 'source_url' | 'source_url_150' | 'source_url_full'>;

/** The post's featured picture in that size, else the placeholder. */
export function postPicture(post: BlogPost, size: PictureSize): string {
  const picture = post.better_featured_image;
  const address = picture && typeof picture === 'object' ? picture[size] : undefined;
  return typeof address === 'string' && address !== '' ? address : PLACEHOLDER_PICTURE;
}

/** A category's picture, else the placeholder. */
export function categoryPicture(thumbnail: unknown): string {
  return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : PLACEHOLDER_PICTURE;
}

/**
 * The next pages of a blog list. A page is asked for only once the one before has answered; an empty
 * page or a failure ends the list for good, and what is shown stays.
 */
export class BlogPaging<T> {
  private page = 1;
  private busy = false;
  private ended = false;

  constructor(
    private readonly fetch: (page: number) => Promise<T[]>,
    private readonly append: (items: T[]) => void,
    private readonly end: () => void,
  ) {}

  async next(scroll: Pick<InfiniteScrollCustomEvent['target'], 'complete'> | null): Promise<void> {
    if (this.busy || this.ended) {
      await scroll?.complete();
      return;
    }
    this.busy = true;
    this.page += 1;
    try {
      const items = await this.fetch(this.page);
      if (Array.isArray(items) && items.length > 0) this.append(items);
      else this.stop();
    } catch {
      this.stop();
    } finally {
      this.busy = false;
      await scroll?.complete();
    }
  }

  /** The last page asked for. */
  get current(): number {
    return this.page;
  }

  private stop(): void {
    this.ended = true;
    this.end();
  }
}

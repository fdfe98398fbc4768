import type { WritableSignal } from '@angular/core';
import type { Product } from '../../services/catalogue.models';

/** What the infinite scroll offers the page. */
export interface InfiniteScroll {
  complete(): Promise<void> | void;
}

/**
 * Keeps the replies of a paged product list in order. Queries may overlap (one per keystroke), so only the
 * newest first-page query may replace the list, and a further page counts only for the list it was asked
 * for. The page number moves on only when a page has arrived, so a failed page is asked for again.
 */
export class ProductPager<Q> {
  private newest = 0;
  /** The list on screen: the first-page query it came from, and its last page. */
  private shown: { id: number; query: Q; page: number } | null = null;

  constructor(private readonly fetch: (query: Q, page: number) => Promise<Product[]>) {}

  /**
   * Page 1 of `query`. Resolves with the reply when no newer first-page query was started meanwhile,
   * else, and on failure, with null: the list on screen then stays as it is.
   */
  async firstPage(query: Q): Promise<Product[] | null> {
    const id = ++this.newest;
    let reply: Product[];
    try {
      reply = await this.fetch(query, 1);
    } catch {
      return null;
    }
    if (id !== this.newest) return null;
    this.shown = { id, query, page: 1 };
    return reply;
  }

  /** The list on screen was handed over whole (a home block's products): it stands for page 1 of `query`. */
  given(query: Q): void {
    this.shown = { id: ++this.newest, query, page: 1 };
  }

  /**
   * The page after the last one shown, of the list on screen. Null on failure and when another list
   * replaced that one before the reply came.
   */
  async nextPage(): Promise<Product[] | null> {
    const shown = this.shown;
    if (!shown) return null;
    const page = shown.page + 1;
    let reply: Product[];
    try {
      reply = await this.fetch(shown.query, page);
    } catch {
      return null;
    }
    if (this.shown !== shown) return null;
    shown.page = page;
    return reply;
  }

  /**
   * The infinite scroll's `event` asks for more: the next page goes to `handleMore` with the scroll. A
   * failed or overtaken page only ends the spinner, and the same page is asked for next time.
   */
  scrolled(event: Event, handleMore: (reply: Product[], scroll: InfiniteScroll) => void): void {
    const scroll = event.target as unknown as InfiniteScroll;
    void this.nextPage().then((reply) => {
      if (reply) handleMore(reply, scroll);
      else void scroll.complete();
    });
  }
}

/**
 * A further page onto the list shown; an empty page ends the list (`hasMore` false takes the scroll away).
 * The scroll's loading state ends either way.
 */
export function appendPage(
  products: WritableSignal<Product[] | undefined>,
  hasMore: WritableSignal<boolean>,
  reply: Product[],
  scroll: InfiniteScroll,
): void {
  if (reply.length > 0) {
    products.update((list) => [...(list ?? []), ...reply]);
  } else {
    hasMore.set(false);
  }
  void scroll.complete();
}

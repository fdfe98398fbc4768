import { DestroyRef, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { FunctionsService } from '../../services/functions.service';

/** One page of the list for `query`; `signal` is aborted when the request is no longer wanted. */
export type PageFetch<Q, T> = (query: Q, page: number, signal: AbortSignal) => Promise<T[]>;

/**
 * A paged list (products, stores) and the replies that fill it, kept in order. Queries may overlap (one
 * per keystroke): a newer first page cancels every request still out, and only the newest one may replace
 * the list. The page number moves on only when a page has arrived, so a failed page is asked for again and
 * none is skipped. Every failure ends its loading state and reports through `failed`.
 */
export class ListPager<Q, T> {
  /** The list on screen; unset until the first page has come, or failed. */
  readonly items = signal<T[] | undefined>(undefined);
  /** False once an empty page has ended the list. */
  readonly hasMore = signal(true);
  /**
   * The newest first page failed. The list is then empty rather than showing the results of an older
   * query as if they matched, and the next scroll or pull asks for that page again.
   */
  readonly firstPageFailed = signal(false);
  /** A first page is on its way (the opening one, a new search, a pull or a retry). */
  readonly loading = signal(false);

  private newest = 0;
  /** The newest first-page query, shown or not. */
  private wanted: { query: Q } | null = null;
  /** The list on screen: the query it came from, and its last page. */
  private shown: { query: Q; page: number } | null = null;
  private readonly out = new Set<AbortController>();

  constructor(
    private readonly fetch: PageFetch<Q, T>,
    private readonly failed: () => void,
  ) {}

  /** Page 1 of `query`, replacing the list once it comes. */
  async load(query: Q): Promise<void> {
    const id = ++this.newest;
    this.cancel();
    this.wanted = { query };
    this.loading.set(true);
    const reply = await this.request(query, 1);
    if (id !== this.newest) return;
    this.loading.set(false);
    if (!reply) {
      this.shown = null;
      this.items.set([]);
      this.hasMore.set(true);
      this.firstPageFailed.set(true);
      this.failed();
      return;
    }
    this.shown = { query, page: 1 };
    this.items.set(reply);
    this.hasMore.set(true);
    this.firstPageFailed.set(false);
  }

  /** The list was handed over whole (a home block's products): it stands for page 1 of `query`. */
  given(query: Q, items: T[]): void {
    ++this.newest;
    this.cancel();
    this.wanted = { query };
    this.shown = { query, page: 1 };
    this.items.set(items);
    this.firstPageFailed.set(false);
    this.loading.set(false);
  }

  /**
   * The page after the last one shown; after a failed first page, that page again. Only an empty page
   * ends the list: a short one does not.
   */
  async more(): Promise<void> {
    const shown = this.shown;
    if (!shown) {
      // A first page already on its way is not asked for twice.
      if (this.wanted && !this.loading()) await this.load(this.wanted.query);
      return;
    }
    const id = this.newest;
    const page = shown.page + 1;
    const reply = await this.request(shown.query, page);
    // A newer first page cancelled this one, or replaced the list it was asked for (it may have been
    // sent after that first page, so the cancelling missed it).
    if (id !== this.newest || this.shown !== shown) return;
    if (!reply) {
      this.failed();
      return;
    }
    shown.page = page;
    if (reply.length > 0) this.items.update((list) => [...(list ?? []), ...reply]);
    else this.hasMore.set(false);
  }

  /** The infinite scroll's `event`: the next page, then the scroll's loading state ends either way. */
  scrolled(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.more().then(() => event.target.complete());
  }

  /** The pull-to-refresh's `event`: page 1 of the newest query again. */
  refreshed(event: RefresherCustomEvent): Promise<void> {
    const query = this.wanted;
    const reload = query ? this.load(query.query) : Promise.resolve();
    return reload.then(() => event.target.complete());
  }

  /** Cancels every request still out, and drops their replies and failures: the page is gone. */
  stop(): void {
    ++this.newest;
    this.cancel();
    this.loading.set(false);
  }

  private cancel(): void {
    for (const controller of this.out) controller.abort();
    this.out.clear();
  }

  /** The reply, or null when the request failed or was cancelled. */
  private async request(query: Q, page: number): Promise<T[] | null> {
    const controller = new AbortController();
    this.out.add(controller);
    try {
      const reply = await this.fetch(query, page, controller.signal);
      // A reply that is no list counts as a failed request.
      return Array.isArray(reply) ? reply : null;
    } catch {
      return null;
    } finally {
      this.out.delete(controller);
    }
  }
}

/**
 * A pager whose failures show the "connection-error" toast, ended with its page. Call it where `inject`
 * works (a field of the page).
 */
export function injectListPager<Q, T>(fetch: PageFetch<Q, T>): ListPager<Q, T> {
  const functions = inject(FunctionsService);
  const pager = new ListPager(fetch, () => functions.showConnectionError());
  inject(DestroyRef).onDestroy(() => pager.stop());
  return pager;
}

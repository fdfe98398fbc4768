/*
 * Checks which replies ListPager accepts and which it drops, with every reply controlled by the
 * test. The fetch from scripted() records each request in calls and leaves its promise open until
 * the test resolves or rejects it. A test settles a request, awaits tick(), and only then reads
 * the pager's items and flags.
 */
import { ListPager } from './list-pager';

/** A fetch whose replies the test hands out one by one, oldest request first. */
function scripted() {
  const calls: Array<{ query: string; page: number; signal: AbortSignal; resolve(v: unknown): void; reject(e: unknown): void }> = [];
  const fetch = (query: string, page: number, signal: AbortSignal) =>
    new Promise<number[]>((resolve, reject) => calls.push({ query, page, signal, resolve, reject }));
  const failed = vi.fn();
  return { calls, failed, pager: new ListPager<string, number>(fetch, failed) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a reply settled just before
 * tick() has been taken in once it returns.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ListPager', () => {
  // Only an array counts as a page: an object, a text or null is one failure, while an empty array
  // is a valid reply with nothing to show.
  it.each([
    { reply: { a: 1 }, shown: [], failures: 1 },
    { reply: 'abc', shown: [], failures: 1 },
    { reply: null, shown: [], failures: 1 },
    { reply: [], shown: [], failures: 0 },
    { reply: [4, 5], shown: [4, 5], failures: 0 },
  ])('a first-page reply of $reply shows $shown with $failures failure(s)', async ({ reply, shown, failures }) => {
    const { calls, failed, pager } = scripted();
    // The request must go out before load() returns, since calls[0] is read next without waiting.
    void pager.load('q');
    calls[0].resolve(reply);
    await tick();
    expect(pager.items()).toEqual(shown);
    expect(pager.firstPageFailed()).toBe(failures > 0);
    expect(failed).toHaveBeenCalledTimes(failures);
    expect(pager.loading()).toBe(false);
  });

  it('a list handed over stands for page 1: the next page is 2 of its query, and an empty page ends the list', async () => {
    const { calls, pager } = scripted();
    pager.given('featured', [1]);
    void pager.more();
    expect(calls.map(({ query, page }) => [query, page])).toEqual([['featured', 2]]);
    calls[0].resolve([2]);
    await tick();
    void pager.more();
    calls[1].resolve([]);
    await tick();
    expect(pager.items()).toEqual([1, 2]);
    expect(pager.hasMore()).toBe(false);
  });

  it('a newer query aborts the older requests; their replies and failures are dropped', async () => {
    const { calls, failed, pager } = scripted();
    pager.given('a', [1]);
    void pager.more();
    void pager.load('ab');
    expect(calls.map((call) => call.signal.aborted)).toEqual([true, false]);
    // The scripted fetch ignores its signal, so the test itself rejects the aborted request the
    // way a real fetch would.
    calls[0].reject(new DOMException('cancelled', 'AbortError'));
    calls[1].resolve([9]);
    await tick();
    expect(pager.items()).toEqual([9]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('stop() aborts what is out and says nothing of it', async () => {
    const { calls, failed, pager } = scripted();
    void pager.load('q');
    pager.stop();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].reject(new DOMException('cancelled', 'AbortError'));
    await tick();
    expect(failed).not.toHaveBeenCalled();
    expect(pager.loading()).toBe(false);
  });
});

/*
 * Checks how the pager keeps its list right when replies fail, overlap or arrive late. A scripted
 * fetch records each request and leaves its promise open, so a test settles requests in whatever
 * order it needs and then reads the pager's signals. Requests are recorded as soon as `load` or
 * `more` is called, but their effects show only after the promises have run.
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
 * A zero timeout fires after the pending promise callbacks, so a settled reply has passed through
 * `request` and on into `load` or `more` by the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ListPager', () => {
  // A reply that is not an array counts as a failure even though its promise was fulfilled. An
  // empty first page is a valid result: nothing to show, and nothing reported.
  it.each([
    { reply: { a: 1 }, shown: [], failures: 1 },
    { reply: 'abc', shown: [], failures: 1 },
    { reply: null, shown: [], failures: 1 },
    { reply: [], shown: [], failures: 0 },
    { reply: [4, 5], shown: [4, 5], failures: 0 },
  ])('a first-page reply of $reply shows $shown with $failures failure(s)', async ({ reply, shown, failures }) => {
    const { calls, failed, pager } = scripted();
    void pager.load('q');
    calls[0].resolve(reply);
    await tick();
    expect(pager.items()).toEqual(shown);
    expect(pager.firstPageFailed()).toBe(failures > 0);
    expect(failed).toHaveBeenCalledTimes(failures);
    expect(pager.loading()).toBe(false);
  });

  // Each step is one scroll after a first page of [1, 2]: the page it asks for, the reply it gets, and
  // what the list and its loader show afterwards.
  it.each([
    {
      kind: 'a full page, then a short one, then an empty one',
      steps: [
        { asks: 2, reply: [3, 4], items: [1, 2, 3, 4], more: true, failures: 0 },
        { asks: 3, reply: [5], items: [1, 2, 3, 4, 5], more: true, failures: 0 },
        { asks: 4, reply: [], items: [1, 2, 3, 4, 5], more: false, failures: 0 },
      ],
    },
    {
      kind: 'a failed page, asked for again at the next scroll',
      steps: [
        { asks: 2, reply: 'fail', items: [1, 2], more: true, failures: 1 },
        { asks: 2, reply: [3], items: [1, 2, 3], more: true, failures: 1 },
        { asks: 3, reply: [], items: [1, 2, 3], more: false, failures: 1 },
      ],
    },
  ])('$kind', async ({ steps }) => {
    const { calls, failed, pager } = scripted();
    void pager.load('q');
    calls[0].resolve([1, 2]);
    await tick();
    for (const [i, step] of steps.entries()) {
      // `more` reaches the fetch before its first await, so the call is already recorded on the
      // next line. Index i + 1 skips the first page's request.
      const scroll = pager.more();
      const call = calls[i + 1];
      expect([call.query, call.page]).toEqual(['q', step.asks]);
      // The rejection's reason does not matter: `request` turns any rejection into null, and the
      // page number stays put, so the next step asks for page 2 again.
      if (step.reply === 'fail') call.reject(false);
      else call.resolve(step.reply);
      await scroll;
      expect(pager.items()).toEqual(step.items);
      expect(pager.hasMore()).toBe(step.more);
      expect(failed).toHaveBeenCalledTimes(step.failures);
    }
  });

  it("a further page of the old query that comes after the new query's first page is dropped", async () => {
    const { calls, failed, pager } = scripted();
    void pager.load('a');
    calls[0].resolve([1]);
    await tick();
    void pager.load('ab');
    // Scrolled while the new query is out: the old list's next page is sent after the cancelling.
    const scroll = pager.more();
    expect(calls.map(({ query, page, signal }) => [query, page, signal.aborted])).toEqual([
      ['a', 1, false],
      ['ab', 1, false],
      ['a', 2, false],
    ]);
    // The new first page lands before the old list's page 2. That page was requested after
    // `load('ab')`, so its id still matches the newest one; it is dropped because the list on
    // screen is no longer the one it was asked for.
    calls[1].resolve([9]);
    await tick();
    calls[2].resolve([2]);
    await scroll;
    expect(pager.items()).toEqual([9]);
    expect(failed).not.toHaveBeenCalled();

    // Asking for page 2 of 'ab' shows that the dropped reply did not move the new list's page
    // number.
    void pager.more();
    expect([calls[3].query, calls[3].page]).toEqual(['ab', 2]);
  });

  it('a failed first page is asked for again at the next scroll, once however often it scrolls', async () => {
    const { calls, failed, pager } = scripted();
    void pager.load('q');
    calls[0].reject(false);
    await tick();
    expect(pager.firstPageFailed()).toBe(true);
    expect(failed).toHaveBeenCalledTimes(1);

    // With no list on screen, the first call loads page 1 again and sets `loading` at once; the
    // second sees that and sends nothing.
    void pager.more();
    void pager.more();
    expect(calls.map(({ query, page }) => [query, page])).toEqual([
      ['q', 1],
      ['q', 1],
    ]);
    calls[1].resolve([7]);
    await tick();
    expect(pager.items()).toEqual([7]);
    expect(pager.firstPageFailed()).toBe(false);
    expect(pager.hasMore()).toBe(true);
  });

  it('a list handed over stands for page 1: the next page is 2 of its query, and an empty page ends the list', async () => {
    const { calls, pager } = scripted();
    // No request is made for the list handed over, so the first recorded call is already page 2.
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
    // The aborted request still settles, here as a rejection. Its id is older than the newest one,
    // so `more` returns before it could report a failure.
    calls[0].reject(new DOMException('cancelled', 'AbortError'));
    calls[1].resolve([9]);
    await tick();
    expect(pager.items()).toEqual([9]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('stop() aborts what is out and says nothing of it', async () => {
    const { calls, failed, pager } = scripted();
    void pager.load('q');
    // `stop` moves the newest id on, so the pending `load` returns early and never clears
    // `loading` itself; `stop` has to do that, which the last expectation checks.
    pager.stop();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].reject(new DOMException('cancelled', 'AbortError'));
    await tick();
    expect(failed).not.toHaveBeenCalled();
    expect(pager.loading()).toBe(false);
  });
});

/*
 * Tests the navigation service against a fake stack that records pushes and roots. Stub components
 * stand in for pages, and a page left out of the table counts as not built. The cases follow an
 * opening from the name lookup through the file preloads and the loading of its code to the push
 * or modal, with a failure at either of the last two steps. Several tests hold a promise open by
 * hand to look at the moment when a page is still on its way.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus, provideFakePlatform } from '../platform/testing/fake-platform';
import type { NetworkType } from '../platform/network-status';
import { NavService, oneOpeningAtATime } from './nav.service';
import { resetPagePreload } from './page-preload';
import { FakeNav, settle } from '../testing/shell-fakes';
import { attachFakeNav, providePages } from '../testing/nav-testing';
import { PAGE_SEGMENTS, PAGE_TABLE } from './page-table';
import { FunctionsService } from '../services/functions.service';

@Component({ selector: 'stub-offline', template: '' })
class OfflineStub {}
@Component({ selector: 'stub-cart', template: '' })
class CartStub {}

describe('NavService', () => {
  function setup(networkType: NetworkType = 'wifi') {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ networkType }),
        ...providePages({ OfflinePage: OfflineStub, CartPage: CartStub }),
        { provide: PAGE_SEGMENTS, useValue: { offline: 'OfflinePage', blogs: 'BlogsPage' } },
      ],
    });
    // `push` and `setRoot` wait until a stack is attached, so without this step their promises
    // would stay pending.
    const stack = attachFakeNav(new FakeNav());
    return { nav: TestBed.inject(NavService), stack };
  }

  it.each<[string, string | undefined]>([
    ['offline', 'OfflinePage'],
    // Registered but not in this build.
    ['blogs', undefined],
    ['cart', undefined],
    ['CartPage', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('gives the segment %j the page %j', (segment, name) => {
    // 'constructor' and '__proto__' are found on any plain object by an ordinary lookup; they give
    // undefined here because the service accepts own keys only. 'CartPage' is a page's name, not a
    // segment, so it gives nothing either.
    expect(setup().nav.pageAt(segment)).toBe(name);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('opens a page of the table by name with its parameters; a page not built opens nothing', async () => {
    const { nav, stack } = setup();
    expect(await nav.open('CartPage', { from: 'menu' })).toBe(true);
    expect(await nav.open('OrdersPage')).toBe(false);
    // `setRoot` resolves without a value, so the empty list of roots below is the only sign that
    // nothing was opened.
    await nav.setRoot('OrdersPage');
    expect(stack.pushes.map(({ page, params }) => [page, params])).toEqual([[CartStub, { from: 'menu' }]]);
    expect(stack.roots).toEqual([]);
    expect([nav.isBuilt('CartPage'), nav.isBuilt('OrdersPage')]).toEqual([true, false]);
    expect([await nav.component('CartPage'), await nav.component('OrdersPage')]).toEqual([CartStub, undefined]);
  });

  it('opens a page once while it is on its way, whichever tap asks; another page opens meanwhile', async () => {
    const { nav, stack } = setup();
    let arrived!: () => void;
    // Holds back the first push only; later ones go straight to the fake. Calling the prototype's
    // `push` records the page when `arrived` runs, not when the tap was made.
    vi.spyOn(stack, 'push').mockImplementationOnce(
      (page, params) => new Promise((resolve) => (arrived = () => resolve(FakeNav.prototype.push.call(stack, page, params)))),
    );
    const first = nav.open('CartPage', { from: 'card' });
    // Lets the page's code load and the push begin; before that `arrived` has no function in it.
    await settle();
    // 'CartPage' is still in the service's set of openings, so its second tap gets false, while
    // 'OfflinePage' is another name and passes.
    const [second, other] = await Promise.all([nav.open('CartPage', { from: 'card' }), nav.open('OfflinePage')]);
    arrived();
    expect([await first, second, other]).toEqual([true, false, true]);
    expect(await nav.open('CartPage')).toBe(true);
    // The offline page comes first because the held cart push is recorded only on arrival. The
    // third entry shows that the cart can be opened again once its first opening has ended.
    expect(stack.pushes.map(({ page, params }) => [page, params])).toEqual([
      [OfflineStub, undefined],
      [CartStub, { from: 'card' }],
      [CartStub, undefined],
    ]);
  });

  it('holds a modal opening to the same rule: one modal for a double tap', async () => {
    const { nav } = setup();
    let presented!: () => void;
    const show = vi.fn(() => new Promise<void>((resolve) => (presented = resolve)));
    const first = nav.present('CartPage', show);
    await settle();
    // `present` and `open` share one set of names, so a modal on its way blocks a push of the same
    // page as well.
    expect([await nav.present('CartPage', show), await nav.open('CartPage')]).toEqual([false, false]);
    presented();
    expect(await first).toBe(true);
    expect(show).toHaveBeenCalledExactlyOnceWith(CartStub);
    // The name is freed when `show` resolves, that is, once the modal is presented; it need not be
    // closed first.
    expect(await nav.open('CartPage')).toBe(true);
  });

  it('logs a failed opening and resolves false', async () => {
    const { nav, stack } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(stack, 'push').mockRejectedValue(new Error('transition failed'));
    expect(await nav.open('CartPage')).toBe(false);
    // The problem is logged with the error's name, 'Error'; its message, 'transition failed', is
    // not among the arguments.
    expect(error).toHaveBeenCalledWith('opening CartPage failed', 0, 'Error');
  });

  it.each<[NetworkType, unknown[]]>([
    ['none', [OfflineStub]],
    ['wifi', []],
    ['unknown', []],
  ])('on entry with a %s connection, the offline page as root: %j', async (type, roots) => {
    const { nav, stack } = setup(type);
    nav.leaveIfOffline();
    // The service starts the change of root without waiting for it, so awaiting `leaveIfOffline`
    // alone would not be enough here.
    await settle();
    expect(stack.roots).toEqual(roots);
  });

  it('stays where it is when the connection kind cannot be read', async () => {
    const { nav, stack } = setup();
    // A rejected reading differs from the answer 'none': it is logged and the page stays.
    vi.spyOn(TestBed.inject(FakeNetworkStatus), 'type').mockRejectedValue(new Error('no plug-in'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.leaveIfOffline();
    await settle();
    expect(stack.roots).toEqual([]);
    expect(error).toHaveBeenCalledWith('network type unreadable', 0, 'Error');
  });
});

describe("NavService when a page's code does not come", () => {
  afterEach(() => TestBed.resetTestingModule());

  it('says "connection-error", opens nothing, and opens the page at the next tap once the code comes; a modal too', async () => {
    // The loader fails once and then delivers, like a connection that comes back between two taps.
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(CartStub);
    const functions = { showConnectionError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        { provide: PAGE_TABLE, useValue: { CartPage: load } },
        { provide: FunctionsService, useValue: functions },
      ],
    });
    const stack = attachFakeNav(new FakeNav());
    const nav = TestBed.inject(NavService);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await nav.open('CartPage')).toBe(false);
    expect(functions.showConnectionError).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('code of CartPage not loaded', 0, 'TypeError');
    expect(stack.pushes).toEqual([]);

    // A failed load leaves no mark: the name is freed and the loader is called afresh. The message
    // count stays at 1 because a successful opening says nothing.
    expect(await nav.open('CartPage')).toBe(true);
    expect(stack.pushes.map(({ page }) => page)).toEqual([CartStub]);
    expect(functions.showConnectionError).toHaveBeenCalledTimes(1);

    // A one-time rejection goes ahead of the standing answer, so just the next load fails, this
    // time for a modal.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const show = vi.fn(async () => undefined);
    expect(await nav.present('CartPage', show)).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(functions.showConnectionError).toHaveBeenCalledTimes(2);
  });
});

describe("NavService asking for a page's files", () => {
  // Gives the links in document order, so the expectations also fix the order in which files are
  // asked for.
  const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.getAttribute('href'));

  beforeEach(() => {
    resetPagePreload();
    const list = document.createElement('script');
    list.type = 'application/json';
    list.id = 'page-chunks';
    list.textContent = JSON.stringify({
      CartPage: ['chunk-cart.js', 'chunk-shared.js'],
      OfflinePage: ['chunk-offline.js', 'chunk-shared.js'],
    });
    document.head.append(list);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        ...providePages({ OfflinePage: OfflineStub, CartPage: CartStub }),
      ],
    });
    attachFakeNav(new FakeNav());
  });
  afterEach(() => {
    // The list and the links sit in the document's head, which resetting the test bed does not
    // clear; left there, they would show up in the next test's counts.
    document.head.querySelectorAll('#page-chunks, link[rel=modulepreload]').forEach((e) => e.remove());
    resetPagePreload();
    TestBed.resetTestingModule();
  });

  it.each([
    ['open', (nav: NavService) => nav.open('CartPage')],
    ['component', (nav: NavService) => nav.component('CartPage')],
    ['setRoot', (nav: NavService) => nav.setRoot('CartPage')],
  ] as const)('%s asks for all of them at once, before the page loads, and each file only once', async (_how, go) => {
    const nav = TestBed.inject(NavService);
    const opening = go(nav);
    // Read before any await: each of the three methods runs synchronously as far as the preload,
    // so the links are there as soon as the call returns.
    expect(preloads()).toEqual(['chunk-cart.js', 'chunk-shared.js']);
    await opening;
    await nav.open('OfflinePage');
    await go(nav);
    // Three openings name two files each, six in all, but only three links appear:
    // 'chunk-shared.js' serves both pages, and the cart's second opening adds none.
    expect(preloads()).toEqual(['chunk-cart.js', 'chunk-shared.js', 'chunk-offline.js']);
  });

  it('asks for nothing for a page not built, nor without a list', async () => {
    const nav = TestBed.inject(NavService);
    await nav.open('OrdersPage');
    expect(preloads()).toEqual([]);
    document.getElementById('page-chunks')!.remove();
    resetPagePreload();
    // Preloading is only a head start; without the list the page still loads and opens.
    expect(await nav.open('CartPage')).toBe(true);
    expect(preloads()).toEqual([]);
  });
});

describe('oneOpeningAtATime', () => {
  it('ignores a second tap while the first page is being pushed, and opens again once it is in', async () => {
    // Holds the resolver of the latest `open`, so the test decides when the push ends.
    let pushed!: (done: boolean) => void;
    const nav = { open: vi.fn(() => new Promise<boolean>((resolve) => (pushed = resolve))) };
    const open = oneOpeningAtATime(nav);
    open('BlogDetailPage', { id: 1 });
    // Dropped, not queued: it does not run later, when the first opening ends.
    open('BlogDetailPage', { id: 1 });
    expect(nav.open).toHaveBeenCalledTimes(1);
    pushed(true);
    // The flag is cleared in a `finally` callback, which runs after `pushed` returns; a turn of
    // the timer lets it run before the next tap.
    await new Promise((done) => setTimeout(done));
    open('BlogCategoriesPage');
    expect(nav.open).toHaveBeenCalledTimes(2);
    expect(nav.open).toHaveBeenLastCalledWith('BlogCategoriesPage');
  });
});

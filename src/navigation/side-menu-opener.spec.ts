/*
 * Drives the menu opener with a loader whose promises the cases settle by hand, so a tap can fall
 * before, during or after the arrival of the code. Each case starts a load or a tap, settles the
 * matching entry of `arrivals`, and then passes a fake menu to `attached`, as the shell's element
 * would. What the opener did is read from the call counts of the fakes and from `frame`.
 */
import { Component, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FunctionsService } from '../services/functions.service';
import { SideMenuOpener, type OpenableMenu } from './side-menu-opener';

@Component({ selector: 'stub-menu-frame', template: '' })
class FrameStub {}

describe('SideMenuOpener', () => {
  function setup() {
    const functions = { showConnectionError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: FunctionsService, useValue: functions }],
    });
    const opener = TestBed.inject(SideMenuOpener);
    // Each loader call adds one entry, so `arrivals[0]` settles the first fetch and `arrivals[1]`
    // the retry; an entry exists only after its call.
    const arrivals: Array<{ resolve: (frame: Type<unknown>) => void; reject: (error: unknown) => void }> = [];
    const loader = vi.fn(() => new Promise<Type<unknown>>((resolve, reject) => arrivals.push({ resolve, reject })));
    opener.setLoader(loader);
    const menu: OpenableMenu = { open: vi.fn(async () => true), toggle: vi.fn(async () => true) };
    return { opener, loader, arrivals, menu, functions };
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('keeps taps made before the code has come, asks for it once, and opens the menu once it is there', async () => {
    const { opener, loader, arrivals, menu } = setup();
    // Not awaited here: `toggle` waits for the load, which cannot settle before `arrivals[0]`
    // does. Both calls reach `load` synchronously, so the loader count can be checked right away.
    const taps = [opener.toggle(), opener.toggle()];
    expect(loader).toHaveBeenCalledTimes(1);
    expect(opener.frame()).toBeNull();
    arrivals[0].resolve(FrameStub);
    await Promise.all(taps);
    expect(opener.frame()).toBe(FrameStub);
    opener.attached(menu);
    // The kept tap is a flag, not a count: two early taps lead to one `open`, where two toggles
    // would have closed the menu again.
    expect(menu.open).toHaveBeenCalledTimes(1);
    expect(menu.toggle).not.toHaveBeenCalled();
  });

  it('loads without opening when nobody tapped, and then toggles the menu at each tap', async () => {
    const { opener, loader, arrivals, menu } = setup();
    const loading = opener.load();
    arrivals[0].resolve(FrameStub);
    expect(await loading).toBe(true);
    opener.attached(menu);
    expect(menu.open).not.toHaveBeenCalled();
    await opener.toggle();
    await opener.toggle();
    expect(menu.toggle).toHaveBeenCalledTimes(2);
    expect(await opener.load()).toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the load after the first screen', (opener: SideMenuOpener) => opener.load()],
    ['a tap', (opener: SideMenuOpener) => opener.toggle()],
  ])('asks for code that did not come again at the next tap, after %s failed', async (_case, first) => {
    const { opener, loader, arrivals, menu, functions } = setup();
    const failing = first(opener);
    arrivals[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    // A rejected fetch does not reject here: `load` turns it into false and forgets the failed
    // promise, which lets the next tap fetch again.
    await failing;
    expect(opener.frame()).toBeNull();
    // 0 after a failed `load`, 1 after a failed tap, since only `toggle` tells the customer. The
    // last check proves that the successful tap adds none.
    const shownBefore = functions.showConnectionError.mock.calls.length;

    const tap = opener.toggle();
    expect(loader).toHaveBeenCalledTimes(2);
    arrivals[1].resolve(FrameStub);
    await tap;
    opener.attached(menu);
    expect(menu.open).toHaveBeenCalledTimes(1);
    expect(functions.showConnectionError).toHaveBeenCalledTimes(shownBefore);
  });

  it('says "connection-error" for a tap whose code did not come, and opens nothing when it comes later unasked', async () => {
    const { opener, arrivals, menu, functions } = setup();
    const tap = opener.toggle();
    arrivals[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await tap;
    expect(functions.showConnectionError).toHaveBeenCalledTimes(1);
    // The failed tap has already withdrawn its wish, so this second fetch brings the code with
    // nothing left for `attached` to open.
    const loading = opener.load();
    arrivals[1].resolve(FrameStub);
    await loading;
    opener.attached(menu);
    expect(menu.open).not.toHaveBeenCalled();
  });
});

/*
 * Draws server HTML in a small host component, then clicks in it to see which links reach the
 * system browser, which scroll within the text and which do nothing. A fake browser records the
 * opened addresses, and `tap` reports whether the click's default action was left in place.
 * Address resolution is also tested directly, without rendering.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeSystemBrowser, provideFakePlatform } from '../../platform/testing/fake-platform';
import { MorvekSettings } from '../../services/morvek-settings';
import { RichTextComponent, webAddress } from './rich-text';

@Component({
  imports: [RichTextComponent],
  template: '<morvek-rich-text [html]="html()" />',
})
class Host {
  /**
   * A signal, so that setting it marks the host for the next change detection without zones.
   */
  readonly html = signal('');
}

describe('RichTextComponent', () => {
  let browser: FakeSystemBrowser;
  // Taken before a test replaces the method. It is undefined where the DOM implementation has no
  // such method, and the cleanup then deletes the replacement instead of restoring it.
  const scrollIntoView = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
  afterEach(() => {
    if (scrollIntoView) Object.defineProperty(Element.prototype, 'scrollIntoView', scrollIntoView);
    else delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  function render(html: string): HTMLElement {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Clicks the element as a tap would; true when the web view was left to follow the link itself. */
  async function tap(element: Element): Promise<boolean> {
    // The click must bubble, because the listener sits on the component's host element above the
    // link, and be cancelable, or `preventDefault` would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    // Waits for a timer turn, so that promise callbacks, such as the handler of a failed `open`,
    // have run before the test looks.
    await new Promise((resolve) => setTimeout(resolve));
    return !event.defaultPrevented;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...provideFakePlatform()] });
    // The base for relative links: "/product/ficus" becomes an address under this one.
    TestBed.inject(MorvekSettings).serverURL = 'https://shop.example';
    browser = TestBed.inject(FakeSystemBrowser);
  });

  it('draws the HTML without scripts or event handlers', () => {
    const root = render('<p onclick="alert(1)">Water <b>weekly</b></p><script>alert(2)</script><img src="x" onerror="alert(3)">');
    expect(root.querySelector('b')?.textContent).toBe('weekly');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onclick], [onerror]')).toBeNull();
  });

  // Null means that nothing may be opened. The parser turns `&amp;` into a plain `&` before the
  // address is read, and "unsafe:" counts as a scheme of its own, so `webAddress` rejects it.
  it.each([
    ['a web link', '<a href="https://plants.example/care?a=1&amp;b=2">care</a>', 'https://plants.example/care?a=1&b=2'],
    ['a plain http link', '<a href="http://plants.example/">x</a>', 'http://plants.example/'],
    ['a link of the shop, relative', '<a href="/product/ficus">x</a>', 'https://shop.example/product/ficus'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', null],
    ['a neutralised link', '<a href="unsafe:javascript:alert(1)">x</a>', null],
    ['a mail link', '<a href="mailto:a@example.com">x</a>', null],
    ['a phone link', '<a href="tel:+989120000000">x</a>', null],
    ['a data link', '<a href="data:text/html,<b>x</b>">x</a>', null],
  ])('a tap on %s never moves the web view, and opens only web addresses', async (_kind, html, opened) => {
    const root = render(html);
    const link = root.querySelector('a')!;
    // False even for rejected links, since `followLink` cancels the click before it examines the
    // address.
    expect(await tap(link)).toBe(false);
    expect(browser.opened).toEqual(opened ? [opened] : []);
  });

  // The click lands on the span, and `closest` climbs from there to the link. The paragraph has no
  // link around it, so its click keeps its default action and the list stays at one entry.
  it('follows a tap on something inside a link, and leaves taps outside links alone', async () => {
    const root = render('<p>see <a href="https://plants.example/"><img src="https://plants.example/p.png"><span>here</span></a></p>');
    expect(await tap(root.querySelector('span')!)).toBe(false);
    expect(browser.opened).toEqual(['https://plants.example/']);
    expect(await tap(root.querySelector('p')!)).toBe(true);
    expect(browser.opened).toHaveLength(1);
  });

  // Sanitising removes ids and names, so these targets are found through the classes
  // `withAnchorMarks` adds. The encoded name matches by its decoded form, "آب".
  it.each([
    ['an id', '<p><a href="#care">Care</a></p><h2 id="care">Care</h2>', 'H2'],
    ["an anchor's name", '<a href="#water">Water</a><p><a name="water"></a>Water weekly</p>', 'A'],
    ['a %-encoded name', '<a href="#%D8%A2%D8%A8">آب</a><h3 id="آب">آب</h3>', 'H3'],
  ])('a tap on an in-page link to %s scrolls to its place in the text, and leaves the app alone', async (_kind, html, tag) => {
    const root = render(html);
    const scrolled: string[] = [];
    // Replaced on the prototype, so a call on whichever element the component picks is recorded.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.tagName);
    };
    expect(await tap(root.querySelector('a[href]')!)).toBe(false);
    expect(scrolled).toEqual([tag]);
    expect(browser.opened).toEqual([]);
  });

  // An unknown name matches no mark, and a bare "#" gives an empty name, for which `anchorIn`
  // returns before searching. The click is cancelled in both cases.
  it.each([
    ['no such place', '<a href="#nowhere">x</a><h2 id="care">Care</h2>'],
    ['nothing after the sign', '<a href="#">top</a>'],
  ])('a tap on an in-page link to %s does nothing', async (_kind, html) => {
    const root = render(html);
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    expect(await tap(root.querySelector('a')!)).toBe(false);
    expect(scrolled).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['Persian', '<p>اسپاتی فیلوم (Peace Lily) در سایه.</p>'],
    ['English', '<p>Water weekly.</p>'],
  ])('lays %s text out by its own first letters', (_kind, html) => {
    expect(render(html).querySelector('.rich-text')?.getAttribute('dir')).toBe('auto');
  });

  it('keeps quiet when the system browser fails', async () => {
    // Makes the opening fail; the component must catch the rejection and log just the error's
    // kind, here "Error", keeping the link's query out of the log.
    browser.failure = new Error('no browser');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = render('<a href="https://plants.example/secret?token=abc">x</a>');
    expect(await tap(root.querySelector('a')!)).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('token=abc');
    logged.mockRestore();
  });
});

// Spaces are trimmed, "//cdn.example/x" takes its scheme from the base, and an empty link resolves
// to the base itself. The URL parser lowercases schemes, so "JavaScript:" is rejected like
// "javascript:".
describe('webAddress', () => {
  it.each([
    [' https://a.example/x ', 'https://a.example/x'],
    ['//cdn.example/x', 'https://cdn.example/x'],
    ['#top', 'https://shop.example/#top'],
    ['JavaScript:alert(1)', null],
    ['', 'https://shop.example/'],
  ])('%j → %j', (href, expected) => {
    expect(webAddress(href, 'https://shop.example')).toBe(expected);
  });
});

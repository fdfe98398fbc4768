/*
 * Checks which start addresses may open a page over the home page. One suite feeds whole addresses
 * and bases to the parsing step and expects a bare segment or the empty text; the other fixes the
 * base at the root of one origin and checks the allow-list applied to that segment. A table with
 * one row per registry page ties the two lists together, so adding a page forces a decision here.
 */
import { PAGE_REGISTRY } from './page-registry';
import { START_SEGMENTS, startPageSegment, startSegment } from './start-address';

describe('startSegment', () => {
  const app = 'http://127.0.0.1:4300';
  // Each row gives href, base and expected segment. "/%62logs" comes back as "blogs" because the
  // segment is decoded after the slash check, while "/%E0%A4%A" breaks off inside an escape, makes
  // decodeURIComponent throw and gives the empty text.
  it.each<[string, string, string]>([
    [`${app}/blogs`, `${app}/`, 'blogs'],
    [`${app}/blogs?page=2#top`, `${app}/`, 'blogs'],
    [`${app}/`, `${app}/`, ''],
    [`${app}/?blogs`, `${app}/`, ''],
    [`${app}/index.html`, `${app}/`, 'index.html'],
    [`${app}/blogs/`, `${app}/blogs/`, ''],
    [`${app}/blog/blogs`, `${app}/blog/`, 'blogs'],
    [`${app}/shop/app/blogs`, `${app}/shop/app/`, 'blogs'],
    // The base's own file name does not count: its folder is the base.
    [`${app}/shop/about-us`, `${app}/shop/index.html`, 'about-us'],
    [`${app}/other/blogs`, `${app}/shop/`, ''],
    [`${app}/a/b`, `${app}/`, ''],
    [`http://elsewhere.example/blogs`, `${app}/`, ''],
    [`${app}/%62logs`, `${app}/`, 'blogs'],
    [`${app}/%E0%A4%A`, `${app}/`, ''],
    ['capacitor://localhost/', 'capacitor://localhost/', ''],
    ['https://localhost/', 'https://localhost/', ''],
    ['not an address', `${app}/`, ''],
  ])('%s under %s names %j', (href, base, segment) => {
    expect(startSegment({ href, base })).toBe(segment);
  });
});

describe('startPageSegment', () => {
  const app = 'http://127.0.0.1:4300';
  const at = (path: string) => startPageSegment({ href: `${app}${path}`, base: `${app}/` });

  // Every page of the registry, and whether its address opens it over the home page.
  const pages: Array<[string, boolean]> = [
    ['blogs', true],
    ['vendors', true],
    ['agent', true],
    ['about-us', true],
    ['terms-and-conditions', true],
    ['contact-us', true],
    // Modals: pushed, they would have no way out.
    ['search-modal', false],
    ['filter-modal', false],
    ['coupon-modal', false],
    ['factor-modal', false],
    ['map-modal', false],
    ['support-modal', false],
    ['attachment-modal', false],
    ['product-availability-notification-modal', false],
    ['splash', false],
    // Pages that need parameters, a signed-in customer, or are roots of their own.
    ['blog-detail', false],
    ['blog-categories', false],
    ['products-list', false],
    ['products-dynamic-list', false],
    ['products-static-list', false],
    ['reviews', false],
    ['vendor', false],
    ['edit-info', false],
    ['activation-code', false],
    ['notif-list', false],
    ['ticketing', false],
    ['ticket', false],
    ['new-ticket', false],
    ['account-charge', false],
    ['offline', false],
    ['tutorial', false],
  ];

  it.each(pages)('/%s opens its page: %s', (segment, opens) => {
    expect(at(`/${segment}`)).toBe(opens ? segment : '');
  });

  it('has a row for every page of the registry, and opens only registry pages', () => {
    const registry = PAGE_REGISTRY.map((entry) => entry.segment).sort();
    // Comparing sorted lists fails on a missing, surplus or duplicated row alike.
    expect(pages.map(([segment]) => segment).sort()).toEqual(registry);
    // The filter keeps the allowed segments that the registry does not know, so a page renamed
    // there cannot leave a dead entry in the allow-list.
    expect(START_SEGMENTS.filter((segment) => !registry.includes(segment))).toEqual([]);
  });

  // "/?page=blogs" names nothing because only the path is read.
  it.each(['/', '/no-such-page', '/blogs/more', '/?page=blogs'])('%s opens the home page alone', (path) => {
    expect(at(path)).toBe('');
  });
});

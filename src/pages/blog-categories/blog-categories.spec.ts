/*
 * Renders the category browser against fake blog and navigation services and checks what it asks
 * for, shows and opens. The setup function fills the page's inputs, renders it and waits until its
 * offline check has passed, so the tests begin with both first loads pending. A test then settles
 * the replies by hand, waits with settle and reads the DOM. The order matters: nothing reaches the
 * screen before its reply is resolved or rejected and settle has run.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import type { NetworkType } from '../../platform/network-status';
import { BlogService, type BlogCategory, type RestBlogPost } from '../../services/blog.service';
import { BlogCategoriesPage } from './blog-categories';
import { leaveIfOfflineThrough } from '../../testing/nav-testing';
import { pageTestProviders } from '../../testing/page-testing';

/**
 * The default picture has just the 150 size, and null gives a post without a picture. The title
 * carries an entity on purpose: post(1) holds "Post &#8211; 1" and must show as "Post – 1".
 */
const post = (n: number, picture: Record<string, string> | null = { source_url_150: `p${n}-150.jpg` }): RestBlogPost => ({
  id: n,
  title: { rendered: `Post &#8211; ${n}` },
  date: '2024-04-12T10:30:00',
  content: { rendered: `<p>${n}</p>` },
  better_featured_image: picture,
});
/**
 * The slug follows from the id, so category(5, 'Soil') has the slug "c5", which the card test
 * expects in the navigation data.
 */
const category = (id: number, name: string, thumbnail_url: string | null = null): BlogCategory => ({
  id,
  slug: `c${id}`,
  name,
  parent: 0,
  thumbnail_url,
});

/** A reply the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before deferred returns them.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

interface Setup {
  data: Record<string, unknown>;
  network?: NetworkType;
  direction?: 'rtl' | 'ltr';
}

async function setup({ data, network = 'wifi', direction = 'rtl' }: Setup) {
  const categories = deferred<BlogCategory[]>();
  // One entry for each getBlogPosts call, in call order: posts[0] is the first load, posts[1] the
  // reply for page 2.
  const posts: Array<ReturnType<typeof deferred<RestBlogPost[]>>> = [];
  const blog = {
    getBlogCategories: vi.fn(() => categories.promise),
    getBlogPosts: vi.fn(() => {
      // A fresh reply for each call lets a test hold one page back or fail it without touching the
      // others.
      const reply = deferred<RestBlogPost[]>();
      posts.push(reply);
      return reply.promise;
    }),
  };
  const nav = {
    open: vi.fn(() => Promise.resolve(true)),
    setRoot: vi.fn((_name: string) => Promise.resolve()),
    isBuilt: vi.fn(() => true),
    // Holds the place and the type until the next statement replaces it; the helper needs the
    // finished nav object, so it can't be called inside the literal.
    leaveIfOffline: (): Promise<boolean> => Promise.resolve(false),
  };
  // The offline check works on this same object, which is why the offline test can look for the
  // change of root on nav.setRoot.
  nav.leaveIfOffline = leaveIfOfflineThrough(nav);
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ platform: { networkType: network }, settings: { language: 'english', globalDirection: direction } }),
      { provide: NavService, useValue: nav },
      { provide: BlogService, useValue: blog },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { blog: 'Blog', more: 'more', 'blog-empty': 'no blogs yet' });
  translate.use('english');
  const fixture = TestBed.createComponent(BlogCategoriesPage);
  // Inputs are set before the first change detection, because ngOnInit runs in it and reads them
  // once.
  for (const [key, value] of Object.entries(data)) fixture.componentRef.setInput(key, value);
  // The page joins the real document here, and afterEach empties the body so no page is left over
  // for the next test.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const settle = async () => {
    // A zero timer fires after the promise callbacks already queued, so the page's then and
    // finally steps have run before the wait for rendering.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  // This first wait carries ngOnInit past its awaited offline check. Without it neither service
  // would have been called yet and posts[0] would be undefined.
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (node) => node.textContent?.trim());
  return { fixture, el, blog, nav, categories, posts, settle, texts };
}

const TOP = { id: '0', slug: '0', name: '0' };
/**
 * The same shape a card passes on when it opens a category. The name holds an entity, so the
 * header test can tell decoded text from raw text.
 */
const CATEGORY = { parent: { id: 61, slug: 'Botanical', name: 'گیاه &amp; شناسی' } };

afterEach(() => {
  document.body.innerHTML = '';
});

describe('BlogCategoriesPage', () => {
  it('the top page: "blog", the categories as text with their pictures, the posts of category 0, no placeholder or empty text', async () => {
    const { el, blog, categories, posts, settle, texts } = await setup({ data: TOP });
    // The inputs carry the string '0', while the queries are expected to carry the number 0.
    expect(blog.getBlogCategories).toHaveBeenCalledWith({ parent: 0 });
    expect(blog.getBlogPosts).toHaveBeenCalledWith({ status: 'publish', categories: 0, page: 1 });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Blog');
    // The posts are still pending here, yet the top page shows no placeholders; a category page in
    // the same state shows three.
    expect(el.querySelectorAll('morvek-blog-post-skeleton')).toHaveLength(0);

    categories.resolve([category(5, '<b>Soil &amp; pots</b>', 'soil.png'), category(6, 'Cactus')]);
    posts[0].resolve([]);
    await settle();
    // The entity is decoded but the tags stay visible characters, so a name can't bring markup
    // into the page.
    expect(texts('.category-name')).toEqual(['<b>Soil & pots</b>', 'Cactus']);
    expect(el.querySelector('.category-name b')).toBeNull();
    // The second category has a null thumbnail and falls back to the placeholder image.
    expect(Array.from(el.querySelectorAll('.category-picture'), (img) => img.getAttribute('src'))).toEqual([
      'soil.png',
      'assets/imgs/placeholder.png',
    ]);
    // The posts reply was empty too, but the empty text belongs to category pages.
    expect(el.querySelector('.blog-empty')).toBeNull();
  });

  // The icon set mirrors arrows in a right-to-left document unless told not to; "arrow-back" points left,
  // "arrow-forward" right, so each build's arrow points the way its text reads.
  it.each<['rtl' | 'ltr', string]>([
    ['rtl', 'arrow-back'],
    ['ltr', 'arrow-forward'],
  ])('in a %s build the card arrow is %s, not mirrored', async (direction, name) => {
    const { el, categories, settle } = await setup({ data: TOP, direction });
    categories.resolve([category(5, 'Soil')]);
    await settle();
    // The flag is read as a property of the icon element, hence the widened type.
    const arrow = el.querySelector('.category-arrow') as HTMLElement & { flipRtl?: boolean };
    expect(arrow.getAttribute('name')).toBe(name);
    expect(arrow.flipRtl).toBe(false);
  });

  it('a card opens a new page of its category', async () => {
    const { el, nav, categories, settle } = await setup({ data: TOP });
    categories.resolve([category(5, 'Soil')]);
    await settle();
    el.querySelector<HTMLElement>('.category-card')!.click();
    // The new page gets the id, slug and name under "parent"; the card's thumbnail isn't passed
    // on.
    expect(nav.open).toHaveBeenCalledWith('BlogCategoriesPage', { parent: { id: 5, slug: 'c5', name: 'Soil' } });
  });

  it('a category page: its name as text, the placeholder until its posts arrive, then the cards; "more" opens the post itself', async () => {
    const { el, blog, nav, categories, posts, settle, texts } = await setup({ data: CATEGORY, direction: 'ltr' });
    expect(blog.getBlogCategories).toHaveBeenCalledWith({ parent: 61 });
    expect(blog.getBlogPosts).toHaveBeenCalledWith({ status: 'publish', categories: 61, page: 1 });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('گیاه & شناسی');
    // Shown while posts[0] is unsettled; the count drops to zero once it resolves.
    expect(el.querySelectorAll('morvek-blog-post-skeleton')).toHaveLength(3);

    categories.resolve([]);
    const shown = [post(1), post(2, null)];
    posts[0].resolve(shown);
    await settle();
    expect(el.querySelectorAll('morvek-blog-post-skeleton')).toHaveLength(0);
    expect(texts('.post-title')).toEqual(['Post – 1', 'Post – 2']);
    expect(texts('.post-more')).toEqual(['more...', 'more...']);
    expect(Array.from(el.querySelectorAll('.post-picture'), (img) => img.getAttribute('src'))).toEqual([
      'p1-150.jpg',
      'assets/imgs/placeholder.png',
    ]);

    // Title and picture are no links: after both clicks nothing may have been opened.
    el.querySelector<HTMLElement>('.post-title')!.click();
    el.querySelector<HTMLElement>('.post-picture')!.click();
    expect(nav.open).not.toHaveBeenCalled();
    // Index 1 is the second card, so the post passed on must be shown[1], the one without a
    // picture.
    el.querySelectorAll<HTMLElement>('.post-more')[1].click();
    expect(nav.open).toHaveBeenCalledWith('BlogDetailPage', shown[1]);
  });

  it.each([
    ['an empty category', (reply: ReturnType<typeof deferred<RestBlogPost[]>>) => reply.resolve([])],
    ['a failed first load', (reply: ReturnType<typeof deferred<RestBlogPost[]>>) => reply.reject({ status: 500 })],
  ])('%s shows "no blogs yet" on a category page', async (_case, answer) => {
    const { el, categories, posts, settle } = await setup({ data: CATEGORY });
    // The categories fail in both cases, which shows that the posts load ends its own waiting
    // state without them.
    categories.reject(false);
    answer(posts[0]);
    await settle();
    expect(el.querySelector('.blog-empty')?.textContent?.trim()).toBe('no blogs yet');
    expect(el.querySelectorAll('morvek-blog-post-skeleton')).toHaveLength(0);
    // A first load that fails or comes back empty doesn't end the paging; that is left to a later
    // page.
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('pages on with the same query, appends, and ends the scroll on an empty page', async () => {
    const { fixture, el, blog, categories, posts, settle, texts } = await setup({ data: CATEGORY });
    categories.resolve([]);
    posts[0].resolve([post(1)]);
    await settle();
    const scroll = el.querySelector('ion-infinite-scroll')!;
    const complete = vi.fn();
    // Replaces the element's own method, so the test can count how often the page releases the
    // scroll.
    Object.assign(scroll, { complete });
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    // Checked without waiting: the handler asks for the next page in the same turn, and paging
    // starts at 2 because the first load took page 1.
    expect(blog.getBlogPosts).toHaveBeenLastCalledWith({ status: 'publish', categories: 61, page: 2 });
    posts[1].resolve([post(2)]);
    await settle();
    expect(texts('.post-title')).toEqual(['Post – 1', 'Post – 2']);
    // One event, one release; a missing call would leave the scroll stuck in its loading state.
    expect(complete).toHaveBeenCalledTimes(1);

    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(blog.getBlogPosts).toHaveBeenLastCalledWith({ status: 'publish', categories: 61, page: 3 });
    // An empty page is the sign of the end: the scroll element goes and the two posts shown stay.
    posts[2].resolve([]);
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(texts('.post-title')).toEqual(['Post – 1', 'Post – 2']);
  });

  it('offline: the offline page becomes the root and nothing is asked', async () => {
    // With the network type 'none' the page leaves before its first request, so no reply has to be
    // settled here.
    const { blog, nav } = await setup({ data: TOP, network: 'none' });
    expect(nav.setRoot).toHaveBeenCalledWith('OfflinePage');
    expect(blog.getBlogCategories).not.toHaveBeenCalled();
    expect(blog.getBlogPosts).not.toHaveBeenCalled();
  });
});

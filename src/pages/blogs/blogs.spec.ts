/*
 * Checks the list of all posts against fake services whose replies are queued up front. The setup
 * function takes one reply for each expected page, renders the page and waits, so the first page
 * has already loaded or failed when a test begins. Later pages are asked for by sending the scroll
 * event by hand. The navigation fake records openings, which shows both what a tap opens and which
 * taps are dropped.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { BlogService, type RestBlogPost } from '../../services/blog.service';
import { PublicService } from '../../services/public.service';
import { BlogsPage } from './blogs';
import { leaveIfOfflineThrough } from '../../testing/nav-testing';
import { pageTestProviders } from '../../testing/page-testing';

/**
 * Carries two sizes, so the test can tell that this list uses source_url and not the 150 one; null
 * means no picture.
 */
const post = (
  n: number,
  picture: Record<string, string> | null = { source_url: `p${n}.jpg`, source_url_150: 'small.jpg' },
): RestBlogPost => ({
  title: { rendered: `P${n}` },
  date: '2024-04-12T10:30:00',
  content: { rendered: '' },
  better_featured_image: picture,
});

/**
 * An Error in the list makes that call fail. The flag "built" is the answer to whether the cart
 * page exists.
 */
async function setup(replies: Array<RestBlogPost[] | Error>, built = false) {
  const blog = {
    getBlogs: vi.fn(() => {
      // Takes the replies in call order and empties the caller's array; once it runs out, further
      // calls get an empty page.
      const reply = replies.shift() ?? [];
      // The rejection value is false, so the text of the Error is merely a label in the test.
      return reply instanceof Error ? Promise.reject(false) : Promise.resolve(reply);
    }),
  };
  const nav = {
    open: vi.fn((_name: string, _params?: unknown) => Promise.resolve(true)),
    setRoot: vi.fn(),
    isBuilt: vi.fn(() => built),
    // A stand-by that is replaced right after, since the helper needs the nav object to exist
    // first.
    leaveIfOffline: () => Promise.resolve(false),
  };
  nav.leaveIfOffline = leaveIfOfflineThrough(nav);
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ settings: { language: 'english', globalDirection: 'ltr' } }),
      { provide: NavService, useValue: nav },
      { provide: BlogService, useValue: blog },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { blog: 'Blog', more: 'more', 'blog-empty': 'no blogs yet' });
  translate.use('english');
  const fixture = TestBed.createComponent(BlogsPage);
  // Runs ngOnInit, which waits for the offline check before it asks for page 1; the settle below
  // carries it through both.
  fixture.detectChanges();
  const settle = async () => {
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, blog, nav, settle };
}

describe('BlogsPage', () => {
  it('lists all posts with their list-size pictures; "more" opens the post; no cart button before the cart page exists', async () => {
    const shown = [post(1), post(2, null)];
    const { el, blog, nav } = await setup([shown]);
    expect(blog.getBlogs).toHaveBeenCalledWith(1);
    expect(Array.from(el.querySelectorAll('.post-picture'), (img) => img.getAttribute('src'))).toEqual([
      'p1.jpg',
      'assets/imgs/placeholder.png',
    ]);
    expect(el.querySelector('.cart-button')).toBeNull();
    el.querySelector<HTMLElement>('.post-more')!.click();
    expect(nav.open).toHaveBeenCalledWith('BlogDetailPage', shown[0]);
  });

  it('once the cart page exists, shows the cart button with the shared count; it waits for a post still opening', async () => {
    const { el, nav, fixture, settle } = await setup([[post(1)]], true);
    // The button reads nothing but the count here, so a partial cart is forced past the type
    // check.
    TestBed.inject(PublicService).setCart({ count: 2 } as never);
    fixture.detectChanges();
    expect(el.querySelector('ion-buttons[slot="start"] .cartBadge')?.textContent?.trim()).toBe('2');
    // Both clicks come in one turn, while the post is still opening, so the cart tap is dropped.
    el.querySelector<HTMLElement>('.post-more')!.click();
    el.querySelector<HTMLElement>('.cart-button')!.click();
    expect(nav.open.mock.calls.map(([name]) => name)).toEqual(['BlogDetailPage']);
    // Lets the first opening finish, which frees the opener for the next tap.
    await settle();
    // Again two taps in one turn: the first opens the cart, the second is dropped, and the list
    // grows by one name.
    el.querySelector<HTMLElement>('.cart-button')!.click();
    el.querySelector<HTMLElement>('.cart-button')!.click();
    expect(nav.open.mock.calls.map(([name]) => name)).toEqual(['BlogDetailPage', 'CartPage']);
  });

  it('shows "no blogs yet" after a failed first page', async () => {
    // The failed load leaves the list empty and still ends the loading state, so the text replaces
    // the placeholders.
    const { el } = await setup([new Error('offline')]);
    expect(el.querySelector('.blog-empty')?.textContent?.trim()).toBe('no blogs yet');
    expect(el.querySelectorAll('morvek-blog-post-skeleton')).toHaveLength(0);
  });

  it('ends paging on a failed next page, keeping the posts shown', async () => {
    const { el, blog, settle } = await setup([[post(1)], new Error('400')]);
    const scroll = el.querySelector('ion-infinite-scroll')!;
    const complete = vi.fn();
    // Puts a spy in place of the element's own method, to see that the scroll is released after a
    // failure too.
    Object.assign(scroll, { complete });
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
    expect(blog.getBlogs).toHaveBeenLastCalledWith(2);
    expect(complete).toHaveBeenCalled();
    // A failed page ends the paging just as an empty one would: the scroll is removed and no page
    // 3 is asked for.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(el.querySelectorAll('morvek-blog-post-card')).toHaveLength(1);
  });
});

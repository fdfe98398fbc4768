/*
 * Renders the post page from plain records and checks the DOM it produces. Each field of a record
 * becomes an input of the page, just as navigation data would, so one helper serves both the list
 * shape and the banner shape. No service is faked beyond the shared page providers, because the
 * page loads nothing itself.
 */
import { TestBed } from '@angular/core/testing';
import { BlogDetailPage } from './blog-detail';
import { pageTestProviders } from '../../testing/page-testing';

/**
 * The language also sets the direction: Persian, the default, gives right-to-left, any other
 * left-to-right.
 */
async function render(post: Record<string, unknown>, language = 'persian') {
  TestBed.configureTestingModule({
    providers: pageTestProviders({ settings: { language, globalDirection: language === 'persian' ? 'rtl' : 'ltr' } }),
  });
  const fixture = TestBed.createComponent(BlogDetailPage);
  // The keys must be names of the page's inputs, as setInput goes by name.
  for (const [key, value] of Object.entries(post)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('BlogDetailPage', () => {
  it('shows a list post: the full picture, its title as text in the header and in bold, the date, the sanitised body', async () => {
    const el = await render(
      {
        title: { rendered: 'کود &amp; <i>خاک</i>' },
        date: '2024-04-12T10:30:00',
        content: {
          rendered:
            '<p onclick="steal()">متن</p><script>alert(1)</script><a href="javascript:alert(1)">x</a><iframe src="https://x"></iframe>',
        },
        better_featured_image: { source_url_full: 'full.jpg', source_url: 'list.jpg' },
      },
      'english',
    );
    // Both sizes are given, and the full one has to win on this page.
    expect(el.querySelector('.post-picture')?.getAttribute('src')).toBe('full.jpg');
    // The entity is decoded while the tags stay readable characters, in the header and in the bold
    // title alike.
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('کود & <i>خاک</i>');
    expect(el.querySelector('.post-title')?.textContent).toBe('کود & <i>خاک</i>');
    // The English layout drops the time and the leading zero: 2024-04-12T10:30:00 becomes
    // 2024-4-12.
    expect(el.querySelector('.post-date')?.textContent).toBe('2024-4-12');
    const body = el.querySelector('.post-body')!;
    expect(body.textContent).toContain('متن');
    expect(body.innerHTML).not.toMatch(/script>|onclick|iframe/);
    // The script link is neutralised; the rich text never lets the web view follow a link anyway.
    expect(body.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('shows a banner post: its title, its last change in the Persian layout, its body, and the placeholder', async () => {
    const el = await render({
      post_title: 'زمستان',
      post_modified: '2024-01-02 09:05:00',
      post_content: '<p>آبیاری کم</p>',
    });
    expect(el.querySelector('.post-title')?.textContent).toBe('زمستان');
    // The Persian layout here keeps the time: month and day lose their zeros, hour and minute keep
    // theirs.
    expect(el.querySelector('.post-date')?.textContent).toBe('۲۰۲۴/۱/۲ ۰۹:۰۵');
    expect(el.querySelector('.post-body')?.textContent).toBe('آبیاری کم');
    expect(el.querySelector('.post-picture')?.getAttribute('src')).toBe('assets/imgs/placeholder.png');
  });

  it('leaves out a missing date and body', async () => {
    const el = await render({ title: { rendered: 't' } });
    // The elements are absent altogether, not merely empty.
    expect(el.querySelector('.post-date')).toBeNull();
    expect(el.querySelector('.post-body')).toBeNull();
  });
});

/*
 * Checks which picture address a post or a category ends up with, and how a blog list asks for its
 * next pages. The picture cases are plain calls with one input and one expected address. The
 * paging cases run the real `BlogPaging` over a queue of prepared replies and record the pages
 * asked for, the items appended, and the calls that end the list or release the scroll.
 */
import type { BlogPost } from '../../services/blog.service';
import { BlogPaging, categoryPicture, postPicture, type PictureSize } from './blog-view';

/**
 * Written out instead of imported, so a change to the shared placeholder path fails here.
 */
const PLACEHOLDER = 'assets/imgs/placeholder.png';
const picture = { source_url: 'u.jpg', source_url_150: 'u-150.jpg', source_url_full: 'u-full.jpg' };
/**
 * The cast lets null, undefined or a partial picture through, which the post's type might refuse.
 */
const rest = (better_featured_image: unknown): BlogPost =>
  ({ title: { rendered: 't' }, date: '', content: { rendered: '' }, better_featured_image }) as BlogPost;

describe('postPicture', () => {
  // A missing or empty size gives the placeholder and never borrows another size: with only
  // `source_url: 'u.jpg'`, asking for the full size does not return 'u.jpg'.
  it.each<[string, unknown, PictureSize, string]>([
    ['the list', picture, 'source_url', 'u.jpg'],
    ['the category cards', picture, 'source_url_150', 'u-150.jpg'],
    ['the post page', picture, 'source_url_full', 'u-full.jpg'],
    ['an empty small size', { ...picture, source_url_150: '' }, 'source_url_150', PLACEHOLDER],
    ['no full size', { source_url: 'u.jpg' }, 'source_url_full', PLACEHOLDER],
    ['a null picture', null, 'source_url', PLACEHOLDER],
    ['no picture at all', undefined, 'source_url', PLACEHOLDER],
  ])('%s', (_case, featured, size, expected) => {
    expect(postPicture(rest(featured), size)).toBe(expected);
  });

  it('reads a banner-shape post’s picture too', () => {
    const banner = { post_title: 't', post_modified: '', post_content: '', better_featured_image: picture } as BlogPost;
    expect(postPicture(banner, 'source_url_full')).toBe('u-full.jpg');
  });

  it.each([
    ['c.png', 'c.png'],
    ['', PLACEHOLDER],
    [null, PLACEHOLDER],
    [undefined, PLACEHOLDER],
  ])('a category thumbnail %j shows %j', (thumbnail, expected) => {
    expect(categoryPicture(thumbnail)).toBe(expected);
  });
});

describe('BlogPaging', () => {
  function pager(replies: Array<string[] | Error>) {
    const asked: number[] = [];
    const shown: string[] = [];
    const ended = vi.fn();
    const paging = new BlogPaging<string>(
      (page) => {
        asked.push(page);
        // Each request takes one reply from the front; once the queue is empty the answer is an
        // empty page, which ends the list.
        const reply = replies.shift() ?? [];
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
      (items) => shown.push(...items),
      ended,
    );
    const scroll = { complete: vi.fn() };
    return { paging, asked, shown, ended, scroll };
  }

  it('appends each next page and ends on an empty one, telling the scroll every time', async () => {
    const { paging, asked, shown, ended, scroll } = pager([['a'], ['b', 'c'], []]);
    await paging.next(scroll);
    await paging.next(scroll);
    expect(ended).not.toHaveBeenCalled();
    await paging.next(scroll);
    await paging.next(scroll);
    // The page counter starts at 1 and rises before the request, so the first call asks for page
    // 2. The fourth call finds the list ended and asks for nothing, yet still completes the
    // scroll: three requests, four completions.
    expect(asked).toEqual([2, 3, 4]);
    expect(shown).toEqual(['a', 'b', 'c']);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(scroll.complete).toHaveBeenCalledTimes(4);
  });

  it('ends for good on a failure, keeping what is shown', async () => {
    const { paging, asked, shown, ended, scroll } = pager([['a'], new Error('400'), ['never']]);
    await paging.next(scroll);
    await paging.next(scroll);
    await paging.next(scroll);
    expect(asked).toEqual([2, 3]);
    expect(shown).toEqual(['a']);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('asks for one page at a time however fast the scroll fires', async () => {
    const { paging, asked, scroll } = pager([['a'], ['b']]);
    // The second call starts while the first still waits for its reply. The busy flag is set
    // before the first await, so the second call only completes its scroll and page 3 is not
    // requested.
    await Promise.all([paging.next(scroll), paging.next(scroll)]);
    expect(asked).toEqual([2]);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
  });
});

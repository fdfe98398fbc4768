/*
 * Checks how navigation data becomes a page's title and its two starting queries. Zero markers, as
 * text, number or a mix, must give the top page, and anything else a category page built from
 * `parent`.
 */
import { blogPageStart } from './blog-categories-view';

describe('blogPageStart', () => {
  const top = {
    firstPage: true,
    title: '',
    categoryQuery: { parent: 0 },
    postsQuery: { status: 'publish', categories: 0, page: 1 },
  };

  it.each([
    ['the side menu’s texts', { id: '0', slug: '0', name: '0' }],
    ['numbers', { id: 0, name: 0 }],
    ['a mix', { id: 0, name: '0' }],
  ])('opens the top page for %s', (_case, data) => {
    expect(blogPageStart(data)).toEqual(top);
  });

  it('opens a category page from `parent`, its name the title and its id both queries’ category', () => {
    expect(blogPageStart({ parent: { id: 61, slug: 'Botanical', name: 'گیاه شناسی' } })).toEqual({
      firstPage: false,
      title: 'گیاه شناسی',
      categoryQuery: { parent: 61 },
      postsQuery: { status: 'publish', categories: 61, page: 1 },
    });
  });

  it('takes any other data for a category page, not the top page', () => {
    // One zero is not enough: `id` is "0" here, but the name "x" makes it a category page.
    expect(blogPageStart({ id: '0', name: 'x' }).firstPage).toBe(false);
    // Empty strings are not zeros, so they must not open the top page either.
    expect(blogPageStart({ id: '', name: '' }).firstPage).toBe(false);
  });
});

/*
 * Checks how one record, in the REST shape, the banner shape or both, becomes the lists of titles,
 * dates and bodies and the picture that the post page shows.
 */
import { blogDetailView } from './blog-detail-view';

const PLACEHOLDER = 'assets/imgs/placeholder.png';

describe('blogDetailView', () => {
  it('shows a list post: its title, publication date, body and full-size picture', () => {
    expect(
      blogDetailView({
        title: { rendered: 'عنوان' },
        date: '2024-04-12T10:00:00',
        content: { rendered: '<p>متن</p>' },
        better_featured_image: { source_url: 's.jpg', source_url_full: 'f.jpg' },
      }),
    ).toEqual({ titles: ['عنوان'], dates: ['2024-04-12T10:00:00'], bodies: ['<p>متن</p>'], picture: 'f.jpg' });
  });

  it('shows a banner post: its title, the time of its last change and its body, with the placeholder', () => {
    // The record has both a publication and a modification time; only `post_modified` is expected,
    // and `post_date` is ignored.
    expect(
      blogDetailView({
        post_title: 'زمستان',
        post_date: '2024-01-01 08:00:00',
        post_modified: '2024-01-02 09:00:00',
        post_content: '<p>آبیاری</p>',
      }),
    ).toEqual({ titles: ['زمستان'], dates: ['2024-01-02 09:00:00'], bodies: ['<p>آبیاری</p>'], picture: PLACEHOLDER });
  });

  it('shows both shapes of a record that carries both, and leaves out a missing date or body', () => {
    // Both titles are kept, the REST one first. Fields the record lacks give empty lists, not
    // lists holding an empty string.
    const view = blogDetailView({ title: { rendered: 'a' }, post_title: 'b', better_featured_image: null });
    expect(view).toEqual({ titles: ['a', 'b'], dates: [], bodies: [], picture: PLACEHOLDER });
  });

  // Covers each way of having no full-size picture: no object, an object without the address, and
  // an address that is empty.
  it.each([null, undefined, {}, { source_url_full: '' }])('shows the placeholder for the picture %j', (picture) => {
    expect(blogDetailView({ title: { rendered: 'a' }, better_featured_image: picture }).picture).toBe(PLACEHOLDER);
  });
});

// The shop site's blog in WordPress's own shapes: plant-care categories (the site's default one and a
// sub-category among them, as a real site has) and Persian posts with the server's featured pictures.
import { addDays, restDateTime } from './dates';
import { bannerPicture, type PictureSet } from './pictures';

export interface BlogCategoryRecord {
  id: number;
  /**
   * Starts at 0 and is filled in by buildBlog once the posts exist.
   */
  count: number;
  description: string;
  link: string;
  name: string;
  slug: string;
  taxonomy: 'category';
  /**
   * 0 for a top-level category, otherwise the id of the category above it.
   */
  parent: number;
  meta: unknown[];
  thumbnail_url: string | null;
}

export interface BlogPostRecord {
  id: number;
  date: string;
  date_gmt: string;
  modified: string;
  modified_gmt: string;
  slug: string;
  status: 'publish' | 'draft';
  type: 'post';
  link: string;
  title: { rendered: string };
  content: { rendered: string; protected: boolean };
  excerpt: { rendered: string; protected: boolean };
  author: number;
  /**
   * 0 when the post has no picture; otherwise the same id as in better_featured_image.
   */
  featured_media: number;
  categories: number[];
  tags: number[];
  better_featured_image: Record<string, unknown> | null;
}

export interface BlogComment {
  id: number;
  post: number;
  /**
   * 0 for a comment on the post itself, otherwise the id of the comment it answers.
   */
  parent: number;
  author_name: string;
  date: string;
  content: { rendered: string };
  status: 'approved';
  type: 'comment';
}

export interface Blog {
  categories: BlogCategoryRecord[];
  posts: BlogPostRecord[];
  comments: BlogComment[];
}

/** The default category under its Persian name, with the zero-width non-joiner WordPress writes. */
export const UNCATEGORIZED_NAME = 'دسته\u200Cبندی نشده';

/**
 * Categories are made first with empty counts, then the posts, then the counts are filled in from
 * the posts. Pictures are registered in the given set along the way, and all dates are reckoned
 * back from now.
 */
export function buildBlog(baseUrl: string, now: Date, pictures: PictureSet): Blog {
  const site = baseUrl;
  // The link uses the slug in lower case while the record keeps it as given: Botanical links to
  // /category/botanical/. Without a colour no picture is registered and thumbnail_url is null.
  const category = (id: number, slug: string, name: string, parent: number, colour: string | null): BlogCategoryRecord => ({
    id,
    count: 0,
    description: '',
    link: `${site}/category/${slug.toLowerCase()}/`,
    name,
    slug,
    taxonomy: 'category',
    parent,
    meta: [],
    thumbnail_url: colour
      ? pictures.add(`/wp-content/uploads/blog/category-${id}.svg`, bannerPicture(300, 300, colour, '#e8f5e9', '', 'leaf'))
      : null,
  });
  const categories = [
    category(1, 'uncategorized', UNCATEGORIZED_NAME, 0, null),
    category(61, 'Botanical', 'گیاه شناسی', 0, '#2e7d32'),
    category(62, 'frequently-asked-questions', 'نکات آموزشی', 0, '#00838f'),
    category(63, 'plant-nutrition', 'تغذیه گیاهان', 0, '#9e9d24'),
    category(64, 'plant-maintenance', 'آفت و بیماری', 0, null),
    category(65, 'soil-and-pots', 'خاک &amp; گلدان', 0, '#6d4c41'),
    category(66, 'cactus-care', 'نگهداری کاکتوس', 61, '#558b2f'),
  ];

  // Ids follow the order of the post calls: the six written posts get 700 to 705 and the numbered
  // notes 706 to 717. The comments below name post 700 directly, so a post added ahead of the
  // first would take them over.
  let nextId = 700;
  const post = (
    slug: string,
    title: string,
    body: string,
    categoryIds: number[],
    daysAgo: number,
    options: { picture?: 'full' | 'none' | 'small-missing'; status?: 'publish' | 'draft' } = {},
  ): BlogPostRecord => {
    const id = nextId++;
    const date = restDateTime(addDays(now, -daysAgo));
    const picture = options.picture ?? 'full';
    // Registers a picture when called, so a size the options leave out is never added. The height
    // is 0.66 of the width: 600 gives 396, 150 gives 99 and 1200 gives 792.
    const drawn = (size: number, suffix: string) =>
      pictures.add(
        `/wp-content/uploads/blog/${slug}${suffix}.svg`,
        bannerPicture(size, Math.round(size * 0.66), '#43a047', '#c8e6c9', '', 'drop'),
      );
    // The picture id is the post id plus 1000, so post 700 has picture 1700 in both places. With
    // small-missing only the 150 address is empty; the other two sizes are still drawn.
    return {
      id,
      date,
      date_gmt: date,
      modified: date,
      modified_gmt: date,
      slug,
      status: options.status ?? 'publish',
      type: 'post',
      link: `${site}/${slug}/`,
      title: { rendered: title },
      content: { rendered: body, protected: false },
      excerpt: { rendered: '', protected: false },
      author: 1,
      featured_media: picture === 'none' ? 0 : id + 1000,
      categories: categoryIds,
      tags: [],
      better_featured_image:
        picture === 'none'
          ? null
          : {
              id: id + 1000,
              alt_text: '',
              source_url: drawn(600, ''),
              source_url_150: picture === 'small-missing' ? '' : drawn(150, '-150x150'),
              source_url_full: drawn(1200, '-full'),
            },
    };
  };

  const posts: BlogPostRecord[] = [
    post(
      'monstera-light',
      'مونسترا چقدر نور می&#8204;خواهد؟',
      '<p>مونسترا نور <strong>غیرمستقیم و زیاد</strong> را دوست دارد. آفتاب مستقیم ظهر برگ‌ها را می‌سوزاند.</p>' +
        '<p>بیشتر بخوانید: <a href="https://plants.example.com/monstera/">راهنمای کامل مونسترا</a></p>',
      [61],
      2,
    ),
    post(
      'repotting-season',
      'بهترین زمان تعویض گلدان &#8211; بهار',
      '<p>گلدان را وقتی عوض کنید که ریشه‌ها از زیر گلدان بیرون زده‌اند.</p><ol><li>گلدانی یک سایز بزرگ‌تر</li><li>خاک تازه و زهکش</li></ol>',
      [62, 65],
      4,
    ),
    post(
      'nitrogen-basics',
      'کود نیتروژن برای برگ&#8204;های سبزتر',
      '<p>زردی برگ‌های پایینی اغلب نشانه‌ی کمبود نیتروژن است.</p><img src="https://plants.example.com/wp-content/uploads/n.png" onerror="alert(1)" alt="">',
      [63],
      6,
      { picture: 'none' },
    ),
    post(
      'spider-mites',
      'مبارزه با کنه&#8204;ی تارتن',
      '<p>برگ‌ها را با آب بشویید و رطوبت هوا را بالا ببرید.</p><script>alert(1)</script>',
      [64],
      8,
      { picture: 'small-missing' },
    ),
    post('cactus-watering', 'آبیاری کاکتوس در زمستان', '<p>در زمستان ماهی یک بار کافی است.</p>', [66, 61], 10),
    post('draft-post', 'پیش&#8204;نویس', '<p>هنوز منتشر نشده.</p>', [61], 1, { status: 'draft' }),
  ];
  // Enough posts in one category for a second page at the default page size of 10.
  for (let i = 1; i <= 12; i++) {
    // Dated 13 to 24 days back, so the notes are older than all the posts above.
    posts.push(post(`botany-note-${i}`, `یادداشت گیاه شناسی ${i}`, `<p>نکته‌ی شماره‌ی ${i} درباره‌ی گیاهان آپارتمانی.</p>`, [61], 12 + i));
  }
  for (const entry of categories) {
    // Drafts are not counted, and a parent does not inherit its sub-category's posts:
    // cactus-watering counts for 61 because it lists both 66 and 61. Category 61 comes to 14: two
    // written posts and twelve notes.
    entry.count = posts.filter((p) => p.status === 'publish' && p.categories.includes(entry.id)).length;
  }

  // Each hour is 3,600,000 milliseconds, so 30 puts the comment 30 hours before now.
  const comment = (id: number, parent: number, author: string, text: string, hoursAgo: number): BlogComment => ({
    id,
    post: 700,
    parent,
    author_name: author,
    date: restDateTime(new Date(now.getTime() - hoursAgo * 3_600_000)),
    content: { rendered: `<p>${text}</p>` },
    status: 'approved',
    type: 'comment',
  });
  // 902 answers 901 and 903 answers 902, which makes a thread three levels deep; 904 stands alone.
  // Parents must be ids from this same list.
  const comments = [
    comment(901, 0, 'سارا', 'مونسترای من کنار پنجره‌ی شمالی است؛ کافی است؟', 30),
    comment(902, 901, 'گلخانه', 'بله، اگر پرده نداشته باشد.', 28),
    comment(903, 902, 'سارا', 'ممنون!', 27),
    comment(904, 0, 'علی', 'برگ‌هایش زرد شده.', 5),
  ];
  return { categories, posts, comments };
}

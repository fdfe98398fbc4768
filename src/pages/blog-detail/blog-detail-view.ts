import { postPicture } from '../../components/blog-post-card/blog-view';
import type { BlogPost } from '../../services/blog.service';
import { stringOrBlank } from '../../services/value-rules';

/** What the post page shows, one line per field; a shape may carry both, and then both show. */
export interface BlogDetailView {
  /** Header and bold titles, REST title first. */
  titles: string[];
  /** Dates as the date pipe reads them: the REST publication date, the banner's last change. */
  dates: string[];
  /** Server HTML. */
  bodies: string[];
  picture: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function rendered(value: unknown): string {
  return typeof value === 'object' && value !== null ? stringOrBlank((value as { rendered?: unknown }).rendered) : '';
}

export function blogDetailView(post: Partial<Record<keyof BlogPost | string, unknown>>): BlogDetailView {
  const titles: string[] = [];
  const dates: string[] = [];
  const bodies: string[] = [];
  if (present(post['title'])) titles.push(rendered(post['title']));
  if (present(post['post_title'])) titles.push(stringOrBlank(post['post_title']));
  if (present(post['date'])) dates.push(stringOrBlank(post['date']));
  if (present(post['post_modified'])) dates.push(stringOrBlank(post['post_modified']));
  if (present(post['content'])) bodies.push(rendered(post['content']));
  if (present(post['post_content'])) bodies.push(stringOrBlank(post['post_content']));
  return {
    titles,
    dates,
    bodies,
    picture: postPicture({ better_featured_image: post['better_featured_image'] } as BlogPost, 'source_url_full'),
  };
}

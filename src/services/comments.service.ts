import { Injectable, inject } from '@angular/core';
import { ShopHttp } from './http/shop-http';

export const CommentsPaths = {
  GetComments: '/wp-json/wp/v2/comments',
  CreateComments: '/wp-json/wp/v2/comments',
} as const;

/** A comment as WordPress lists it; `children` is added to top-level comments by `toTree`. */
export interface PostComment {
  id: number;
  /** The comment answered; 0 at the top level. */
  parent: number | string;
  children?: PostComment[];
  [key: string]: unknown;
}

/**
 * Two levels: each top-level comment (`parent` the number 0) gets its direct answers as `children`, set
 * on the records themselves. Answers to answers are left out. Both levels keep the list's order.
 */
export function toTree(comments: PostComment[]): PostComment[] {
  const top = comments.filter((comment) => comment.parent === 0);
  for (const comment of top) comment.children = comments.filter((other) => other.parent === comment.id);
  return top;
}

/** A post's comments, read as a tree and written. Not used by any page; sends no credentials. */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  private readonly http = inject(ShopHttp);

  /** Newest first: the reply is reversed before it becomes a tree. */
  async getPostComments(postId: number | string): Promise<PostComment[]> {
    const reply = await this.http.get<PostComment[]>(CommentsPaths.GetComments, {
      query: [['post', String(postId)]],
      reply: 'list',
    });
    return toTree([...reply].reverse());
  }

  create<T = unknown>(postId: number | string, content: string): Promise<T> {
    return this.http.post<T>(CommentsPaths.CreateComments, { content, post: postId }, { reply: 'record' });
  }
}

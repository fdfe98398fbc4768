import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { DecodeEntitiesPipe } from '../../pipes/decode-entities.pipe';
import { LocalDatePipe } from '../../pipes/local-date.pipe';
import type { RestBlogPost } from '../../services/blog-lists';
import { postPicture, type PictureSize } from './blog-view';

/** One post of a blog list: title, "more", date and picture. Only "more" opens the post. */
@Component({
  selector: 'morvek-blog-post-card',
  templateUrl: './blog-post-card.html',
  styleUrl: './blog-post-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DecodeEntitiesPipe, LocalDatePipe],
})
export class BlogPostCardComponent {
  readonly post = input.required<RestBlogPost>();
  readonly pictureSize = input.required<PictureSize>();
  readonly more = output<RestBlogPost>();

  // A list's post always has a title; a malformed one shows none rather than breaking the list.
  protected readonly title = computed(() => (this.post() as Partial<RestBlogPost>).title?.rendered ?? '');
  protected readonly picture = computed(() => postPicture(this.post(), this.pictureSize()));
}

/** The stand-in of a post card while its list loads. */
@Component({
  selector: 'morvek-blog-post-skeleton',
  template: `
    <div class="post-card skeleton-card" aria-hidden="true">
      <div class="post-lines">
        <ion-skeleton-text class="bar"></ion-skeleton-text>
        <ion-skeleton-text class="bar"></ion-skeleton-text>
        <ion-skeleton-text class="bar short"></ion-skeleton-text>
      </div>
      <ion-skeleton-text class="post-picture picture-block"></ion-skeleton-text>
    </div>
  `,
  styleUrl: './blog-post-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
})
export class BlogPostSkeletonComponent {}

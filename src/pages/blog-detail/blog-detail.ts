import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichTextComponent } from '../../components/rich-text/rich-text';
import { DecodeEntitiesPipe } from '../../pipes/decode-entities.pipe';
import { LocalDatePipe } from '../../pipes/local-date.pipe';
import type { BlogPicture } from '../../services/blog-lists';
import { MorvekSettings } from '../../services/morvek-settings';
import { blogDetailView } from './blog-detail-view';

/**
 * One post, from the record it was given: a list's post (REST shape) or a home banner's (banner shape).
 * Each field is taken from whichever shape carries it; the body is server HTML.
 */
@Component({
  selector: 'page-blog-detail',
  templateUrl: './blog-detail.html',
  styleUrl: './blog-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    RichTextComponent,
    DecodeEntitiesPipe,
    LocalDatePipe,
  ],
})
export class BlogDetailPage {
  // The post's own fields are the navigation data.
  readonly title = input<{ rendered?: string } | null>();
  readonly date = input<string | null>();
  readonly content = input<{ rendered?: string } | null>();
  readonly post_title = input<string | null>();
  readonly post_modified = input<string | null>();
  readonly post_content = input<string | null>();
  readonly better_featured_image = input<BlogPicture | null>();

  protected readonly settings = inject(MorvekSettings);

  protected readonly blog = computed(() =>
    blogDetailView({
      title: this.title(),
      date: this.date(),
      content: this.content(),
      post_title: this.post_title(),
      post_modified: this.post_modified(),
      post_content: this.post_content(),
      better_featured_image: this.better_featured_image(),
    }),
  );
}

/*
 * Lists the posts of the whole blog. After the offline check it loads page 1 straight from the
 * service, and later pages come through the paging helper when the scroll asks for them; both
 * write to one list signal. Loading covers the first page, while hasMoreItems decides whether
 * scrolling goes on. Posts and cart are opened through one shared opener.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService, oneOpeningAtATime } from '../../navigation/nav.service';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { BlogPostCardComponent, BlogPostSkeletonComponent } from '../../components/blog-post-card/blog-post-card';
import { BlogPaging } from '../../components/blog-post-card/blog-view';
import type { RestBlogPost } from '../../services/blog-lists';
import { BlogService } from '../../services/blog.service';
import { MorvekSettings } from '../../services/morvek-settings';

/** Every post of the blog, page by page in the server's order. */
@Component({
  selector: 'page-blogs',
  templateUrl: './blogs.html',
  styleUrl: './blogs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    BlogPostCardComponent,
    BlogPostSkeletonComponent,
    CartButtonComponent,
  ],
})
export class BlogsPage implements OnInit {
  private readonly blogService = inject(BlogService);
  private readonly nav = inject(NavService);
  protected readonly settings = inject(MorvekSettings);

  protected readonly blogs = signal<RestBlogPost[]>([]);
  /**
   * Stays true through the offline check and the first load, and is cleared whether that load
   * succeeds or fails.
   */
  protected readonly loading = signal(true);
  /**
   * Set to false by the paging helper, after an empty or a failed page; nothing sets it back.
   */
  protected readonly hasMoreItems = signal(true);
  /**
   * Asked once, when the page is created.
   */
  protected readonly showCart = this.nav.isBuilt('CartPage');
  /**
   * One opener for the whole page: while a post is opening, a tap on the cart button is ignored.
   */
  protected readonly open = oneOpeningAtATime(this.nav);

  /**
   * The three functions fetch a page, append its posts and mark the end. Appending builds a new
   * array, because a signal given the same array again would not notify the view.
   */
  private readonly paging = new BlogPaging<RestBlogPost>(
    (page) => this.blogService.getBlogs(page),
    (posts) => this.blogs.update((list) => [...list, ...posts]),
    () => this.hasMoreItems.set(false),
  );

  async ngOnInit(): Promise<void> {
    // Has to come before the request, so an offline device asks for nothing.
    if (await this.nav.leaveIfOffline()) return;
    // Page 1 replaces the list. A rejection is swallowed and a reply that is no array becomes an
    // empty list, so either way the page ends up with an array to show.
    this.blogService
      .getBlogs(1)
      .then(
        (posts) => this.blogs.set(Array.isArray(posts) ? posts : []),
        () => undefined,
      )
      .finally(() => this.loading.set(false));
  }

  /** The scroll waits for the first page, so pages come in order. */
  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    // The helper gets the scroll element in order to release it once the page has been handled.
    return this.paging.next(event.target);
  }

  /** The post itself is the post page's data. */
  getDetail(post: RestBlogPost): void {
    this.open('BlogDetailPage', post);
  }
}

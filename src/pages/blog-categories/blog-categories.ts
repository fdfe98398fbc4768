/*
 * Drives the blog's category browser. On start it turns the navigation inputs into a title and two
 * queries, leaves if the device is offline, and otherwise loads categories and first posts side by
 * side. The replies land in signals that the view is drawn from. Scrolling goes through the paging
 * helper, which reuses the posts query with a new page number and appends to the same list, so the
 * query must be set before the first scroll. A category card opens this same page again with that
 * category as its parent.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from './blog-categories.icons';
import { NavService, oneOpeningAtATime } from '../../navigation/nav.service';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { BlogPostCardComponent, BlogPostSkeletonComponent } from '../../components/blog-post-card/blog-post-card';
import { BlogPaging, categoryPicture } from '../../components/blog-post-card/blog-view';
import { DecodeEntitiesPipe } from '../../pipes/decode-entities.pipe';
import type { BlogCategory, BlogCategoryQuery, BlogPostsQuery, RestBlogPost } from '../../services/blog-lists';
import { BlogService } from '../../services/blog.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { blogPageStart, type BlogParent } from './blog-categories-view';

/**
 * The blog's browser: the top page lists the top-level categories and the posts the server gives for
 * category 0; a category page lists that category's posts, page by page.
 */
@Component({
  selector: 'page-blog-categories',
  templateUrl: './blog-categories.html',
  styleUrl: './blog-categories.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DecodeEntitiesPipe,
    BlogPostCardComponent,
    BlogPostSkeletonComponent,
    CartButtonComponent,
  ],
})
export class BlogCategoriesPage implements OnInit {
  /**
   * Navigation data arrives as inputs and is read once, in ngOnInit; a later change of an input
   * starts no new load. A page opened from a card gets "parent" alone.
   */
  readonly id = input<unknown>();
  readonly slug = input<unknown>();
  readonly name = input<unknown>();
  readonly parent = input<BlogParent>();

  private readonly blogService = inject(BlogService);
  private readonly nav = inject(NavService);
  protected readonly settings = inject(MorvekSettings);

  /**
   * Starts true, which also keeps the empty text hidden until ngOnInit has decided what kind of
   * page this is.
   */
  protected readonly firstPage = signal(true);
  protected readonly blogCategoryName = signal('');
  protected readonly blogsCategories = signal<BlogCategory[]>([]);
  protected readonly blogs = signal<RestBlogPost[]>([]);
  /**
   * Both flags start true, so the page counts as loading during the offline check as well.
   */
  protected readonly categoriesLoading = signal(true);
  protected readonly blogsLoading = signal(true);
  /**
   * Cleared by the paging helper alone; an empty first load leaves it true.
   */
  protected readonly hasMoreItems = signal(true);
  protected readonly showCart = this.nav.isBuilt('CartPage');
  /**
   * One opener for categories and posts, so a second tap can't start another page while the first
   * is still opening.
   */
  protected readonly open = oneOpeningAtATime(this.nav);

  /** The empty text is a category page's, once its first posts load has ended empty. */
  protected readonly showEmpty = computed(() => !this.firstPage() && !this.blogsLoading() && this.blogs().length === 0);
  /**
   * Chosen once, when the page is created. Both names have to be registered in the constructor for
   * the icon to be found.
   */
  protected readonly arrow = this.settings.globalDirection === 'rtl' ? 'arrow-back' : 'arrow-forward';
  /**
   * A template reaches just the members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly categoryPicture = categoryPicture;

  blogsCategoryFilter: BlogCategoryQuery = { parent: 0 };
  blogPostsFilter: BlogPostsQuery = { status: 'publish', categories: 0, page: 1 };

  private readonly paging = new BlogPaging<RestBlogPost>(
    (page) => {
      // Replaces the page number and keeps the rest: { status: 'publish', categories: 61, page: 1
      // } becomes page 2 of category 61. The filter is read at call time, so the helper sees what
      // ngOnInit stored although it was built earlier.
      this.blogPostsFilter = { ...this.blogPostsFilter, page };
      return this.blogService.getBlogPosts(this.blogPostsFilter);
    },
    (posts) => this.blogs.update((list) => [...list, ...posts]),
    () => this.hasMoreItems.set(false),
  );

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });
  }

  async ngOnInit(): Promise<void> {
    // Title and queries are set before the first await, so the header is right while the offline
    // check is still running.
    const start = blogPageStart({ id: this.id(), name: this.name(), parent: this.parent() });
    this.firstPage.set(start.firstPage);
    this.blogCategoryName.set(start.title);
    this.blogsCategoryFilter = start.categoryQuery;
    this.blogPostsFilter = start.postsQuery;
    // When this yields true the page is being left, and no request may follow.
    if (await this.nav.leaveIfOffline()) return;
    this.getBlogCategoryData();
  }

  /** Both first loads at once; each ends its own flag, whatever the other does. */
  getBlogCategoryData(): void {
    // A failure is swallowed and the list stays empty; finally runs after either outcome, so the
    // flag can't hang.
    this.blogService
      .getBlogCategories(this.blogsCategoryFilter)
      .then(
        (categories) => this.blogsCategories.set(categories),
        () => undefined,
      )
      .finally(() => this.categoriesLoading.set(false));
    // Sets the list instead of appending, since this is page 1. A reply that is no array counts as
    // empty, because the length check and the later spread need an array.
    this.blogService
      .getBlogPosts(this.blogPostsFilter)
      .then(
        (posts) => this.blogs.set(Array.isArray(posts) ? posts : []),
        () => undefined,
      )
      .finally(() => this.blogsLoading.set(false));
  }

  getBlogCategory(id: number | string, slug: string, name: string): void {
    // Wrapped as "parent", the input by which the new page knows its category.
    this.open('BlogCategoriesPage', { parent: { id, slug, name } });
  }

  /** The post itself is the post page's data. */
  getBlogDetail(post: RestBlogPost): void {
    this.open('BlogDetailPage', post);
  }

  /** The scroll waits for the first page, so pages come in order. */
  loadMorePosts(event: InfiniteScrollCustomEvent): Promise<void> {
    // The event's target is the scroll element itself, handed over so the helper can release it
    // when the page has arrived.
    return this.paging.next(event.target);
  }
}

/*
 * Loads a product's reviews and, for a signed-in customer, looks up an earlier review of theirs,
 * so the page can offer sending a new one or changing the old one. Both requests start in ngOnInit
 * and finish independently, each with its own loading flag. Star taps arrive over the event bus
 * and meet the typed text in validateForm before anything is sent. A saved review whose reply is
 * marked verified reloads the list; other replies lead to a toast and leave the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { StarRatingComponent } from '../../components/star-rating/star-rating';
import { reviewCardStars } from '../../components/star-rating/star-row';
import { AccountsService } from '../../services/accounts.service';
import type { ProductReview } from '../../services/catalogue.models';
import { EventBus } from '../../services/event-bus';
import { FunctionsService } from '../../services/functions.service';
import { ProductsService } from '../../services/products.service';
import { PublicService } from '../../services/public.service';
import { TapDirective } from '../../components/tap/tap';

/**
 * One review as the template draws it: the stars are already worked out and the text is free of
 * HTML.
 */
interface ReviewCard {
  reviewer: string;
  stars: string[];
  text: string;
}

/** A product's reviews, with a box to write one or to edit the customer's earlier review. */
@Component({
  selector: 'page-reviews',
  templateUrl: './reviews.html',
  styleUrl: './reviews.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    IonTextarea,
    IonButton,
    IonCard,
    IonCardContent,
    TranslatePipe,
    StarRatingComponent,
    TapDirective,
    IonRefresher,
    IonRefresherContent,
  ],
})
export class ReviewsPage implements OnInit {
  private readonly service = inject(ProductsService);
  private readonly accounts = inject(AccountsService);
  private readonly publicService = inject(PublicService);
  private readonly functions = inject(FunctionsService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly nav = inject(NavService);
  private readonly bus = inject(EventBus);
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation data: the product's id. */
  readonly id = input.required<number | string>();

  protected readonly reviews = signal<ProductReview[]>([]);
  protected readonly loading = signal(true);
  /** No list has come yet and the last request for it failed: the page says so, and a pull asks again. */
  protected readonly listFailed = signal(false);
  /**
   * Starts true and drops once the lookup of the earlier review has answered or failed, or at once
   * for a signed-out customer.
   */
  protected readonly lastCommentLoading = signal(true);
  protected readonly commentedBefore = signal(false);
  /**
   * Holds the whole lookup reply, though only its first entry is edited; it stays empty until a
   * lookup finds something.
   */
  protected readonly submittedReview = signal<ProductReview[]>([]);
  protected readonly newReview = signal('');
  /**
   * Rating for a new review. It is undefined until a star is tapped, which validateForm refuses,
   * so a new review can't go out unrated.
   */
  protected newRate: number | undefined;
  /**
   * Rating for the earlier review, filled from the lookup and then by star taps; 0 stands for no
   * rating and is refused on saving.
   */
  protected readonly ratedValue = signal(0);
  protected readonly disableSubmit = signal(false);
  protected readonly disableUpdate = signal(false);

  /**
   * Keeps the function itself rather than its result, so a call reads the login state of that
   * moment.
   */
  protected readonly loggedIn = this.accounts.isLoggedIn;
  /** A list has come from the shop, possibly empty. */
  private received = false;
  /**
   * Worked out again when the review list changes, not on each render.
   */
  protected readonly cards = computed<ReviewCard[]>(() =>
    this.reviews().map((review) => ({
      reviewer: review.reviewer,
      stars: reviewCardStars(review.rating),
      text: this.functions.stripHtml(review.review),
    })),
  );
  /** The earlier review being edited. */
  protected readonly earlier = computed<ProductReview | undefined>(() => this.submittedReview()[0]);

  ngOnInit(): void {
    // Not awaited: the list and the lookup below run side by side, and a failure of one leaves the
    // other alone.
    void this.loadReviews();
    // Whichever box's stars were tapped, both ratings follow; the subscription ends with the page.
    this.bus.subscribe(
      'star-rating:changed',
      (rating) => {
        this.newRate = rating;
        this.ratedValue.set(rating);
      },
      this.destroyRef,
    );
    if (this.accounts.isLoggedIn()) {
      this.loadEarlierReview();
    } else {
      // No lookup will run to lower this flag, so it has to be lowered here.
      this.lastCommentLoading.set(false);
    }
  }

  /** The list again, without the spinner: the old list stays until the new one is in. */
  loadReviews(): Promise<void> {
    // The id may come as text, so '42' is sent as 42. Both outcomes are handled here, which means
    // the returned promise resolves even after a failed request; doRefresh relies on that to end
    // the pull.
    return this.service.getReviews(Number(this.id())).then(
      (reviews) => {
        // A reply that isn't an array counts as an empty list, since cards maps over it.
        this.reviews.set(Array.isArray(reviews) ? reviews : []);
        this.listFailed.set(false);
        // Never goes back to false, so a later failed refresh keeps the shown list instead of
        // raising listFailed.
        this.received = true;
        this.loading.set(false);
      },
      () => {
        // A list shown before stays; without one the page says the list could not be had.
        if (!this.received) this.listFailed.set(true);
        this.loading.set(false);
        this.connectionError();
      },
    );
  }

  protected async doRefresh(event: RefresherCustomEvent): Promise<void> {
    const refresher = event.target;
    await this.loadReviews();
    await refresher.complete();
  }

  /**
   * Checks the text first, so a form lacking both text and rating raises one alert, not two.
   */
  validateForm(text: string | null | undefined, rating: number | string | null | undefined): boolean {
    if (!text) {
      this.functions.showAlertWarning(this.functions.translate('error'), this.functions.translate('empty-review-message'));
      return false;
    }
    // The text '0' is truthy in JavaScript and needs its own test; the number 0 and undefined are
    // caught by the first half.
    if (!rating || rating === '0') {
      this.functions.showAlertWarning(this.functions.translate('error'), this.functions.translate('no-rate'));
      return false;
    }
    return true;
  }

  commitReview(): void {
    if (!this.accounts.isLoggedIn()) {
      this.showLoginToast();
      return;
    }
    const text = this.newReview();
    const rating = this.newRate;
    if (!this.validateForm(text, rating)) return;
    // Lowered again on both success and failure, so a failed attempt can be repeated with the text
    // still in place.
    this.disableSubmit.set(true);
    this.service.submitReview(Number(this.id()), text, Number(rating)).then(
      (reply) => this.handleCommitReview(reply),
      () => {
        this.disableSubmit.set(false);
        this.connectionError();
      },
    );
  }

  /**
   * Only a strict true in verified reloads the list and keeps the customer here; any other reply,
   * a missing one included, shows the toast and goes back.
   */
  handleCommitReview(reply: ProductReview): void {
    this.disableSubmit.set(false);
    if (reply?.verified === true) {
      void this.loadReviews();
      return;
    }
    this.functions.showToast(this.functions.translate('submit-review-success'));
    void this.nav.pop();
  }

  /**
   * Follows the same course as a new review, but with its own disable flag and toast.
   */
  updateReview(reviewId: number, text: string, rating: number): void {
    if (!this.validateForm(text, rating)) return;
    this.disableUpdate.set(true);
    this.service.updateReview(reviewId, text, rating).then(
      (reply) => {
        this.disableUpdate.set(false);
        if (reply?.verified === true) {
          void this.loadReviews();
          return;
        }
        this.functions.showToast(this.functions.translate('edit-review-success'));
        void this.nav.pop();
      },
      () => {
        this.disableUpdate.set(false);
        this.connectionError();
      },
    );
  }

  /** Only a signed-out customer is asked to sign in. */
  showLoginToast(): void {
    if (this.accounts.isLoggedIn()) return;
    void this.loginPrompt.showLoginToast();
  }

  protected setNewReview(value: string | null | undefined): void {
    this.newReview.set(value ?? '');
  }

  protected setEarlierText(value: string | null | undefined): void {
    const text = value ?? '';
    // Builds a new array and a new first object, so the signal reports a change and earlier is
    // worked out again. With entries A and B, A gets the new text and B is kept; with none, the
    // list stays empty.
    this.submittedReview.update(([first, ...rest]) => (first ? [{ ...first, review: text }, ...rest] : rest));
  }

  protected saveEarlier(): void {
    const review = this.earlier();
    if (review) this.updateReview(review.id, review.review, this.ratedValue());
  }

  private loadEarlierReview(): void {
    const customerId = String(this.publicService.currentCustomer()?.id ?? '');
    this.service.hasCommented(Number(this.id()), customerId).then(
      (reply) => {
        // Any status counts, pending ones too; only the first is edited.
        if (Array.isArray(reply) && reply.length > 0) {
          const [first, ...rest] = reply;
          // The markup is stripped before editing, so the customer sees plain text, and plain text
          // is what saveEarlier sends back.
          this.submittedReview.set([{ ...first, review: this.functions.stripHtml(first.review) }, ...rest]);
          // A rating that can't be read as a number becomes 0, and saving is then refused until a
          // star is tapped.
          this.ratedValue.set(Number(first.rating) || 0);
          this.commentedBefore.set(true);
        } else {
          this.commentedBefore.set(false);
        }
        this.lastCommentLoading.set(false);
      },
      () => {
        this.lastCommentLoading.set(false);
        this.connectionError();
      },
    );
  }

  private connectionError(): void {
    this.functions.showConnectionError();
  }
}

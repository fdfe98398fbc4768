/*
 * Lists vendor stores as cards, a page at a time, and opens the one chosen. The pager holds the
 * search words, the page position and the items; the page's signals are derived from it, and the
 * scroll and pull events are passed on to it. Each reply is turned into cards before the pager
 * stores it, so the view reads ready-made pictures and star rows.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { MultiVendorService } from '../../services/multi-vendor.service';
import type { Vendor } from '../../services/vendor.models';
import { injectListPager } from '../../components/paged-list/list-pager';
import { MorePagesComponent } from '../../components/paged-list/more-pages';
import { GOLD_STAR, GREY_STAR, type StarRow, storeRating, storeStars, times } from '../../components/star-rating/star-row';

/**
 * Picture and stars are worked out once per reply instead of on each render. The vendor itself is
 * kept unchanged, since opening the store passes it on.
 */
interface VendorCard {
  vendor: Vendor;
  picture: string;
  stars: StarRow;
}

/** The shop's vendor stores, page by page; a card opens its store. */
@Component({
  selector: 'page-vendors',
  templateUrl: './vendors.html',
  styleUrl: './vendors.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
    MorePagesComponent,
  ],
})
export class VendorsPage implements OnInit {
  private readonly multiVendorService = inject(MultiVendorService);
  private readonly nav = inject(NavService);
  protected readonly settings = inject(MorvekSettings);

  protected readonly pager = injectListPager<string, VendorCard>((search, page) =>
    this.multiVendorService.getVendors(page, search).then(cards),
  );
  protected readonly vendors = computed(() => this.pager.items() ?? []);
  /**
   * Undefined means that no page has arrived yet, while an empty array is a real answer. Testing
   * the length of vendors instead would keep an empty shop loading for good.
   */
  protected readonly loading = computed(() => this.pager.items() === undefined);
  protected readonly has_more_items = this.pager.hasMore;

  protected readonly goldStar = GOLD_STAR;
  protected readonly greyStar = GREY_STAR;
  protected readonly times = times;

  ngOnInit(): void {
    // The empty string asks for stores without a search filter.
    void this.pager.load('');
  }

  getVendor(vendor: Vendor): void {
    // Passing the whole record without an id lets the store page show it at once, as that page
    // fetches the store only when it gets a non-zero id.
    void this.nav.open('VendorPage', { vendor });
  }

  /** Only an empty page ends the list; a short one does not. */
  doInfinite(event: InfiniteScrollCustomEvent): void {
    // The event goes along so that its target can be completed once the page has come.
    void this.pager.scrolled(event);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.pager.refreshed(event);
  }
}

/** A reply that is not a list stays one, for the pager to count as a failed request. */
function cards(reply: Vendor[]): VendorCard[] {
  // Without this check a null body would throw at map.
  if (!Array.isArray(reply)) return reply;
  // A gravatar may be something other than a string, such as false, and then the picture is an
  // empty string.
  return reply.map((vendor) => ({
    vendor,
    picture: typeof vendor.gravatar === 'string' ? vendor.gravatar : '',
    stars: storeStars(storeRating(vendor.rating)),
  }));
}

import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../app/nav.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { MultiVendorService } from '../../services/multi-vendor.service';
import type { Vendor } from '../../services/vendor.models';
import type { InfiniteScroll } from '../products-list/product-pager';
import { GOLD_STAR, GREY_STAR, type StarRow, storeRating, storeStars, times } from '../vendor/star-row';
import { VENDOR_ROUTES } from '../vendor/vendor-routes';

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
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class VendorsPage implements OnInit {
  private readonly multiVendorService = inject(MultiVendorService);
  private readonly nav = inject(NavService);
  private readonly routes = inject(VENDOR_ROUTES);
  protected readonly settings = inject(MorvekSettings);

  protected readonly page = signal(1);
  protected readonly vendors = signal<VendorCard[]>([]);
  protected readonly loading = signal(true);
  protected readonly has_more_items = signal(true);

  protected readonly goldStar = GOLD_STAR;
  protected readonly greyStar = GREY_STAR;
  protected readonly times = times;

  ngOnInit(): void {
    // A failed first page leaves the spinner.
    this.multiVendorService.getVendors(1, '').then(
      (reply) => {
        this.vendors.set(cards(reply));
        this.loading.set(false);
      },
      () => undefined,
    );
  }

  getVendor(vendor: Vendor): void {
    const page = this.routes.VendorPage;
    if (!page) return;
    this.nav.push(page, { vendor }).catch((error: unknown) => console.error('opening VendorPage failed', error));
  }

  /** Only an empty page ends the list; a short one does not. */
  doInfinite(event: Event): void {
    const scroll = event.target as unknown as InfiniteScroll;
    const page = this.page() + 1;
    this.page.set(page);
    this.multiVendorService.getVendors(page, '').then(
      (reply) => {
        const more = cards(reply);
        if (more.length > 0) this.vendors.update((list) => [...list, ...more]);
        else this.has_more_items.set(false);
        void scroll.complete();
      },
      // The scroll keeps its loading state, so no further page is asked for.
      () => undefined,
    );
  }
}

/** A reply that is not a list counts as an empty page. */
function cards(reply: unknown): VendorCard[] {
  if (!Array.isArray(reply)) return [];
  return (reply as Vendor[]).map((vendor) => ({
    vendor,
    picture: typeof vendor.gravatar === 'string' ? vendor.gravatar : '',
    stars: storeStars(storeRating(vendor.rating)),
  }));
}

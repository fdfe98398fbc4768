import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { PricePipe } from '../../pipes/price.pipe';
import { FunctionsService } from '../../services/functions.service';
import type { FavoriteItem } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { WishlistService } from '../../services/wishlist.service';
import { TapDirective } from '../../components/tap/tap';

/** The customer's favourites, as the shop keeps them; a tap opens one on the product page without a request. */
@Component({
  selector: 'wishlist',
  templateUrl: './wishlist.html',
  styleUrls: ['./wishlist.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    PricePipe,
    CartButtonComponent,
    TapDirective,
  ],
})
export class WishlistPage implements OnInit {
  private readonly wishlistService = inject(WishlistService);
  private readonly publicService = inject(PublicService);
  private readonly nav = inject(NavService);
  private readonly functions = inject(FunctionsService);

  /** A load or a removal waits for its reply. */
  readonly wishlistLoading = signal(true);
  /** The first load has answered; until then the list from the customer record is not shown. */
  readonly loaded = signal(false);
  readonly loadFailed = signal(false);
  /** Favourites whose removal waits for its reply; a second tap on them sends nothing. */
  private readonly removing = new Set<number | string>();

  /** The shared list, which every favourites reply replaces, whichever page asked. */
  protected readonly wishlist = computed<FavoriteItem[]>(() => {
    const list = this.publicService.wishlist();
    return Array.isArray(list) ? list : [];
  });
  protected readonly noItems = computed(() => this.loaded() && this.wishlist().length === 0);

  ngOnInit(): void {
    void this.nav.leaveIfOffline();
    this.wishlistService.getWishlist().then(
      () => {
        this.loaded.set(true);
        this.wishlistLoading.set(false);
      },
      () => {
        this.loadFailed.set(true);
        this.wishlistLoading.set(false);
      },
    );
  }

  getProduct(entry: FavoriteItem): void {
    void this.nav.open('ProductPage', { product: entry });
  }

  async removeFromWishlist(id: number | string): Promise<void> {
    if (this.removing.has(id)) return;
    this.removing.add(id);
    this.wishlistLoading.set(true);
    try {
      await this.wishlistService._removeFromWishlist(id);
    } catch {
      this.functions.showConnectionError();
    } finally {
      this.removing.delete(id);
      if (this.removing.size === 0) this.wishlistLoading.set(false);
    }
  }

  protected thumbnail(entry: FavoriteItem): string | null {
    return typeof entry.thumbnail === 'string' && entry.thumbnail !== '' ? entry.thumbnail : null;
  }
}

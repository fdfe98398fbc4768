import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../navigation/nav.service';
import { ProductCartComponent } from '../../components/product-card/product-cart';
import type { SaleDay } from '../../components/countdown/count-down';
import type { Product } from '../../services/catalogue.models';
import { TapDirective } from '../../components/tap/tap';

/** A sale day as the data may carry it; only a non-empty text is a day. */
type DayField = string | null | undefined;

function saleDay(preferred: DayField, fallback: DayField): string | null {
  if (typeof preferred === 'string' && preferred !== '') return preferred;
  if (typeof fallback === 'string' && fallback !== '') return fallback;
  return null;
}

/**
 * A list handed over whole: a home block's products ("timed_suggestions", "custom_products") or a banner's
 * product list. No request, no paging; with a sale window the cards count down.
 */
@Component({
  selector: 'page-products-static-list',
  templateUrl: './products-static-list.html',
  styleUrl: './products-static-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, ProductCartComponent, TapDirective],
})
export class ProductsStaticListPage {
  private readonly nav = inject(NavService);

  // The navigation data is the block or banner link itself, so its keys arrive one per input.
  readonly title = input<string>();
  readonly product_list = input<Product[]>();
  /** The sale window as a list may name it... */
  readonly start_time = input<DayField>();
  readonly end_time = input<DayField>();
  /** ...and as a timed home block does; the countdown must match the block's. */
  readonly start_date = input<DayField>();
  readonly end_date = input<DayField>();
  // Carried by every block and link; the list does not read them.
  readonly type = input<unknown>();
  readonly image = input<unknown>();

  protected readonly products = computed(() => this.product_list() ?? []);
  private readonly window = computed(() => ({
    start: saleDay(this.start_time(), this.start_date()),
    end: saleDay(this.end_time(), this.end_date()),
  }));
  protected readonly timeBased = computed(() => this.window().start !== null && this.window().end !== null);
  protected readonly startTime = computed<SaleDay>(() => (this.timeBased() ? this.window().start! : -1));
  protected readonly endTime = computed<SaleDay>(() => (this.timeBased() ? this.window().end! : -1));

  getProduct(product: Product): void {
    void this.nav.open('ProductPage', { product });
  }
}

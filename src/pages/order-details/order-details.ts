import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { LocalDatePipe } from '../../pipes/local-date.pipe';
import { PricePipe } from '../../pipes/price.pipe';
import type { Coordinate, DeliveryLocation } from '../../services/order.models';
import { logProblem } from '../../platform/log';
import { text } from '../../services/value-rules';

type Amount = number | string | null | undefined;

export interface OrderLine {
  name?: string;
  quantity?: number | string;
  price?: Amount;
  total?: Amount;
  [key: string]: unknown;
}

export interface OrderMetaEntry {
  key?: string;
  value?: unknown;
  [key: string]: unknown;
}

/** An amount counts only when it is a number other than 0: "0", "0.00" and the empty text are none. */
export function isNonZero(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

const present = (value: unknown): value is Coordinate =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The delivery point kept on the order: every "map_field" entry in turn, each non-empty coordinate
 * overriding the one before it on its own.
 */
export function deliveryLocation(meta: unknown): DeliveryLocation {
  const found: DeliveryLocation = { lat: '', lng: '' };
  if (!Array.isArray(meta)) return found;
  for (const entry of meta as OrderMetaEntry[]) {
    if (entry?.key !== 'map_field' || typeof entry.value !== 'object' || entry.value === null) continue;
    const { lat, lng } = entry.value as Record<string, unknown>;
    if (present(lat)) found.lat = lat;
    if (present(lng)) found.lng = lng;
  }
  return found;
}

/** The order's tax: the sum of its tax lines' `tax_total`, as the shop gives one line per rate. */
export function taxTotal(lines: unknown): number {
  if (!Array.isArray(lines)) return 0;
  return lines.reduce<number>((sum, line) => {
    const amount = Number((line as Record<string, unknown> | null)?.['tax_total']);
    return Number.isFinite(amount) ? sum + amount : sum;
  }, 0);
}

/**
 * One order as the orders list handed it over: its lines, the amounts, the recipient and address, and
 * the delivery point on the map when the order has one. It asks the server for nothing.
 */
@Component({
  selector: 'order-details',
  templateUrl: './order-details.html',
  styleUrls: ['./order-details.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    TranslatePipe,
    PricePipe,
    LocalDatePipe,
    CartButtonComponent,
  ],
})
export class OrderDetailsPage {
  private readonly nav = inject(NavService);
  private readonly modalController = inject(ModalController);

  // The order's own fields, as the navigation parameters give them.
  readonly id = input<number | string>();
  readonly date_created = input<string | null>();
  readonly total = input<Amount>();
  readonly discount_total = input<Amount>();
  readonly payment_method_title = input<string | null>();
  readonly line_items = input<OrderLine[] | null>();
  readonly shipping_lines = input<Array<{ total?: Amount; [key: string]: unknown }> | null>();
  readonly tax_lines = input<unknown>();
  readonly shipping = input<Record<string, unknown> | null>();
  readonly meta_data = input<unknown>();

  protected readonly lines = computed(() => {
    const lines = this.line_items();
    return Array.isArray(lines) ? lines : [];
  });
  /** The first shipping line's cost, when there is one that costs something. */
  protected readonly shippingCost = computed(() => {
    const lines = this.shipping_lines();
    const cost = Array.isArray(lines) ? lines[0]?.total : undefined;
    return isNonZero(cost) ? cost : null;
  });
  protected readonly tax = computed(() => {
    const total = taxTotal(this.tax_lines());
    return total !== 0 ? total : null;
  });
  protected readonly discount = computed(() => (isNonZero(this.discount_total()) ? this.discount_total() : null));
  protected readonly address = computed(() => {
    const shipping = this.shipping() ?? {};
    const field = (name: string) => text(shipping[name]);
    return {
      recipient: `${field('first_name')} ${field('last_name')}`,
      lines: [
        `${field('address_1')},`,
        `${field('address_2')},`,
        `${field('city')}, ${field('state')}`,
        field('country'),
        field('postcode'),
      ],
    };
  });
  private readonly location = computed(() => deliveryLocation(this.meta_data()));
  readonly orderLocationLat = computed(() => this.location().lat);
  readonly orderLocationLng = computed(() => this.location().lng);
  protected readonly hasLocation = computed(() => this.orderLocationLat() !== '' && this.orderLocationLng() !== '');

  private mapOpen = false;

  /** The map, read-only, on the order's delivery point; what it hands back is of no use here. */
  async openMap(): Promise<void> {
    if (this.mapOpen || !this.hasLocation()) return;
    this.mapOpen = true;
    try {
      const component = await this.nav.component('MapModalPage');
      if (!component) return;
      const modal = await this.modalController.create({
        component,
        componentProps: { prevLat: this.orderLocationLat(), prevLong: this.orderLocationLng(), isSelectingLocation: false },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      logProblem('map failed', error);
    } finally {
      this.mapOpen = false;
    }
  }
}

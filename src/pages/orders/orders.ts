import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { LocalDatePipe } from '../../pipes/local-date.pipe';
import { AccountsService } from '../../services/accounts.service';
import { CheckoutService } from '../../services/checkout.service';
import { FunctionsService } from '../../services/functions.service';
import type { Order, OrderEntry } from '../../services/order.models';
import { Overlays } from '../../services/overlays';
import { MorvekSettings } from '../../services/morvek-settings';
import { text } from '../../services/value-rules';
import { MorePagesComponent } from '../../components/paged-list/more-pages';
import { refusalOf } from '../../services/http/shop-error';
import { logProblem } from '../../platform/log';

/** An arrow's path in a 512 × 512 box, by the reading direction it points onwards in. */
export const ONWARDS_ARROW = {
  rtl: 'M244 400L100 256l144-144M120 256h292',
  ltr: 'M268 112l144 144-144 144M392 256H100',
} as const;

export interface StatusLabel {
  key: string;
  cssClass: string;
}

const LABELS: Readonly<Record<string, StatusLabel>> = {
  'pending payment': { key: 'pending-payment', cssClass: 'order-val-pending-payment' },
  pending: { key: 'pending-payment', cssClass: 'order-val-pending-payment' },
  failed: { key: 'failed', cssClass: 'order-val-failed' },
  processing: { key: 'processing', cssClass: 'order-val-processing' },
  completed: { key: 'completed', cssClass: 'order-val-completed' },
  'on-hold': { key: 'on-hold', cssClass: 'order-val-on-hold' },
  cancelled: { key: 'cancelled', cssClass: 'order-val-cancelled' },
  refunded: { key: 'refunded', cssClass: 'order-val-refunded' },
};

/** The label of a status, by exact comparison; a status the shop may add later has none. */
export function statusLabel(status: unknown): StatusLabel | null {
  return typeof status === 'string' && Object.hasOwn(LABELS, status) ? LABELS[status] : null;
}

/** The card's recipient line: the name, then the first two address lines of the delivery address. */
export function recipientLine(order: Order): string {
  const shipping = (typeof order.shipping === 'object' && order.shipping !== null ? order.shipping : {}) as Record<string, unknown>;
  return `${text(shipping['first_name'])} ${text(shipping['last_name'])} , ${text(shipping['address_1'])} , ${text(shipping['address_2'])}`;
}

/** The entries that carry an order; anything else in a reply is left out rather than breaking the list. */
function ordersOf(reply: OrderEntry[]): OrderEntry[] {
  return reply.filter((entry) => typeof entry?.data === 'object' && entry.data !== null);
}

/**
 * The signed-in customer's orders, a hundred at a time as the customer scrolls, each opening its details;
 * an order the shop still holds for review can be cancelled after a confirmation.
 */
@Component({
  selector: 'orders',
  templateUrl: './orders.html',
  styleUrls: ['./orders.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonButton,
    IonContent,
    IonSpinner,
    MorePagesComponent,
    TranslatePipe,
    LocalDatePipe,
    CartButtonComponent,
  ],
})
export class OrdersPage implements OnInit {
  private readonly checkout = inject(CheckoutService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);

  /** Absent until the first page has arrived. */
  readonly orders = signal<OrderEntry[] | null>(null);
  readonly loadFailed = signal(false);
  /** The bottom loader is there; an empty page takes it away. */
  readonly has_more_items = signal(true);
  /** The last page shown. */
  page = 1;
  /** Orders whose cancellation is being confirmed or sent; their button sends nothing more. */
  readonly cancelling = signal<ReadonlySet<string>>(new Set());

  protected readonly isLoggedIn = this.accounts.isLoggedIn;
  protected readonly statusLabel = statusLabel;
  protected readonly recipientLine = recipientLine;
  /** "View details" points onwards, the way the build reads. */
  protected readonly onwardsArrow = ONWARDS_ARROW[inject(MorvekSettings).globalDirection === 'ltr' ? 'ltr' : 'rtl'];

  /** Rises with each reload: a later page asked for before it belongs to the list it replaced. */
  private generation = 0;
  private pagingBusy = false;
  private opening = false;

  ngOnInit(): void {
    this.page = 1;
    this.has_more_items.set(true);
    this.checkout.getOrders(1).then(
      (reply) => this.orders.set(ordersOf(reply)),
      () => this.loadFailed.set(true),
    );
  }

  /** The paged list's scroll event, Ionic's infinite-scroll event as it came. */
  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    const loader = event.target;
    if (this.pagingBusy) return;
    this.pagingBusy = true;
    const generation = this.generation;
    const next = this.page + 1;
    try {
      const reply = await this.checkout.getOrders(next);
      if (generation === this.generation) {
        this.page = next;
        this.handleMore(reply, loader);
        return;
      }
    } catch {
      // The loader ends with the message; the next scroll asks for the same page again.
      if (generation === this.generation) this.functions.showConnectionError();
    } finally {
      this.pagingBusy = false;
    }
    await loader.complete();
  }

  handleMore(reply: OrderEntry[], loader: HTMLIonInfiniteScrollElement): void {
    const more = ordersOf(reply);
    this.orders.update((list) => [...(list ?? []), ...more]);
    if (reply.length === 0) this.has_more_items.set(false);
    void loader.complete();
  }

  getOrderDetails(order: Order): void {
    if (this.opening) return;
    this.opening = true;
    // The order itself is the details page's whole set of parameters.
    void this.nav.open('OrderDetailsPage', order).finally(() => (this.opening = false));
  }

  async cancelOrder(id: Order['id']): Promise<void> {
    const key = String(id);
    if (this.cancelling().has(key)) return;
    this.cancelling.update((ids) => new Set(ids).add(key));
    try {
      if (!(await this.confirmCancel())) return;
      let reply: Order;
      try {
        reply = await this.checkout.cancelOrder({ id, status: 'cancelled' });
      } catch (error) {
        this.showRefusal(error);
        return;
      }
      this.handleCancelOrder(reply);
    } finally {
      this.cancelling.update((ids) => {
        const rest = new Set(ids);
        rest.delete(key);
        return rest;
      });
    }
  }

  /** Only the shop's own word that the order is now cancelled is announced as a cancellation. */
  handleCancelOrder(reply: Order): void {
    if (reply?.status !== 'cancelled') {
      console.error('cancellation refused: the order keeps its status');
      this.functions.showAlertError('', this.functions.translate('cancel-order-failed'));
      return;
    }
    this.functions.showAlertSuccess('', this.functions.translate('cancel-order-success'));
    this.reloadFirstPage();
  }

  /**
   * The shop refused (the order left "on-hold" meanwhile, say): its words, and page one again so the card
   * shows the status the shop holds. No reply at all is the connection error, and the list stays.
   */
  private showRefusal(error: unknown): void {
    const refusal = refusalOf(error);
    if (Object.keys(refusal).length === 0) {
      this.functions.showConnectionError();
      return;
    }
    const message = refusal['message'];
    this.functions.showAlertError(
      '',
      typeof message === 'string' && message.trim() !== '' ? message : this.functions.translate('cancel-order-failed'),
    );
    this.reloadFirstPage();
  }

  private reloadFirstPage(): void {
    this.checkout.getOrders(1).then(
      (reply) => {
        this.generation++;
        this.page = 1;
        this.orders.set(ordersOf(reply));
        // Back on page one, the later pages are to be reached again, however far the list had gone.
        this.has_more_items.set(true);
      },
      () => undefined,
    );
  }

  /** The confirmation's "yes"; its "no" or the back key leave the order alone. */
  private async confirmCancel(): Promise<boolean> {
    try {
      const alert = await this.overlays.alert({
        header: '',
        message: this.functions.translate('cancel-order-confirm'),
        cssClass: 'msg-class-message',
        buttons: [
          { text: this.functions.translate('yes'), role: 'confirm' },
          { text: this.functions.translate('no'), role: 'cancel' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (error) {
      logProblem('cancel confirmation failed', error);
      return false;
    }
  }
}

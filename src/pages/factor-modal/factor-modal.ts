import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PricePipe } from '../../pipes/price.pipe';
import type { Cart } from '../../services/models';
import type { OrderRequest } from '../../services/order.models';
import { invoiceView } from './invoice-view';

/** The invoice: what the customer is about to order, shown from the checkout's own records. */
@Component({
  selector: 'factor-modal',
  templateUrl: './factor-modal.html',
  styleUrl: './factor-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PricePipe],
})
export class FactorModalPage {
  private readonly modalController = inject(ModalController);

  readonly cart = input<Cart | undefined>(undefined);
  readonly order = input<OrderRequest | undefined>(undefined);
  /** The checkout has had its totals priced by the shop since it opened. */
  readonly priced = input(true);

  protected readonly view = computed(() => invoiceView(this.cart() ?? {}, this.order(), this.priced()));

  closeModal(): void {
    // Closing changes nothing, so false is the whole result; the promise is deliberately not
    // awaited.
    void this.modalController.dismiss(false);
  }
}

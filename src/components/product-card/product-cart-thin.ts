import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlainPricePipe } from '../../pipes/plain-price.pipe';
import { DeviceInfo } from '../../platform/device-info';
import type { HomeBlock, Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { CountDownComponent, type RemainingTime, type SaleDay } from '../countdown/count-down';
import { cardView } from './card-view';

/** The fixed-width product card of the horizontal rows; in a timed sale it carries a countdown. */
@Component({
  selector: 'morvek-product-cart-thin',
  templateUrl: './product-cart-thin.html',
  styleUrl: './product-cart-thin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CountDownComponent, PlainPricePipe, TranslatePipe],
})
export class ProductCartThinComponent implements OnInit, AfterViewInit {
  private readonly functions = inject(FunctionsService);
  private readonly device = inject(DeviceInfo);
  protected readonly settings = inject(MorvekSettings);

  readonly item = input.required<Product>();
  readonly startTime = input<SaleDay>(-1);
  readonly endTime = input<SaleDay>(-1);
  /** Carried along for the host; the card itself does not read it. */
  readonly block = input<HomeBlock | -1>(-1);
  /** Taken from the host but not trusted: the sale dates decide the mode. */
  readonly timeBased = input<boolean | undefined>(undefined);
  readonly shortCart = input(false);
  readonly updateRemainingTime_product = output<RemainingTime>();

  protected readonly view = computed(() => cardView(this.item()));
  private readonly countdown = viewChild(CountDownComponent);

  // Decided once, when the card starts; later input or language changes leave them as they are.
  protected timed = false;
  protected outOfStock = '';
  protected isIos = false;

  ngOnInit(): void {
    const start = this.startTime();
    const end = this.endTime();
    this.timed = !((start === -1 && end === -1) || start == null || end == null);
    this.outOfStock = this.functions.translate(this.timed ? 'sold-out' : 'out-of-stock');
    this.isIos = this.device.platformName() === 'ios';
  }

  ngAfterViewInit(): void {
    // Passed on from code: a listener in the template would mark the card, and the page above it, for a
    // full check at every tick of every card.
    this.countdown()?.updateRemainingTime.subscribe((tick) => this.updateRemainingTime_product.emit(tick));
  }
}

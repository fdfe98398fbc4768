import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlainPricePipe } from '../../pipes/plain-price.pipe';
import { CountDownComponent } from '../countdown/count-down';
import { ProductCartThinComponent } from './product-cart-thin';

/** The product card of the list pages: the thin card's content, filling its cell of a two-column grid. */
@Component({
  selector: 'morvek-product-cart',
  templateUrl: './product-cart-thin.html',
  styleUrls: ['./product-cart-thin.scss', './product-cart.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CountDownComponent, PlainPricePipe, TranslatePipe],
})
export class ProductCartComponent extends ProductCartThinComponent {}

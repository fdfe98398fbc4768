import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ProductCartComponent } from '../../components/product-card/product-cart';
import { TapDirective } from '../../components/tap/tap';
import type { Product } from '../../services/catalogue.models';

/**
 * The two-column grid of plain product cards of the paged lists; a tap on a card hands its product to
 * `opened`. A page may set `--grid-cell-width` and `--grid-cell-margin` on the element for other columns.
 */
@Component({
  selector: 'morvek-product-grid',
  template: `
    <div class="card-grid">
      @for (product of products(); track $index) {
        <div class="grid-cell">
          <morvek-product-cart [item]="product" [timeBased]="false" morvekTap (click)="opened.emit(product)" />
        </div>
      }
    </div>
  `,
  styleUrl: './product-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductCartComponent, TapDirective],
})
export class ProductGridComponent {
  readonly products = input.required<readonly Product[]>();
  readonly opened = output<Product>();
}

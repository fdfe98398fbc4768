import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService, oneOpeningAtATime } from '../../navigation/nav.service';
import { PublicService } from '../../services/public.service';

/**
 * The header's way into the cart: the cart picture with the shared count, pushing the cart page by name.
 * Whether a header shows it at all is the page's own rule. The home page is in the first bundle, so this
 * stays small: no overlays, no page imports. The button's name carries the count the badge shows, so
 * what a reader hears matches what a person sees.
 */
@Component({
  selector: 'morvek-cart-button',
  template: `
    <ion-button
      class="cart-button"
      [class.adding]="adding()"
      [attr.aria-label]="cartCount() === 0 ? ('cart' | translate) : ('cart-count' | translate: { count: cartCount() })"
      (click)="getCart()"
    >
      <img class="header-icon" src="assets/imgs/shopping-cart.png" alt="" />
      @if (cartCount() !== 0) {
        <ion-badge class="cartBadge" [animate.enter]="animated() ? 'badge-enter' : ''">{{ cartCount() }}</ion-badge>
      }
    </ion-button>
  `,
  styleUrl: './cart-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.animated]': 'animated()' },
  imports: [IonButton, IonBadge, TranslatePipe],
})
export class CartButtonComponent {
  // A double tap pushes one cart page.
  private readonly ownOpener = oneOpeningAtATime(inject(NavService));
  protected readonly cartCount = inject(PublicService).cartCount;

  /** The product page's: the picture grows and fades while an add is under way, and the badge slides in. */
  readonly animated = input(false, { transform: booleanAttribute });
  readonly adding = input(false, { transform: booleanAttribute });
  /** A page whose openings all go one at a time passes its own opener, so the cart waits its turn too. */
  readonly opener = input<(name: string) => void>();

  getCart(): void {
    (this.opener() ?? this.ownOpener)('CartPage');
  }
}

import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from './star-rating.icons';
import { EventBus } from '../../services/event-bus';

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Five stars to tap. A tap chooses that many stars and publishes the choice on "star-rating:changed";
 * a read-only control only shows its rating.
 */
@Component({
  selector: 'morvek-star-rating',
  templateUrl: './star-rating.html',
  styleUrl: './star-rating.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class StarRatingComponent {
  private readonly bus = inject(EventBus);

  readonly rating = input(0);
  readonly readonly = input(false);
  readonly activeColor = input('#ffc700');
  readonly defaultColor = input('#a2a1a1');
  readonly activeIcon = input('star');
  readonly defaultIcon = input('star-outline');
  /** The first star sits at the right. */
  readonly rtl = input(true);

  protected readonly stars = STARS;
  /** What the control shows: its input until the customer taps, then the tapped rating. */
  protected readonly value = linkedSignal(() => this.rating());

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  choose(stars: number): void {
    if (this.readonly()) return;
    this.value.set(stars);
    this.bus.publish('star-rating:changed', stars);
  }
}

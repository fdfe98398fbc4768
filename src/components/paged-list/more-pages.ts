import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';

/**
 * The infinite scroll at the end of a paged list, there while `more` is true. `scrolled` carries the
 * scroll's own event, whose target ends the loading state (see `ListPager.scrolled`).
 */
@Component({
  selector: 'morvek-more-pages',
  template: `
    @if (more()) {
      <ion-infinite-scroll (ionInfinite)="scrolled.emit($event)">
        <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class MorePagesComponent {
  readonly more = input.required<boolean>();
  readonly scrolled = output<InfiniteScrollCustomEvent>();
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Where a page's text will be: a heading bar and eight lines of varying width. */
@Component({
  selector: 'morvek-text-skeleton',
  template: `
    <div class="text-skeleton ion-padding" aria-hidden="true">
      <ion-skeleton-text class="heading"></ion-skeleton-text>
      @for (width of widths; track $index) {
        <ion-skeleton-text class="line" [style.width]="width"></ion-skeleton-text>
      }
    </div>
  `,
  styles: `
    .heading {
      height: 24px;
    }
    .line {
      height: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
})
export class TextSkeletonComponent {
  /** Bars 2 to 9; null keeps the component's own width. */
  protected readonly widths: ReadonlyArray<string | null> = [null, '60%', '90%', '90%', '90%', '50%', '70%', '90%'];
}

import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from './photo-gallery.icons';

/**
 * Pictures over the whole screen, one at a time, swiped sideways; opened as a modal. It is given picture
 * addresses and nothing else of the product.
 */
@Component({
  selector: 'morvek-photo-gallery',
  templateUrl: './photo-gallery.html',
  styleUrl: './photo-gallery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe],
})
export class PhotoGalleryComponent {
  private readonly modalController = inject(ModalController);

  readonly photos = input<readonly string[]>([]);
  /** Position in `photos` of the picture shown first. */
  readonly initialSlide = input(0);

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  protected readonly current = linkedSignal(() => clampIndex(this.initialSlide(), this.photos().length));
  protected readonly counter = computed(() => `${this.current() + 1} / ${this.photos().length}`);

  constructor() {
    addIcons({ close });
    afterNextRender(() => this.scrollTo(this.current()));
  }

  /** Follows the swipe, so the counter names the picture in view. */
  protected onScroll(): void {
    const strip = this.strip()?.nativeElement;
    if (!strip || strip.clientWidth === 0) return;
    this.current.set(clampIndex(Math.round(strip.scrollLeft / strip.clientWidth), this.photos().length));
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private scrollTo(index: number): void {
    const strip = this.strip()?.nativeElement;
    if (strip) strip.scrollLeft = index * strip.clientWidth;
  }
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
  private readonly destroyRef = inject(DestroyRef);

  readonly photos = input<readonly string[]>([]);
  /** Position in `photos` of the picture shown first. */
  readonly initialSlide = input(0);

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  protected readonly current = linkedSignal(() => clampIndex(this.initialSlide(), this.photos().length));
  protected readonly counter = computed(() => `${this.current() + 1} / ${this.photos().length}`);

  constructor() {
    addIcons({ close });
    afterNextRender(() => this.keepCurrentInView());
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

  /**
   * The modal lays its content out only as it is presented: at the first render the strip may have no
   * width yet, and a scroll then lands on the first picture whatever the counter says. So the strip is
   * scrolled again each time its size changes (presented, turned), to the picture the counter names.
   */
  private keepCurrentInView(): void {
    this.scrollTo(this.current());
    const strip = this.strip()?.nativeElement;
    if (!strip || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.scrollTo(this.current()));
    observer.observe(strip);
    this.destroyRef.onDestroy(() => observer.disconnect());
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

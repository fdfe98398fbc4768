import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ZoomGesture } from './zoom-gesture';

/**
 * A picture slider on a card, presented as a modal with `media` as its address: the slides snap into place,
 * the bullets show and pick the slide, and a pinch or a double tap zooms the picture.
 */
@Component({
  selector: 'attachment-modal',
  templateUrl: './attachment-modal.html',
  styleUrls: ['./attachment-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class AttachmentModalPage {
  private readonly modalController = inject(ModalController);

  readonly media = input<string | null | undefined>();
  /** The one slide holds the picture, or stays empty when there is no address. */
  protected readonly slides = computed(() => [this.media() || null]);
  protected readonly current = signal(0);
  protected readonly scale = signal(1);
  protected readonly zoomed = computed(() => this.scale() > 1);

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly gesture = new ZoomGesture();

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  protected showSlide(index: number): void {
    this.current.set(index);
    const slide = this.strip()?.nativeElement.children.item(index) as HTMLElement | null;
    slide?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'start' });
  }

  /** Follows a swipe, so the bullet names the slide in view (scrollLeft runs negative right to left). */
  protected onScroll(): void {
    const strip = this.strip()?.nativeElement;
    if (!strip || strip.clientWidth === 0) return;
    const index = Math.round(Math.abs(strip.scrollLeft) / strip.clientWidth);
    this.current.set(Math.min(Math.max(index, 0), this.slides().length - 1));
  }

  protected pointer(event: PointerEvent): void {
    const sample = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
    if (event.type === 'pointerdown') this.gesture.down(sample);
    else if (event.type === 'pointermove') this.gesture.move(sample);
    else if (event.type === 'pointerup') this.gesture.up(sample);
    else this.gesture.cancel(event.pointerId);
    this.scale.set(this.gesture.scale);
  }
}

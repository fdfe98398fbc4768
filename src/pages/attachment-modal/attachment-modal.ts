import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** One picture on a card, zoomed by a double tap or a pinch; presented as a modal with `media` as its address. */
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
  protected readonly zoomed = signal(false);

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  protected toggleZoom(): void {
    this.zoomed.update((zoomed) => !zoomed);
  }
}

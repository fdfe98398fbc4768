import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MorvekSettings } from '../../../services/morvek-settings';
import { recordParts } from '../../../services/ticket-uploads';
import type { TicketAttachments } from '../ticket-attachments';

export type PendingFilesForm = 'new-ticket' | 'comment';

/** Each form heads its voice notes in its own words. */
const AUDIO_HEADING: Readonly<Record<PendingFilesForm, (number: number) => string>> = {
  'new-ticket': (number) => `صوت ${number}`,
  comment: (number) => ` صوت${number}`,
};

/**
 * Under a ticket form: the uploading notice and the uploaded pictures and voice notes waiting for the send,
 * each with its control to remove it, shown from the server's copy. The comment form puts a voice note's
 * remove button before its player, the new-ticket form after it.
 */
@Component({
  selector: 'morvek-pending-files',
  templateUrl: './pending-files.html',
  styleUrls: ['./pending-files.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-form]': 'form()' },
  imports: [IonButton, IonSpinner, NgTemplateOutlet],
})
export class PendingFilesComponent {
  private readonly settings = inject(MorvekSettings);

  readonly files = input.required<TicketAttachments<unknown>>();
  readonly form = input.required<PendingFilesForm>();

  protected readonly recordParts = recordParts;

  protected audioHeading(n: number): string {
    return AUDIO_HEADING[this.form()](n + 1);
  }

  protected previewOf(path: string): string {
    return this.settings.serverURL + '/' + path;
  }
}

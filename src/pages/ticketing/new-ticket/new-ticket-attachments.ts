import { Injectable } from '@angular/core';
import type { YearAndMonth } from '../../../services/ticket.models';
import { ticketFileName, type UploadKind } from '../../../services/ticket-uploads';
import { OLD_SYSTEM_TEXT, TicketAttachments } from '../ticket-attachments';

export const IMAGE_UPLOADED = 'تصویر بارگذاری شد.';
export const AUDIO_UPLOADED = 'فایل صوتی بارگذاری شد.';
/** The server needs a moment after a picture's upload before the file is there to preview. */
export const IMAGE_RECORD_DELAY_MS = 1500;

/** What the new ticket's files are named by, and where the server keeps them (re-asked while unknown). */
export interface TicketUploadContext {
  userId: unknown;
  ticketCount: number;
  folder: () => Promise<YearAndMonth>;
}

/**
 * The pictures and voice notes of a new ticket: any number of each, every upload confirmed by a notice, and
 * the numbers never started again, since every file of the ticket is named by the same ticket. A picture
 * can be picked while a voice note is recorded. Provided per new-ticket page.
 */
@Injectable()
export class NewTicketAttachments extends TicketAttachments<TicketUploadContext> {
  protected readonly keepAfterMs = { image: IMAGE_RECORD_DELAY_MS, audio: 0 };
  protected readonly pickWaitsForRecording = false;
  protected readonly oneFileOnly = false;
  protected readonly removeQuestionClass = undefined;

  displayRecorderDiv(): void {
    this.toggleRecorder();
  }

  protected fileName(context: TicketUploadContext, kind: UploadKind, n: number): string {
    return ticketFileName(context.userId, context.ticketCount, kind, n);
  }

  protected folderOf(context: TicketUploadContext): Promise<YearAndMonth> {
    return context.folder();
  }

  protected uploaded(kind: UploadKind): void {
    void this.actions.notice(kind === 'image' ? IMAGE_UPLOADED : AUDIO_UPLOADED, 'msg-class-success');
  }

  protected refuseOldSystem(): Promise<void> {
    return this.actions.notice(OLD_SYSTEM_TEXT, 'msg-class-error');
  }
}

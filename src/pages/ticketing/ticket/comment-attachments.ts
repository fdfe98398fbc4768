import { Injectable, signal } from '@angular/core';
import type { YearAndMonth } from '../../../services/ticket.models';
import { commentFileName, type UploadKind } from '../../../services/ticket-uploads';
import { OLD_SYSTEM_TEXT, TicketAttachments } from '../ticket-attachments';

/** What the files of the next comment are named by: the ticket, its comment count and the upload folder. */
export interface UploadContext {
  id: number | string;
  commentCount: number;
  folder: YearAndMonth;
}

export const OLD_SYSTEM_TITLE = 'خطا';
/** The server needs a moment after a voice note's upload before its record is sent with a comment. */
export const AUDIO_RECORD_DELAY_MS = 1500;

/**
 * The file of the thread's next comment: a picture from the library or a voice note. Once one is attached
 * the file buttons hide (`fileUploaded`) until it is removed or sent; no notice confirms an upload, and the
 * numbers start again with each comment. Provided per thread page.
 */
@Injectable()
export class CommentAttachments extends TicketAttachments<UploadContext> {
  readonly fileUploaded = signal(false);

  protected readonly keepAfterMs = { image: 0, audio: AUDIO_RECORD_DELAY_MS };
  protected readonly pickWaitsForRecording = true;
  protected readonly oneFileOnly = true;
  protected readonly removeQuestionClass = 'msg-class-warning';

  hasPending(): boolean {
    return this.prevAddedImages().length > 0 || this.prevAddedAudios().length > 0;
  }

  displayRecorderDivHistory(): void {
    this.toggleRecorder();
  }

  /** After a confirmed send the numbering starts again, and the file buttons show. */
  override afterSend(): void {
    super.afterSend();
    this.fileUploaded.set(false);
    this.imgCount.set(0);
    this.audioCount.set(0);
  }

  protected fileName(context: UploadContext, kind: UploadKind, n: number): string {
    return commentFileName(context.id, context.commentCount, kind, n);
  }

  /** The folder of the latest load, as it is when the record is kept. */
  protected folderOf(context: UploadContext): Promise<YearAndMonth> {
    return Promise.resolve(this.current()?.folder ?? context.folder);
  }

  /** A voice note is numbered by the count as it is when its record is kept, after the wait. */
  protected override numberWhenKept(kind: UploadKind): number {
    return (kind === 'image' ? this.imgCount : this.audioCount)();
  }

  /** With its one file attached the comment takes no recording: the recorder goes with the file buttons. */
  protected uploaded(): void {
    this.fileUploaded.set(true);
    this.recorderShown.set(false);
  }

  protected refuseOldSystem(): Promise<void> {
    return this.actions.notice(OLD_SYSTEM_TEXT, 'alertNotification', OLD_SYSTEM_TITLE);
  }

  protected override removed(): void {
    this.fileUploaded.set(false);
  }
}

import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { DeviceInfo } from '../../../platform/device-info';
import { isPermissionDenied } from '../../../platform/permission-denied';
import { PhotoPicker } from '../../../platform/photo-picker';
import { VoiceRecorder } from '../../../platform/voice-recorder';
import { FunctionsService } from '../../../services/functions.service';
import type { AttachmentRecord, YearAndMonth } from '../../../services/ticket.models';
import {
  attachmentRecord,
  commentFileName,
  storedPath,
  withoutRecord,
  type UploadKind,
} from '../../../services/ticket-uploads';
import { TicketService } from '../../../services/ticket.service';
import { TicketActions } from '../ticket-actions';

/** What the files of the next comment are named by: the ticket, its comment count and the upload folder. */
export interface UploadContext {
  id: number | string;
  commentCount: number;
  folder: YearAndMonth;
}

export const DELETE_IMAGE_QUESTION = 'آیا از حذف این تصویر اطمینان دارید؟';
export const DELETE_AUDIO_QUESTION = 'آیا از حذف این صوت اطمینان دارید؟';
export const OLD_SYSTEM_TITLE = 'خطا';
export const OLD_SYSTEM_TEXT = 'این امکان برای نسخه فعلی دستگاه شما در دسترس نیست.';
/** The server needs a moment after a voice note's upload before its record is sent with a comment. */
export const AUDIO_RECORD_DELAY_MS = 1500;

export function secondsText(seconds: number): string {
  return `${seconds} ثانیه `;
}

/**
 * The file of the thread's next comment: a picture from the library or a voice note, uploaded at once and
 * kept as a pending record until the comment is sent. Removed files are deleted on the server after the
 * next successful send. Provided per thread page.
 */
@Injectable()
export class CommentAttachments {
  private readonly ticketService = inject(TicketService);
  private readonly photos = inject(PhotoPicker);
  private readonly recorder = inject(VoiceRecorder);
  private readonly device = inject(DeviceInfo);
  private readonly functions = inject(FunctionsService);
  private readonly actions = inject(TicketActions);

  readonly prevAddedImages = signal<AttachmentRecord[]>([]);
  readonly prevAddedAudios = signal<AttachmentRecord[]>([]);
  readonly deletedImages = signal<string[]>([]);
  readonly deletedAudios = signal<string[]>([]);
  readonly imgCount = signal(0);
  readonly audioCount = signal(0);
  readonly fileUploaded = signal(false);
  readonly medialoading = signal(false);
  readonly isRecording = signal(false);
  readonly recorderShown = signal(false);
  readonly seconds = signal(0);

  private context: () => UploadContext | null = () => null;
  private recordingName = '';
  private counter: ReturnType<typeof setInterval> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearInterval(this.counter);
      this.timers.forEach((timer) => clearTimeout(timer));
      if (this.isRecording()) void this.recorder.stop().catch(() => undefined);
    });
  }

  /** The page tells where the next comment's files belong; null while the ticket is not loaded. */
  bind(context: () => UploadContext | null): void {
    this.context = context;
  }

  hasPending(): boolean {
    return this.prevAddedImages().length > 0 || this.prevAddedAudios().length > 0;
  }

  async chooseImgNew(): Promise<void> {
    const context = this.context();
    if (this.medialoading() || this.isRecording() || !context) return;
    // Held from the tap on: a second tap while the chooser is open opens no second one.
    this.medialoading.set(true);
    let picture: Blob | null;
    try {
      picture = await this.photos.pickImage();
    } catch (error) {
      this.medialoading.set(false);
      this.refused(error, 'photo-permission-denied');
      return;
    }
    if (!picture || this.destroyed) {
      this.medialoading.set(false);
      return;
    }
    await this.upload(picture, 'image', context, false);
  }

  displayRecorderDivHistory(): void {
    this.recorderShown.update((shown) => !shown);
  }

  async recordAudio(): Promise<void> {
    const context = this.context();
    if (this.medialoading() || this.isRecording() || !context) return;
    this.medialoading.set(true);
    try {
      if (this.device.isDevice && Number.parseInt(await this.device.systemVersion(), 10) < 5) {
        await this.actions.notice(OLD_SYSTEM_TEXT, 'alertNotification', OLD_SYSTEM_TITLE);
        return;
      }
      this.recordingName = commentFileName(context.id, context.commentCount, 'audio', this.audioCount());
      await this.recorder.start();
    } catch (error) {
      this.refused(error, 'microphone-permission-denied');
      return;
    } finally {
      this.medialoading.set(false);
    }
    this.isRecording.set(true);
    this.seconds.set(0);
    this.counter = setInterval(() => this.seconds.update((s) => s + 1), 1000);
  }

  async stopRecordingAudio(): Promise<void> {
    if (!this.isRecording()) return;
    clearInterval(this.counter);
    this.isRecording.set(false);
    this.seconds.set(0);
    this.recorderShown.set(false);
    this.medialoading.set(true);
    let recording: Blob;
    try {
      recording = await this.recorder.stop();
    } catch (error) {
      console.error('recording failed', error);
      this.medialoading.set(false);
      this.functions.showConnectionError();
      return;
    }
    const context = this.context();
    if (!context) {
      this.medialoading.set(false);
      return;
    }
    await this.upload(recording, 'audio', context, true);
  }

  async deleteImage(n: number): Promise<void> {
    await this.remove(n, 'image');
  }

  async deleteAudio(n: number): Promise<void> {
    await this.remove(n, 'audio');
  }

  /** The pending records as the next comment sends them: copies, so a later change does not alter a sent body. */
  pendingRecords(): { images: AttachmentRecord[]; audios: AttachmentRecord[] } {
    return { images: this.prevAddedImages().map((r) => ({ ...r })), audios: this.prevAddedAudios().map((r) => ({ ...r })) };
  }

  /** After a confirmed send: the removed files are deleted on the server, and numbering starts again. */
  afterSend(): void {
    this.removeOnServer(this.deletedImages);
    this.removeOnServer(this.deletedAudios);
    this.prevAddedImages.set([]);
    this.prevAddedAudios.set([]);
    this.fileUploaded.set(false);
    this.imgCount.set(0);
    this.audioCount.set(0);
  }

  private async upload(file: Blob, kind: UploadKind, context: UploadContext, delayed: boolean): Promise<void> {
    let name: string;
    try {
      name = kind === 'audio' ? this.recordingName : commentFileName(context.id, context.commentCount, kind, this.imgCount());
    } catch (error) {
      console.error('upload name refused', error);
      this.medialoading.set(false);
      return;
    }
    this.medialoading.set(true);
    try {
      await this.ticketService.upload(file, name, kind);
    } catch {
      this.medialoading.set(false);
      this.functions.showConnectionError();
      return;
    }
    const keep = () => {
      const folder = this.context()?.folder ?? context.folder;
      if (kind === 'image') {
        const n = this.imgCount();
        this.prevAddedImages.update((list) => [...list, attachmentRecord('image', n, storedPath(folder, name, Date.now()))]);
        this.imgCount.set(n + 1);
      } else {
        const n = this.audioCount();
        this.prevAddedAudios.update((list) => [...list, attachmentRecord('audio', n, storedPath(folder, name, Date.now()))]);
        this.audioCount.set(n + 1);
      }
      this.fileUploaded.set(true);
      this.medialoading.set(false);
    };
    if (!delayed) {
      keep();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      keep();
    }, AUDIO_RECORD_DELAY_MS);
    this.timers.add(timer);
  }

  private async remove(n: number, kind: UploadKind): Promise<void> {
    const question = kind === 'image' ? DELETE_IMAGE_QUESTION : DELETE_AUDIO_QUESTION;
    if (!(await this.actions.confirm(question, 'msg-class-warning'))) return;
    const pending = kind === 'image' ? this.prevAddedImages : this.prevAddedAudios;
    const { records, removedPath } = withoutRecord(pending(), n);
    if (removedPath === null) return;
    pending.set(records);
    (kind === 'image' ? this.deletedImages : this.deletedAudios).update((paths) => [...paths, removedPath]);
    this.fileUploaded.set(false);
  }

  /** One call per list; a list is emptied of what was sent once that call has replied. */
  private removeOnServer(list: ReturnType<typeof signal<string[]>>): void {
    const paths = list();
    if (paths.length === 0) return;
    this.ticketService.removeDeletedFiles([...paths]).then(
      () => list.update((now) => now.filter((path) => !paths.includes(path))),
      () => undefined,
    );
  }

  private refused(error: unknown, key: string): void {
    if (isPermissionDenied(error)) {
      this.functions.showAlertWarning('', this.functions.translate(key));
      return;
    }
    // A failed pick or start changes nothing, as a cancelled one.
    console.error('no file picked', error);
  }
}

import { DestroyRef, Injectable, inject, signal, type WritableSignal } from '@angular/core';
import { DeviceInfo } from '../../../platform/device-info';
import { isPermissionDenied } from '../../../platform/permission-denied';
import { PhotoPicker } from '../../../platform/photo-picker';
import { VoiceRecorder } from '../../../platform/voice-recorder';
import { FunctionsService } from '../../../services/functions.service';
import type { AttachmentRecord, YearAndMonth } from '../../../services/ticket.models';
import { attachmentRecord, storedPath, ticketFileName, withoutRecord, type UploadKind } from '../../../services/ticket-uploads';
import { TicketService } from '../../../services/ticket.service';
import { TicketActions } from '../ticket-actions';
import { DELETE_AUDIO_QUESTION, DELETE_IMAGE_QUESTION, OLD_SYSTEM_TEXT } from '../ticket/comment-attachments';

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
 * The pictures and voice notes of a new ticket: each uploaded as soon as it is picked or recorded and kept
 * as a pending record until the ticket is sent. A removed file's path waits for the send, after which the
 * server is asked to delete it. An index is never handed out twice. Provided per new-ticket page.
 */
@Injectable()
export class NewTicketAttachments {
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
  readonly medialoading = signal(false);
  readonly isRecording = signal(false);
  readonly recorderShown = signal(false);
  readonly seconds = signal(0);

  private context: () => TicketUploadContext | null = () => null;
  private fileName = '';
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

  bind(context: () => TicketUploadContext | null): void {
    this.context = context;
  }

  async chooseImgNew(): Promise<void> {
    const context = this.context();
    if (this.medialoading() || !context) return;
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
    const n = this.imgCount();
    let name: string;
    try {
      name = ticketFileName(context.userId, context.ticketCount, 'image', n);
    } catch (error) {
      console.error('upload name refused', error);
      this.medialoading.set(false);
      return;
    }
    await this.upload(picture, name, 'image', n, context, IMAGE_RECORD_DELAY_MS);
  }

  displayRecorderDiv(): void {
    this.recorderShown.update((shown) => !shown);
  }

  async recordAudio(): Promise<void> {
    const context = this.context();
    if (this.medialoading() || this.isRecording() || !context) return;
    this.medialoading.set(true);
    try {
      if (this.device.isDevice && Number.parseInt(await this.device.systemVersion(), 10) < 5) {
        await this.actions.notice(OLD_SYSTEM_TEXT, 'msg-class-error');
        return;
      }
      this.fileName = ticketFileName(context.userId, context.ticketCount, 'audio', this.audioCount());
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
    if (!context || this.destroyed) {
      this.medialoading.set(false);
      return;
    }
    await this.upload(recording, this.fileName, 'audio', this.audioCount(), context, 0);
  }

  deleteImage(n: number): Promise<void> {
    return this.remove(n, 'image');
  }

  deleteAudio(n: number): Promise<void> {
    return this.remove(n, 'audio');
  }

  /** Copies of the pending records, so a later change does not alter a body already sent. */
  pendingRecords(): { images: AttachmentRecord[]; audios: AttachmentRecord[] } {
    return { images: this.prevAddedImages().map((r) => ({ ...r })), audios: this.prevAddedAudios().map((r) => ({ ...r })) };
  }

  /** After the server has the ticket: the removed files go, and the sent ones leave the form. */
  afterSend(): void {
    this.removeOnServer(this.deletedImages);
    this.removeOnServer(this.deletedAudios);
    this.prevAddedImages.set([]);
    this.prevAddedAudios.set([]);
  }

  /** N is raised only when the record is kept, and never lowered: a removed record keeps its number. */
  private async upload(file: Blob, name: string, kind: UploadKind, n: number, context: TicketUploadContext, delayMs: number): Promise<void> {
    const counter = kind === 'image' ? this.imgCount : this.audioCount;
    try {
      await this.ticketService.upload(file, name, kind);
      if (delayMs > 0) await this.wait(delayMs);
      if (this.destroyed) return;
      const folder = await context.folder();
      if (this.destroyed) return;
      const record = attachmentRecord(kind, n, storedPath(folder, name, Date.now()));
      (kind === 'image' ? this.prevAddedImages : this.prevAddedAudios).update((list) => [...list, record]);
      counter.set(Math.max(counter(), n + 1));
    } catch {
      this.medialoading.set(false);
      this.functions.showConnectionError();
      return;
    }
    this.medialoading.set(false);
    void this.actions.notice(kind === 'image' ? IMAGE_UPLOADED : AUDIO_UPLOADED, 'msg-class-success');
  }

  private wait(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        done();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async remove(n: number, kind: UploadKind): Promise<void> {
    const question = kind === 'image' ? DELETE_IMAGE_QUESTION : DELETE_AUDIO_QUESTION;
    if (!(await this.actions.confirm(question))) return;
    const pending = kind === 'image' ? this.prevAddedImages : this.prevAddedAudios;
    const { records, removedPath } = withoutRecord(pending(), n);
    if (removedPath === null) return;
    pending.set(records);
    (kind === 'image' ? this.deletedImages : this.deletedAudios).update((paths) => [...paths, removedPath]);
  }

  /** One call per list; the list loses what was sent once that call has replied. */
  private removeOnServer(list: WritableSignal<string[]>): void {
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

// What the new-ticket form and the thread's comment form do alike with their files: pick a picture or record
// a voice note, upload it at once, keep its record until the send, and take a removed one off the list so
// that the server deletes it after the send. Each form says in its subclass how its files are named, when a
// record is kept and what the customer is told.
import { DestroyRef, inject, signal, type WritableSignal } from '@angular/core';
import { DeviceInfo } from '../../platform/device-info';
import { isPermissionDenied } from '../../platform/permission-denied';
import { PhotoPicker } from '../../platform/photo-picker';
import { VoiceRecorder } from '../../platform/voice-recorder';
import { FunctionsService } from '../../services/functions.service';
import type { AttachmentRecord, YearAndMonth } from '../../services/ticket.models';
import { attachmentRecord, storedPath, withoutRecord, type UploadKind } from '../../services/ticket-uploads';
import { TicketService } from '../../services/ticket.service';
import { TicketActions } from './ticket-actions';
import { logProblem } from '../../platform/log';

export const DELETE_IMAGE_QUESTION = 'آیا از حذف این تصویر اطمینان دارید؟';
export const DELETE_AUDIO_QUESTION = 'آیا از حذف این صوت اطمینان دارید؟';
export const OLD_SYSTEM_TEXT = 'این امکان برای نسخه فعلی دستگاه شما در دسترس نیست.';

export function secondsText(seconds: number): string {
  return `${seconds} ثانیه `;
}

/** `Context` is what the form's file names and upload folder come from; null while the form is not up. */
export abstract class TicketAttachments<Context> {
  private readonly ticketService = inject(TicketService);
  private readonly photos = inject(PhotoPicker);
  private readonly recorder = inject(VoiceRecorder);
  private readonly device = inject(DeviceInfo);
  protected readonly functions = inject(FunctionsService);
  protected readonly actions = inject(TicketActions);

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

  /** How long after its upload each kind's record is kept. */
  protected abstract readonly keepAfterMs: Readonly<Record<UploadKind, number>>;
  /** Whether the picture button waits for a recording to end. */
  protected abstract readonly pickWaitsForRecording: boolean;
  /** Whether the form carries at most one file. */
  protected abstract readonly oneFileOnly: boolean;
  /** The look of the question before a removal; the question's default when undefined. */
  protected abstract readonly removeQuestionClass: string | undefined;

  private context: () => Context | null = () => null;
  private recordingName = '';
  private recordingNumber = 0;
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

  /** The page tells where its files belong; null while they cannot be named yet. */
  bind(context: () => Context | null): void {
    this.context = context;
  }

  protected current(): Context | null {
    return this.context();
  }

  async chooseImgNew(): Promise<void> {
    const context = this.context();
    if (this.medialoading() || !this.mayAttach('image') || !context) return;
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
      name = this.fileName(context, 'image', n);
    } catch (error) {
      logProblem('upload name refused', error);
      this.medialoading.set(false);
      return;
    }
    await this.upload(picture, name, 'image', n, context);
  }

  async recordAudio(): Promise<void> {
    const context = this.context();
    if (this.medialoading() || this.isRecording() || !this.mayAttach('audio') || !context) return;
    this.medialoading.set(true);
    try {
      if (this.device.isDevice && Number.parseInt(await this.device.systemVersion(), 10) < 5) {
        await this.refuseOldSystem();
        return;
      }
      this.recordingNumber = this.audioCount();
      this.recordingName = this.fileName(context, 'audio', this.recordingNumber);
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
      logProblem('recording failed', error);
      this.medialoading.set(false);
      this.functions.showConnectionError();
      return;
    }
    const context = this.context();
    if (!context || this.destroyed) {
      this.medialoading.set(false);
      return;
    }
    await this.upload(recording, this.recordingName, 'audio', this.recordingNumber, context);
  }

  async deleteImage(n: number): Promise<void> {
    await this.remove(n, 'image');
  }

  async deleteAudio(n: number): Promise<void> {
    await this.remove(n, 'audio');
  }

  /** Copies of the pending records, so a later change does not alter a body already sent. */
  pendingRecords(): { images: AttachmentRecord[]; audios: AttachmentRecord[] } {
    return { images: this.prevAddedImages().map((r) => ({ ...r })), audios: this.prevAddedAudios().map((r) => ({ ...r })) };
  }

  /** After the server has confirmed the send: the removed files go, and the sent ones leave the form. */
  afterSend(): void {
    this.removeOnServer(this.deletedImages);
    this.removeOnServer(this.deletedAudios);
    this.prevAddedImages.set([]);
    this.prevAddedAudios.set([]);
  }

  /**
   * Whether a picture may be picked, or a recording started, now. A form that carries one file refuses
   * both once one is attached, and a picture while a voice note is being recorded.
   */
  mayAttach(kind: UploadKind): boolean {
    if (kind === 'image' && this.pickWaitsForRecording && this.isRecording()) return false;
    return !this.oneFileOnly || (this.prevAddedImages().length === 0 && this.prevAddedAudios().length === 0);
  }

  protected toggleRecorder(): void {
    this.recorderShown.update((shown) => !shown);
  }

  /** The name the server stores the file under; throws for a context that cannot name one safely. */
  protected abstract fileName(context: Context, kind: UploadKind, n: number): string;
  /** The upload folder for the record; a rejection counts as a failed upload. */
  protected abstract folderOf(context: Context): Promise<YearAndMonth>;
  /** The number N the record is kept with; the one the file was named with unless a form says otherwise. */
  protected numberWhenKept(_kind: UploadKind, namedWith: number): number {
    return namedWith;
  }
  /** After a record is kept and the uploading state has ended. */
  protected abstract uploaded(kind: UploadKind): void;
  /** The device's system is too old to record on. */
  protected abstract refuseOldSystem(): Promise<void>;
  /** After a record has been taken off its list. */
  protected removed(): void {}

  /** N is raised only when the record is kept, and never lowered: a removed record keeps its number. */
  private async upload(file: Blob, name: string, kind: UploadKind, namedWith: number, context: Context): Promise<void> {
    const counter = kind === 'image' ? this.imgCount : this.audioCount;
    try {
      await this.ticketService.upload(file, name, kind);
      const delayMs = this.keepAfterMs[kind];
      if (delayMs > 0) await this.wait(delayMs);
      if (this.destroyed) return;
      const folder = await this.folderOf(context);
      if (this.destroyed) return;
      const n = this.numberWhenKept(kind, namedWith);
      const record = attachmentRecord(kind, n, storedPath(folder, name, Date.now()));
      (kind === 'image' ? this.prevAddedImages : this.prevAddedAudios).update((list) => [...list, record]);
      counter.set(Math.max(counter(), n + 1));
    } catch {
      this.medialoading.set(false);
      this.functions.showConnectionError();
      return;
    }
    this.medialoading.set(false);
    this.uploaded(kind);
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
    if (!(await this.actions.confirm(question, this.removeQuestionClass))) return;
    const pending = kind === 'image' ? this.prevAddedImages : this.prevAddedAudios;
    const { records, removedPath } = withoutRecord(pending(), n);
    if (removedPath === null) return;
    pending.set(records);
    (kind === 'image' ? this.deletedImages : this.deletedAudios).update((paths) => [...paths, removedPath]);
    this.removed();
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
    logProblem('no file picked', error);
  }
}

// The consultant's refer and close, shared by the ticket list and the thread: the same questions, the same
// requests and the same answers. Each resolves with what happened; the caller decides what follows.
import { inject, Injectable } from '@angular/core';
import { FunctionsService } from '../../services/functions.service';
import { Overlays } from '../../services/overlays';
import { TicketService } from '../../services/ticket.service';
import { sameId } from '../../services/value-rules';

export const REFER_QUESTION = 'آیا می خواهید این تیکت را به مشاور دیگری ارجاع دهید؟';
export const REFER_NOBODY = 'مشاور دیگری برای ارجاع تیکت پیدا نشد';
export const CLOSE_QUESTION = 'آیا می خواهید این گفت و گو را خاتمه دهید؟';
export const CLOSE_DONE = 'تیکت با موفقیت بسته شد';
export const YES = 'بله';
export const NO = 'خیر';
export const CLOSE_BUTTON = 'بستن';

export type ActionOutcome = 'cancelled' | 'done' | 'refused' | 'failed';

@Injectable({ providedIn: 'root' })
export class TicketActions {
  private readonly overlays = inject(Overlays);
  private readonly ticketService = inject(TicketService);
  private readonly functions = inject(FunctionsService);

  /** Asks with "بله" and "خیر"; true for "بله". */
  async confirm(message: string, cssClass = 'msg-class-message'): Promise<boolean> {
    let agreed = false;
    const alert = await this.overlays.alert({
      header: '',
      message,
      cssClass,
      buttons: [
        { text: YES, handler: () => void (agreed = true) },
        { text: NO, role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return agreed;
  }

  /** A notice with the one button "بستن"; resolves when it is closed. */
  async notice(message: string, cssClass: string, header = ''): Promise<void> {
    const alert = await this.overlays.alert({ header, message, cssClass, buttons: [CLOSE_BUTTON] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * `busy` runs around the request only. "done": referred (the caller opens a fresh list); "refused": no
   * other consultant, already said; "failed": the connection error is shown.
   */
  async refer(ticketId: number | string, busy: (running: boolean) => void): Promise<ActionOutcome> {
    if (!(await this.confirm(REFER_QUESTION))) return 'cancelled';
    busy(true);
    let status: unknown;
    try {
      status = (await this.ticketService.changeTicketAssignee(ticketId))?.status;
    } catch {
      this.functions.showConnectionError();
      return 'failed';
    } finally {
      busy(false);
    }
    if (sameId(status, 1)) return 'done';
    await this.notice(REFER_NOBODY, 'msg-class-message');
    return 'refused';
  }

  /** "done" once the success notice is closed: the caller reloads. Any reply but 1 closed nothing. */
  async close(ticketId: number | string, busy: (running: boolean) => void): Promise<ActionOutcome> {
    if (!(await this.confirm(CLOSE_QUESTION))) return 'cancelled';
    busy(true);
    let reply: unknown;
    try {
      reply = await this.ticketService.changeTicketStatus(ticketId);
    } catch {
      this.functions.showConnectionError();
      return 'failed';
    } finally {
      busy(false);
    }
    if (!sameId(reply, 1)) return 'refused';
    await this.notice(CLOSE_DONE, 'msg-class-success');
    return 'done';
  }
}

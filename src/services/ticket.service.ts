import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../platform/device-info';
import { ShopHttp, type Query } from './http/shop-http';
import { logAndReject } from './http/shop-error';
import { PublicService } from './public.service';
import type {
  AssigneeReply,
  ChargePlansInfo,
  Consultant,
  NewCommentRequest,
  NewTicketRequest,
  SubmitChargingReply,
  Ticket,
  TicketComment,
  TicketListItem,
  TicketsCountReply,
  YearAndMonth,
} from './ticket.models';
import { UPLOAD_TYPE, type UploadKind } from './ticket-uploads';

/** The ticketing endpoints; the path of the file removal is spelled as the server spells it. */
export const TicketingPaths = {
  GetAll: '/wp-json/ticketing/getAll',
  TicketCount: '/wp-json/ticketing/count',
  TicketDetail: '/wp-json/ticketing/ticketDetail',
  GetChargePlansInfo: '/wp-json/ticketing/getChargePlansInfo',
  SubmitCharging: '/wp-json/ticketing/submitCharging',
  TicketCreateNew: '/wp-json/ticketing/createNewTicket',
  TicketSendNewComment: '/wp-json/ticketing/ticketSendNewComment',
  TicketCommentContent: '/wp-json/ticketing/ticketCommentContent',
  TicketChangeAssign: '/wp-json/ticketing/ticketChangeAssign',
  TicketChangeStatus: '/wp-json/ticketing/ticketChangeStatus',
  TicketDeleteUploadFiels: '/wp-json/ticketing/ticketDeleteUploadFiels',
  TicketGetCurrentYearAndMonth: '/wp-json/ticketing/ticketGetCurrentYearAndMonth',
  GetConsultantsInfo: '/wp-json/ticketing/getConsultantsInfo',
  Upload: '/upload.php',
} as const;

/**
 * The one gateway to the ticketing endpoints and the upload script. Each operation sends its own query
 * (the customer's id read at the call) and a body built for that call alone; a failure is logged and
 * rejects with false, and each page says what it shows. Nothing is cached or retried.
 */
@Injectable({ providedIn: 'root' })
export class TicketService {
  private readonly http = inject(ShopHttp);
  private readonly publicService = inject(PublicService);
  private readonly device = inject(DeviceInfo);

  getAll(): Promise<TicketListItem[]> {
    return this.get<TicketListItem[]>('ticket list', TicketingPaths.GetAll, { userId: this.userId() });
  }

  ticketsCount(): Promise<TicketsCountReply> {
    return this.post('ticket count', TicketingPaths.TicketCount, {}, { userId: this.userId() });
  }

  ticketDetail(ticketId: number | string): Promise<Ticket> {
    return this.get('ticket', TicketingPaths.TicketDetail, [
      ['userId', this.userId()],
      ['ticketId', String(ticketId)],
    ]);
  }

  getChargePlansInfo(userId: number | string): Promise<ChargePlansInfo> {
    return this.post('charge plans', TicketingPaths.GetChargePlansInfo, {}, { userId: String(userId) });
  }

  async SubmitCharging(planId: number | string): Promise<SubmitChargingReply> {
    const uuid = await this.device.uniqueId().catch(logAndReject('device id'));
    return this.post('charging', TicketingPaths.SubmitCharging, {}, [
      ['planId', String(planId)],
      ['userId', this.userId()],
      ['uuid', uuid],
    ]);
  }

  createNewTicket(objSendNewTicket: readonly NewTicketRequest[]): Promise<unknown> {
    return this.post('new ticket', TicketingPaths.TicketCreateNew, objSendNewTicket, []);
  }

  sendNewComment(objSendNewComment: readonly NewCommentRequest[]): Promise<TicketComment[]> {
    return this.post('new comment', TicketingPaths.TicketSendNewComment, objSendNewComment, []);
  }

  /** The new text travels in the query, through the app's one parameter codec. */
  editComment(ticketId: number | string, commentId: number | string, commentContent: string): Promise<TicketComment[]> {
    return this.post('comment edit', TicketingPaths.TicketCommentContent, {}, [
      ['ticketId', String(ticketId)],
      ['commentId', String(commentId)],
      ['commentContent', commentContent],
    ]);
  }

  changeTicketAssignee(ticketId: number | string): Promise<AssigneeReply> {
    return this.post('ticket refer', TicketingPaths.TicketChangeAssign, { ticketId }, { userId: this.userId() });
  }

  changeTicketStatus(ticketId: number | string): Promise<unknown> {
    return this.post('ticket close', TicketingPaths.TicketChangeStatus, { ticketId }, { userId: this.userId() });
  }

  removeDeletedFiles(fileNames: readonly string[]): Promise<unknown> {
    return this.post('file removal', TicketingPaths.TicketDeleteUploadFiels, { fileNames }, { userId: this.userId() });
  }

  ticketGetCurrentYearAndMonth(): Promise<YearAndMonth> {
    return this.post('upload folder', TicketingPaths.TicketGetCurrentYearAndMonth, {}, []);
  }

  getConsultantsInfo(): Promise<Consultant[]> {
    return this.get('consultants', TicketingPaths.GetConsultantsInfo, []);
  }

  /** One file part named "file", sent in one piece; a completed transfer is the success. */
  upload(file: Blob, fileName: string, kind: UploadKind): Promise<void> {
    const form = new FormData();
    form.append('file', new Blob([file], { type: UPLOAD_TYPE[kind] }), fileName);
    return this.http.postForm(TicketingPaths.Upload, form, { auth: true }).catch(logAndReject('upload'));
  }

  /** The customer's id as sent in queries; the empty text before the customer record has arrived. */
  private userId(): string {
    const id = this.publicService.currentCustomer()?.id;
    return id === undefined || id === null ? '' : String(id);
  }

  private get<T>(what: string, path: string, query: Query): Promise<T> {
    return this.http.get<T>(path, { query, auth: true }).catch(logAndReject(what));
  }

  private post<T>(what: string, path: string, body: unknown, query: Query): Promise<T> {
    return this.http.post<T>(path, body, { query, auth: true }).catch(logAndReject(what));
  }
}

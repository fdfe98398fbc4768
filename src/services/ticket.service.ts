import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../platform/device-info';
import { ShopHttp, recordWith, type Query, type RequestOptions } from './http/shop-http';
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
import { UPLOAD_TYPE, isUploadFolder, type UploadKind } from './ticket-uploads';
import { isRecord, stringOrBlank } from './value-rules';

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
    return this.get<TicketListItem[]>('ticket list', TicketingPaths.GetAll, { userId: this.userId() }, 'list');
  }

  ticketsCount(): Promise<TicketsCountReply> {
    return this.post('ticket count', TicketingPaths.TicketCount, {}, { userId: this.userId() }, isRecord);
  }

  ticketDetail(ticketId: number | string): Promise<Ticket> {
    const query: Query = [
      ['userId', this.userId()],
      ['ticketId', String(ticketId)],
    ];
    return this.get('ticket', TicketingPaths.TicketDetail, query, 'record');
  }

  /** An empty record is a reply too: no plan can be bought now. */
  getChargePlansInfo(userId: number | string): Promise<ChargePlansInfo> {
    return this.post('charge plans', TicketingPaths.GetChargePlansInfo, {}, { userId: String(userId) }, isRecord);
  }

  async SubmitCharging(planId: number | string): Promise<SubmitChargingReply> {
    const uuid = await this.device.uniqueId().catch(logAndReject('device id'));
    const query: Query = [
      ['planId', String(planId)],
      ['userId', this.userId()],
      ['uuid', uuid],
    ];
    return this.post('charging', TicketingPaths.SubmitCharging, {}, query, isRecord);
  }

  /** The reply is not read: its arrival is the success. */
  createNewTicket(objSendNewTicket: readonly NewTicketRequest[]): Promise<unknown> {
    return this.post('new ticket', TicketingPaths.TicketCreateNew, objSendNewTicket, []);
  }

  sendNewComment(objSendNewComment: readonly NewCommentRequest[]): Promise<TicketComment[]> {
    return this.post('new comment', TicketingPaths.TicketSendNewComment, objSendNewComment, [], 'list');
  }

  /** The new text travels in the query, through the app's one parameter codec. */
  editComment(ticketId: number | string, commentId: number | string, commentContent: string): Promise<TicketComment[]> {
    const query: Query = [
      ['ticketId', String(ticketId)],
      ['commentId', String(commentId)],
      ['commentContent', commentContent],
    ];
    return this.post('comment edit', TicketingPaths.TicketCommentContent, {}, query, 'list');
  }

  /** Without a `status` the page could not tell a referral from a refusal. */
  changeTicketAssignee(ticketId: number | string): Promise<AssigneeReply> {
    const query = { userId: this.userId() };
    return this.post('ticket refer', TicketingPaths.TicketChangeAssign, { ticketId }, query, recordWith('status'));
  }

  /** The bare value 1 when closed; a record, a list or a page is no answer at all. */
  changeTicketStatus(ticketId: number | string): Promise<unknown> {
    return this.post('ticket close', TicketingPaths.TicketChangeStatus, { ticketId }, { userId: this.userId() }, isPlainValue);
  }

  /** The reply is not read. */
  removeDeletedFiles(fileNames: readonly string[]): Promise<unknown> {
    return this.post('file removal', TicketingPaths.TicketDeleteUploadFiels, { fileNames }, { userId: this.userId() });
  }

  /** Both go into stored paths as received, so a reply that names no plain year and month is a failure. */
  ticketGetCurrentYearAndMonth(): Promise<YearAndMonth> {
    return this.post('upload folder', TicketingPaths.TicketGetCurrentYearAndMonth, {}, [], isUploadFolder);
  }

  getConsultantsInfo(): Promise<Consultant[]> {
    return this.get('consultants', TicketingPaths.GetConsultantsInfo, [], 'list');
  }

  /** One file part named "file", sent in one piece; a completed transfer is the success. */
  upload(file: Blob, fileName: string, kind: UploadKind): Promise<void> {
    const form = new FormData();
    form.append('file', new Blob([file], { type: UPLOAD_TYPE[kind] }), fileName);
    return this.http.postForm(TicketingPaths.Upload, form, { auth: true }).catch(logAndReject('upload'));
  }

  /** The customer's id as sent in queries; the empty text before the customer record has arrived. */
  private userId(): string {
    return stringOrBlank(this.publicService.currentCustomer()?.id);
  }

  private get<T>(what: string, path: string, query: Query, reply: RequestOptions['reply']): Promise<T> {
    return this.http.get<T>(path, { query, auth: true, reply }).catch(logAndReject(what));
  }

  private post<T>(what: string, path: string, body: unknown, query: Query, reply?: RequestOptions['reply']): Promise<T> {
    return this.http.post<T>(path, body, { query, auth: true, reply }).catch(logAndReject(what));
  }
}

/** A number, a flag or digits: what PHP sends as a bare value. */
function isPlainValue(reply: unknown): boolean {
  return typeof reply === 'number' || typeof reply === 'boolean' || (typeof reply === 'string' && /^\s*\d+\s*$/.test(reply));
}

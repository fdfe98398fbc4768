// Records of the ticketing endpoints, as the server sends them. Ids and flags arrive as numbers or as
// digit texts: compare them with `sameId` and `isZero`, never with ===.

export interface TicketStatusEntry {
  name?: string;
}

/** One card of the ticket list. `status` is a list for a customer's list and a plain text for a consultant's. */
export interface TicketListItem {
  id: number | string;
  title?: string;
  date?: string;
  senderName?: string;
  senderId?: number | string;
  consultant?: string;
  status?: string | TicketStatusEntry[] | null;
  readStatus?: number | string;
}

export interface TicketAttachment {
  id?: number | string;
  attachmentType?: string;
  attachmentUrl?: string;
}

export interface TicketComment {
  id: number | string;
  senderId?: number | string;
  senderRole?: number | string;
  senderImage?: string;
  senderName?: string;
  date?: string;
  content?: string;
  attachmentType?: string;
  attachmentUrl?: string | null;
  isEdited?: number | string;
}

export interface Ticket {
  id: number | string;
  title?: string;
  /** Server HTML: shown only through the rich-text component. */
  content?: string;
  date?: string;
  senderName?: string;
  senderId?: number | string;
  consultant?: string;
  status?: string;
  attachments?: TicketAttachment[];
  comments?: TicketComment[];
}

/**
 * One uploaded file that is not sent yet: `id<N>`, then `imageSrc<N>` or `audioSrc<N>`, then (voice notes)
 * `isPlaying<N>`, in that key order; the server reads the keys by position.
 */
export type AttachmentRecord = Record<string, number | string | boolean>;

export interface NewTicketRequest {
  userId: number | string;
  ticketTitle: string;
  ticketContent: string;
  prevAddedImages: AttachmentRecord[];
  prevAddedAudios: AttachmentRecord[];
}

export interface NewCommentRequest {
  ticketId: number | string;
  userId: number | string;
  commentContent: string;
  commentImages: AttachmentRecord[];
  commentAudios: AttachmentRecord[];
}

export interface Consultant {
  firstName?: string;
  lastName?: string;
  province?: string;
  city?: string;
  profilePicture?: string;
}

export interface ChargePlan {
  id: number | string;
  life?: number | string;
  price?: number | string;
}

/** An empty record means no plan can be bought now. */
export interface ChargePlansInfo {
  plans?: ChargePlan[];
  expireDate?: string;
  mustCharge?: unknown;
}

export interface TicketsCountReply {
  TicketCount?: number | string;
  isAllowed?: number | string | boolean;
}

export interface YearAndMonth {
  year: number | string;
  month: number | string;
}

export type SubmitChargingReply = { err: number | string; description?: string } | { gatewayURL: string };

export interface AssigneeReply {
  status?: number | string;
}

/** The status text of an open ticket; any other text is a closed one. */
export const OPEN_STATUS = 'Open';

/** The text of a comment that carries no text of its own. */
export const NO_TEXT_COMMENT = 'پیام جدید';

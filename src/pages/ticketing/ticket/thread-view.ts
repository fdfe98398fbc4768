// The thread's rules as pure functions: what a comment shows, and what a send or an edit sends.
import { sameId } from '../../../services/value-rules';
import { NO_TEXT_COMMENT, type TicketAttachment, type TicketComment } from '../../../services/ticket.models';

export const IMAGE_TYPE = 'image/png';
export const AUDIO_TYPE = 'audio/mpeg';
export const DEFAULT_AVATAR = 'assets/imgs/user-avatar.png';
export const EMPTY_MESSAGE_ERROR = 'پیام شما باید شامل حداقل یک عکس و یا فایل صوتی یا متن باشد.';

export type ShownComment = TicketComment & { belongToCurrentUser: 0 | 1 };

/** The date part and the time part of the ticket's date, joined by one blank. */
export function ticketDateText(date: unknown): string {
  if (typeof date !== 'string') return '';
  return date.split(' ').slice(0, 2).join(' ').trim();
}

/** The comments with `belongToCurrentUser` set from the customer's id as it is now. */
export function markOwn(comments: unknown, currentUserId: unknown): ShownComment[] {
  if (!Array.isArray(comments)) return [];
  return comments
    .filter((comment): comment is TicketComment => typeof comment === 'object' && comment !== null)
    .map((comment) => ({ ...comment, belongToCurrentUser: sameId(comment.senderId, currentUserId) ? 1 : 0 }));
}

/** The attachments of one type, in the order received; other types are not shown. */
export function attachmentsOfType(attachments: unknown, type: string): TicketAttachment[] {
  if (!Array.isArray(attachments)) return [];
  return attachments.filter(
    (entry): entry is TicketAttachment => typeof entry === 'object' && entry !== null && entry.attachmentType === type,
  );
}

/** The text a comment shows: none for one without text of its own. */
export function commentText(content: unknown): string {
  return typeof content === 'string' && content !== NO_TEXT_COMMENT ? content : '';
}

export function hasFile(comment: TicketComment | undefined): boolean {
  return comment?.attachmentUrl !== undefined && comment?.attachmentUrl !== null;
}

export function avatarOf(comment: TicketComment): string {
  return typeof comment.senderImage === 'string' && comment.senderImage !== '' ? comment.senderImage : DEFAULT_AVATAR;
}

/** A new comment needs a text or a pending file; blanks alone send the "no text" marker. */
export function newCommentText(text: string, hasPendingFile: boolean): { send: string } | { error: string } {
  if (text.trim() === '') return hasPendingFile ? { send: NO_TEXT_COMMENT } : { error: EMPTY_MESSAGE_ERROR };
  return { send: text };
}

/** An edit of a comment without a file needs at least one character; blanks send the "no text" marker. */
export function editedCommentText(text: string, commentHasFile: boolean): { send: string } | { error: string } {
  if (!commentHasFile && text.length === 0) return { error: EMPTY_MESSAGE_ERROR };
  return { send: text.trim() === '' ? NO_TEXT_COMMENT : text };
}

/** The footer of a comment: its divider, the "edited" label and the edit link. */
export function commentFooter(
  comment: ShownComment,
  ticketOpen: boolean,
): { shown: boolean; divider: boolean; edited: boolean; editable: boolean } {
  const edited = sameId(comment.isEdited, 1);
  const editable = ticketOpen && comment.belongToCurrentUser === 1;
  return { shown: edited || comment.belongToCurrentUser === 1, divider: edited || editable, edited, editable };
}

/** Whether the comment sits on the right (senderRole 1) or the left. */
export function sideOf(comment: TicketComment): 'Left' | 'Right' {
  return sameId(comment.senderRole, 1) ? 'Right' : 'Left';
}

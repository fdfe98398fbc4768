// What the ticket list and the thread show of a ticket, as pure rules: statuses, roles and ids are read
// null-safely and compared by value.
import { sameId } from '../../services/value-rules';
import { OPEN_STATUS, type TicketListItem } from '../../services/ticket.models';

export const CUSTOMER_ROLE = 'customer';
/** The status row's label, with its two leading blanks. */
export const STATUS_HEADING = '  وضعیت تیکت:';

/**
 * The status text of a list item: a customer's list carries it as `name` of the first element of a list,
 * a consultant's as the text itself. Anything missing reads as no status (closed).
 */
export function listStatusText(status: TicketListItem['status'], role: string | undefined): string {
  if (role === CUSTOMER_ROLE) {
    const first = Array.isArray(status) ? status[0] : undefined;
    return typeof first?.name === 'string' ? first.name : '';
  }
  return typeof status === 'string' ? status : '';
}

export function isOpenStatus(text: unknown): boolean {
  return text === OPEN_STATUS;
}

/** "فعال" for an open ticket, "بسته شده" for any other status. */
export function statusLabel(text: unknown): string {
  return isOpenStatus(text) ? 'فعال' : 'بسته شده';
}

/** Whether a consultant may refer or close it: open, not the viewer a customer, not the viewer's own ticket. */
export function canActOn(statusText: string, role: string | undefined, senderId: unknown, currUserId: unknown): boolean {
  return isOpenStatus(statusText) && role !== CUSTOMER_ROLE && !sameId(senderId, currUserId);
}

/** `readStatus` 0, as a number or a text, marks the card unread. */
export function isUnread(readStatus: unknown): boolean {
  return (typeof readStatus === 'number' || typeof readStatus === 'string') && String(readStatus).trim() === '0';
}

export interface TicketCardView {
  item: TicketListItem;
  status: string;
  actionable: boolean;
  unread: boolean;
}

export function ticketCards(items: readonly TicketListItem[], role: string | undefined, currUserId: unknown): TicketCardView[] {
  return items
    .filter((item) => typeof item === 'object' && item !== null)
    .map((item) => {
      const status = listStatusText(item.status, role);
      return { item, status, actionable: canActOn(status, role, item.senderId, currUserId), unread: isUnread(item.readStatus) };
    });
}

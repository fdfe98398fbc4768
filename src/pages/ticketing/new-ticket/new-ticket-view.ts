// The new-ticket form's rules, apart from the page: the gate read from the count reply, which block shows,
// and the texts a send carries.
import { sameId } from '../../../services/value-rules';
import type { TicketsCountReply } from '../../../services/ticket.models';

export const DEFAULT_TITLE = 'تیکت جدید';

/** -1: not known yet; 1: the form; 0: a plan must be bought first; anything else: neither. */
export type Authorization = number;

/** `isAllowed` as a number: 1 or true gives 1, 0 or false gives 0, any other value neither. */
export function allowanceOf(isAllowed: unknown): Authorization {
  if (isAllowed === true || sameId(isAllowed, 1)) return 1;
  if (isAllowed === false || sameId(isAllowed, 0)) return 0;
  return NaN;
}

/**
 * What the count reply decides: the ordinal of the ticket being written (its file names carry it) and
 * whether the form is offered. A role of the empty text has no plan to check: the form.
 */
export function gateOf(
  reply: TicketsCountReply | null | undefined,
  customerRole: unknown,
): { ticketCount: number; authorizedUser: Authorization } {
  const count = Number(reply?.TicketCount ?? 0);
  const ticketCount = (Number.isFinite(count) && count >= 0 ? Math.trunc(count) : 0) + 1;
  return { ticketCount, authorizedUser: customerRole ? allowanceOf(reply?.isAllowed) : 1 };
}

export type NewTicketBlock = 'loading' | 'sending' | 'offer' | 'form' | 'error' | 'none';

export function blockOf(state: {
  loading: boolean;
  failed: boolean;
  ticketSending: boolean;
  isLoggedIn: boolean;
  authorizedUser: Authorization;
}): NewTicketBlock {
  if (state.loading) return 'loading';
  if (state.ticketSending) return 'sending';
  if (state.failed) return 'error';
  if (state.authorizedUser === 1) return 'form';
  if (state.authorizedUser === 0 && state.isLoggedIn) return 'offer';
  return 'none';
}

/** Null when there is nothing to send (a description of white space only); otherwise the texts sent. */
export function ticketTexts(title: string, description: string): { ticketTitle: string; ticketContent: string } | null {
  if (description.trim() === '') return null;
  return { ticketTitle: title.trim() === '' ? DEFAULT_TITLE : title, ticketContent: description };
}

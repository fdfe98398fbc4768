/** One message of the list, held as the server sent it. */
export interface NotifMessage {
  messageId: number | string;
  /** 0 unseen, 1 seen; a number or its text. */
  seenStatus: number | string;
  title: string;
  /** Server HTML. */
  content: string;
  createdAt: string;
  [key: string]: unknown;
}

export const PAGE_SIZE = 10;

/** Compared by value: "0" and 0 are both unseen. */
export function isUnseen(message: Pick<NotifMessage, 'seenStatus'>): boolean {
  return String(message.seenStatus) === '0';
}

/** The title's style by the seen state it was loaded with; no title at all for any other value. */
export function titleClass(message: Pick<NotifMessage, 'seenStatus'>): 'notif-seen' | 'notif-not-seen' | null {
  const status = String(message.seenStatus);
  if (status === '1') return 'notif-seen';
  if (status === '0') return 'notif-not-seen';
  return null;
}

/** The time of day of a "YYYY/MM/DD HH:mm:ss" date: "HH:mm", or nothing when the text is too short. */
export function timeOf(createdAt: unknown): string {
  return typeof createdAt === 'string' ? createdAt.slice(11, 16) : '';
}

/** A reply page the list can take: the messages of a list, nothing of anything else. */
export function messagesOf(reply: unknown): NotifMessage[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter((entry): entry is NotifMessage => typeof entry === 'object' && entry !== null);
}

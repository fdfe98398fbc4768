// Names and records of the files a ticket or a comment carries: the same contract for the new-ticket form
// and the thread. The server stores each file under its name in its current year/month folder.
import type { AttachmentRecord, YearAndMonth } from './ticket.models';
import { isRecord, strictWholeOrNull, stringOrBlank } from './value-rules';

export type UploadKind = 'image' | 'audio';

/** The content type each kind is uploaded with. */
export const UPLOAD_TYPE: Readonly<Record<UploadKind, string>> = { image: 'image/jpeg', audio: 'audio/mpeg' };

const EXTENSION: Readonly<Record<UploadKind, string>> = { image: '.jpg', audio: '.m4a' };
const SOURCE_KEY: Readonly<Record<UploadKind, string>> = { image: 'imageSrc', audio: 'audioSrc' };

/** An id or counter in a file name; anything but digits is refused, as the name ends up in a path on the server. */
function namePart(value: unknown): number {
  const number = strictWholeOrNull(value);
  if (number === null) throw new Error('not a whole number');
  return number;
}

/** "ticket12-comment3-image0.jpg": a comment's file in the thread. */
export function commentFileName(ticketId: unknown, commentCount: unknown, kind: UploadKind, n: unknown): string {
  return `ticket${namePart(ticketId)}-comment${namePart(commentCount)}-${kind}${namePart(n)}${EXTENSION[kind]}`;
}

/** "user7-ticket1-image0.jpg": a new ticket's file. */
export function ticketFileName(userId: unknown, ticketCount: unknown, kind: UploadKind, n: unknown): string {
  return `user${namePart(userId)}-ticket${namePart(ticketCount)}-${kind}${namePart(n)}${EXTENSION[kind]}`;
}

/**
 * A folder the server may name: a year of four digits and a month of one or two (0 for either means not
 * known yet). Both go into stored paths and preview addresses, so "../", "?" or "#" must not get through.
 */
export function isUploadFolder(reply: unknown): reply is YearAndMonth {
  if (!isRecord(reply)) return false;
  const { year, month } = reply;
  return folderPart(year, /^(\d{4}|0)$/) && folderPart(month, /^\d{1,2}$/);
}

function folderPart(value: unknown, pattern: RegExp): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && pattern.test(String(value));
  return typeof value === 'string' && pattern.test(value);
}

/** Where the server keeps the file, with the time behind "?" so a replaced file is not shown from a cache. */
export function storedPath(folder: YearAndMonth, fileName: string, epochMs: number): string {
  if (!isUploadFolder(folder)) throw new Error('not an upload folder');
  return `wp-content/uploads/${folder.year}/${folder.month}/${fileName}?${epochMs}`;
}

/** The record of one uploaded file, its keys in the order the server reads them. */
export function attachmentRecord(kind: UploadKind, n: number, path: string): AttachmentRecord {
  const record: AttachmentRecord = { [`id${n}`]: n, [`${SOURCE_KEY[kind]}${n}`]: path };
  if (kind === 'audio') record[`isPlaying${n}`] = false;
  return record;
}

/** The record's number N and stored path. */
export function recordParts(record: AttachmentRecord): { n: number; path: string } {
  const [idKey, sourceKey] = Object.keys(record);
  return { n: Number(idKey?.slice(2)), path: stringOrBlank(record[sourceKey ?? '']) };
}

/** The list without the record numbered N, and that record's stored path (null when there is none). */
export function withoutRecord(
  records: readonly AttachmentRecord[],
  n: number,
): { records: AttachmentRecord[]; removedPath: string | null } {
  const index = records.findIndex((record) => record[`id${n}`] === n);
  if (index < 0) return { records: [...records], removedPath: null };
  return { records: records.filter((_, i) => i !== index), removedPath: recordParts(records[index]).path };
}

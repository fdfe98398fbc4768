// Date texts in the shop's local time, the forms WordPress writes.

const pad = (n: number) => String(n).padStart(2, '0');

export function addDays(date: Date, days: number): Date {
  const copy = new Date(date.getTime());
  copy.setDate(copy.getDate() + days);
  return copy;
}

export function addHours(date: Date, hours: number): Date {
  return new Date(date.getTime() + hours * 3_600_000);
}

/** "YYYY-MM-DD" */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss", as the database columns hold it. */
export function localDateTime(date: Date): string {
  return `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "YYYY-MM-DDTHH:mm:ss", as the REST replies write it. */
export function restDateTime(date: Date): string {
  return localDateTime(date).replace(' ', 'T');
}

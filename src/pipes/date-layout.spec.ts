/*
 * Pins the layout reader and writer with tables of inputs and expected results. Dates are compared
 * by local fields rather than as instants, because both directions work in local time.
 */
import { readDate, toPersianDigits, writeDate } from './date-layout';

/** The local fields of a date, as [year, month, day, hours, minutes, seconds]. */
function fields(date: Date | null): number[] | null {
  // Passing null through lets rejected texts sit in the same table as real dates.
  if (!date) {
    return null;
  }
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

describe('readDate', () => {
  // The trailing Z is ignored, not converted from UTC. "20240501" splits without separators
  // because the year takes at most four digits and the others two. "2024-05" leaves the day unset
  // and gives null, while a missing time stays at zero.
  const cases: Array<[string, string, number[] | null]> = [
    ['2024/05/01 10:20:30', 'YYYY/MM/DD HH:mm:ss', [2024, 5, 1, 10, 20, 30]],
    ['2024-05-01T10:20:30Z', 'YYYY/MM/DD HH:mm:ss', [2024, 5, 1, 10, 20, 30]],
    ['2024-5-1 9:05', 'YYYY/MM/DD HH:mm:ss', [2024, 5, 1, 9, 5, 0]],
    ['  2024 05 01  ', 'YYYY-MM-DD', [2024, 5, 1, 0, 0, 0]],
    ['20240501', 'YYYY-MM-DD', [2024, 5, 1, 0, 0, 0]],
    ['2024-05-01 23:59:59', 'YYYY-MM-DD', [2024, 5, 1, 0, 0, 0]],
    ['2024-02-29', 'YYYY-MM-DD', [2024, 2, 29, 0, 0, 0]],
    ['0024-02-03', 'YYYY-MM-DD', [24, 2, 3, 0, 0, 0]],
    ['2023-02-29', 'YYYY-MM-DD', null],
    ['2024-04-31', 'YYYY-MM-DD', null],
    ['2024-00-10', 'YYYY-MM-DD', null],
    ['2024-05-01 24:00:00', 'YYYY/MM/DD HH:mm:ss', null],
    ['2024-05-01 10:60:00', 'YYYY/MM/DD HH:mm:ss', null],
    ['2024-05', 'YYYY-MM-DD', null],
    ['', 'YYYY-MM-DD', null],
    ['no date', 'YYYY-MM-DD', null],
  ];

  it.each(cases)('%j by %j → %j', (text, layout, expected) => {
    expect(fields(readDate(text, layout))).toEqual(expected);
  });
});

describe('writeDate', () => {
  // Month 4 is May, as Date counts from zero. The single-digit fields show the difference between
  // padded and unpadded tokens.
  const date = new Date(2024, 4, 1, 9, 5, 7);
  const cases: Array<[string, 'en' | 'fa', string]> = [
    ['YYYY/M/D HH:mm', 'en', '2024/5/1 09:05'],
    ['YYYY-MM-DD H:m:s', 'en', '2024-05-01 9:5:7'],
    ['YYYY-M-D', 'en', '2024-5-1'],
    ['YYYY/M/D HH:mm', 'fa', '۲۰۲۴/۵/۱ ۰۹:۰۵'],
  ];

  it.each(cases)('%j in %j → %j', (layout, locale, written) => {
    expect(writeDate(date, layout, locale)).toBe(written);
  });

  it('writes a year below 1000 with four digits', () => {
    const early = new Date(2000, 0, 2);
    early.setFullYear(987);
    // YYYY pads to four places, so 987 becomes 0987, while M and D add no zero.
    expect(writeDate(early, 'YYYY-M-D')).toBe('0987-1-2');
  });
});

describe('toPersianDigits', () => {
  it('turns every ASCII digit into its Persian shape and leaves the rest', () => {
    expect(toPersianDigits('0123456789 /:-a')).toBe('۰۱۲۳۴۵۶۷۸۹ /:-a');
  });
});

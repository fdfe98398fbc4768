/*
 * Checks how LocalDatePipe shows server dates in both languages, with the process moved to a zone
 * west of UTC. There, a date wrongly read as UTC would show the previous day, which a run in UTC
 * could not reveal.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { MorvekSettings } from '../services/morvek-settings';
import { LocalDatePipe } from './local-date.pipe';

function datePipe(language: string): LocalDatePipe {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  TestBed.inject(MorvekSettings).language = language;
  // The pipe calls inject() in a field initialiser, so it must be constructed inside an injection
  // context.
  return TestBed.runInInjectionContext(() => new LocalDatePipe());
}

describe('LocalDatePipe', () => {
  // West of UTC, a server time read as UTC would land on the day before.
  const zone = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = 'America/Los_Angeles';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset is deleted instead.
    if (zone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = zone;
    }
  });
  afterEach(() => TestBed.resetTestingModule());

  // Guards the setup: midnight UTC on May 1 is 17:00 on April 30 in Los Angeles. If the zone did
  // not take effect, the cases below would prove less.
  it('runs west of UTC', () => {
    expect(new Date(Date.UTC(2024, 4, 1)).getDate()).toBe(30);
  });

  const persian: Array<[string, string]> = [
    ['2024-05-01 10:20:30', '۲۰۲۴/۵/۱ ۱۰:۲۰'],
    ['2024/05/01 10:20:30', '۲۰۲۴/۵/۱ ۱۰:۲۰'],
    ['2024-05-01T10:20:30', '۲۰۲۴/۵/۱ ۱۰:۲۰'],
    ['2024.05.01 - 10.20.30', '۲۰۲۴/۵/۱ ۱۰:۲۰'],
    // Read as UTC, this would be the evening of April 30 here.
    ['2024-05-01T00:30:00', '۲۰۲۴/۵/۱ ۰۰:۳۰'],
    ['2024-12-31 23:59:59', '۲۰۲۴/۱۲/۳۱ ۲۳:۵۹'],
    ['2024-11-09 08:05:00', '۲۰۲۴/۱۱/۹ ۰۸:۰۵'],
    ['2024-05-01', '۲۰۲۴/۵/۱ ۰۰:۰۰'],
  ];
  it.each(persian)('in a Persian build %j → %j', (text, shown) => {
    expect(datePipe('persian').transform(text)).toBe(shown);
  });

  const english: Array<[string, string]> = [
    ['2024-05-01 10:20:30', '2024-5-1'],
    ['2024-05-01T10:20:30', '2024-5-1'],
    // Read as UTC (as new Date() reads a bare date), this would show 2024-4-30 here.
    ['2024-05-01', '2024-5-1'],
    ['2024/12/31 23:59:59', '2024-12-31'],
  ];
  it.each(english)('in an English build %j → %j', (text, shown) => {
    expect(datePipe('english').transform(text)).toBe(shown);
  });

  it('shows nothing for a missing date and the text itself for one it cannot read', () => {
    const cases: Array<[string | null | undefined, string]> = [
      ['', ''],
      [null, ''],
      [undefined, ''],
      ['soon', 'soon'],
      ['2024-13-01 10:00:00', '2024-13-01 10:00:00'],
    ];
    for (const language of ['persian', 'english']) {
      const pipe = datePipe(language);
      for (const [text, shown] of cases) {
        // The message names the language and text, since one test runs all ten combinations.
        expect(pipe.transform(text), `${language} ${text}`).toBe(shown);
      }
      // The test bed cannot be configured again once something was injected from it, and afterEach
      // runs only after the whole loop.
      TestBed.resetTestingModule();
    }
  });
});

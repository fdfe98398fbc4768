/*
 * Checks how the next opening or closing of a timed block is picked for a given moment. The rows
 * place the current instant relative to the instants the dates parse to and compare the chosen
 * edge exactly, so a shift of one millisecond fails.
 */
import type { HomeBlock } from '../../services/catalogue.models';
import { saleWindowInstant } from '../../services/products.service';
import { nextSaleEdge } from './sale-window';

const timed = (start_date: string, end_date: string): HomeBlock => ({ type: 'timed_suggestions', start_date, end_date });

describe('nextSaleEdge', () => {
  // The casts drop the null that an unreadable date gives; these three dates must parse for the
  // sums in the table to mean anything.
  const start = saleWindowInstant('2025-03-09') as number;
  const end = saleWindowInstant('2025-03-12') as number;
  const soon = saleWindowInstant('2025-03-10') as number;

  it.each<[string, HomeBlock[], number, number | null]>([
    ['before the window: its opening, a second after the start', [timed('2025-03-09', '2025-03-12')], start - 5000, start + 1000],
    ['inside the window: its closing, under a second before the end', [timed('2025-03-09', '2025-03-12')], start + 2000, end - 999],
    ['after the window: none', [timed('2025-03-09', '2025-03-12')], end, null],
    [
      'the nearest edge of several windows',
      [timed('2025-03-09', '2025-03-12'), timed('2025-03-10', '2025-03-12')],
      start + 2000,
      soon + 1000,
    ],
    ['blocks of other kinds and unreadable dates: none', [{ type: 'banner' }, timed('soon', '2025-03-12')], start, null],
  ])('%s', (_label, blocks, now, expected) => {
    expect(nextSaleEdge(blocks, now)).toBe(expected);
  });
});

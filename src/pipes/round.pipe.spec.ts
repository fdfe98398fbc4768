/*
 * Checks rounding over a table: halves go up, so -2.5 gives -2, and numeric texts are converted
 * first.
 */
import { RoundPipe } from './round.pipe';

describe('RoundPipe', () => {
  const cases: Array<[number | string, number]> = [
    [2.5, 3],
    [-2.5, -2],
    [2.4, 2],
    [2.6, 3],
    [4, 4],
    [0, 0],
    ['3.5', 4],
    ['4.49', 4],
  ];

  it.each(cases)('%j → %j', (value, rounded) => {
    expect(new RoundPipe().transform(value)).toBe(rounded);
  });
});

/*
 * Checks how the pipe turns records and lists into key and value pairs for a template to loop
 * over.
 */
import { EntriesPipe } from './entries.pipe';

describe('EntriesPipe', () => {
  const pipe = new EntriesPipe();

  it("gives one entry per field, in the record's order", () => {
    // The keys are deliberately not alphabetical, so sorting them would fail here.
    expect(pipe.transform({ zeta: 1, alpha: { quantity: 2 }, mid: null })).toEqual([
      { key: 'zeta', value: 1 },
      { key: 'alpha', value: { quantity: 2 } },
      { key: 'mid', value: null },
    ]);
  });

  it('gives one entry per element of a list, keyed by position', () => {
    // List keys are numbers, not the strings Object.entries would give.
    expect(pipe.transform(['a.pdf', 'b.png'])).toEqual([
      { key: 0, value: 'a.pdf' },
      { key: 1, value: 'b.png' },
    ]);
  });

  it('gives no entries for an empty or missing value', () => {
    expect([pipe.transform({}), pipe.transform([]), pipe.transform(null), pipe.transform(undefined)]).toEqual([[], [], [], []]);
  });
});

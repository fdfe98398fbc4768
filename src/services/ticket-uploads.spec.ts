/*
 * Checks the naming and record rules for ticket files as pure functions: file names built from ids
 * and counters, the folder check that guards stored paths, and attachment records whose key order
 * carries meaning. Records are built with attachmentRecord and then fed to the functions that read
 * or remove them, so both sides must agree on the key layout.
 */
import {
  attachmentRecord,
  commentFileName,
  recordParts,
  isUploadFolder,
  storedPath,
  ticketFileName,
  withoutRecord,
} from './ticket-uploads';

describe('ticket uploads', () => {
  // Each row holds a function, so the name is built inside its own test. Digit texts count as
  // numbers and outer spaces are dropped: ' 7 ' gives "user7".
  it.each([
    [() => commentFileName(12, 3, 'image', 0), 'ticket12-comment3-image0.jpg'],
    [() => commentFileName('12', '3', 'audio', 1), 'ticket12-comment3-audio1.m4a'],
    [() => ticketFileName(7, 1, 'image', 0), 'user7-ticket1-image0.jpg'],
    [() => ticketFileName(' 7 ', 2, 'audio', 4), 'user7-ticket2-audio4.m4a'],
  ])('names the file %#', (name, expected) => {
    expect(name()).toBe(expected);
  });

  it.each([['12/../x'], [''], [1.5], [-1], [null], ['7a']])('refuses %j as a number in a file name', (value) => {
    expect(() => commentFileName(value, 1, 'image', 0)).toThrow();
  });

  it("puts the server's year and month in front and the time behind", () => {
    expect(storedPath({ year: 2026, month: '07' }, 'ticket12-comment3-image0.jpg', 1700000000123)).toBe(
      'wp-content/uploads/2026/07/ticket12-comment3-image0.jpg?1700000000123',
    );
  });

  it.each<[unknown, boolean]>([
    [{ year: 2026, month: 7 }, true],
    [{ year: '2026', month: '07' }, true],
    [{ year: 0, month: 0 }, true],
    [{ year: '2026/..', month: '07' }, false],
    [{ year: '../2026', month: '07' }, false],
    [{ year: '2026', month: '07?x=1' }, false],
    [{ year: '2026', month: '07#top' }, false],
    [{ year: '26', month: '07' }, false],
    [{ year: '2026', month: '123' }, false],
    [{ year: 2026.5, month: 7 }, false],
    [{ year: ' 2026', month: '7' }, false],
    [{ year: '2026' }, false],
    [null, false],
  ])('takes %j as an upload folder: %s', (reply, accepted) => {
    expect(isUploadFolder(reply)).toBe(accepted);
    // Wrapped in a function so that the throw can be caught by `toThrow`; storedPath repeats the
    // folder check, so both must give the same verdict.
    const path = () => storedPath(reply as { year: string; month: string }, 'user7-ticket1-image0.jpg', 1);
    if (accepted) expect(path()).toMatch(/^wp-content\/uploads\/\d{1,4}\/\d{1,2}\/user7-ticket1-image0\.jpg\?1$/);
    else expect(path).toThrow();
  });

  it('builds records with their keys in the order the server reads them', () => {
    // Entries are compared as a list because `toEqual` on plain objects ignores key order, and
    // recordParts takes the first key as the id and the second as the path.
    expect(Object.entries(attachmentRecord('image', 0, 'p0'))).toEqual([
      ['id0', 0],
      ['imageSrc0', 'p0'],
    ]);
    expect(Object.entries(attachmentRecord('audio', 2, 'p2'))).toEqual([
      ['id2', 2],
      ['audioSrc2', 'p2'],
      ['isPlaying2', false],
    ]);
    expect(recordParts(attachmentRecord('audio', 2, 'p2'))).toEqual({ n: 2, path: 'p2' });
  });

  it('removes exactly the record numbered N and hands back its path', () => {
    const records = [attachmentRecord('image', 0, 'p0'), attachmentRecord('image', 1, 'p1')];
    expect(withoutRecord(records, 1)).toEqual({ records: [records[0]], removedPath: 'p1' });
    // No record has `id5`, so the list comes back whole, with null in place of a path.
    expect(withoutRecord(records, 5)).toEqual({ records, removedPath: null });
  });
});

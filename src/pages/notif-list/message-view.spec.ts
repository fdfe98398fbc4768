/*
 * Pins down how one message is read for display: seen state by value, time by position in the
 * text, and a reply either as a filtered list or as null.
 */
import { isUnseen, messagesOf, timeOf, titleClass } from './message-view';

describe('a message block', () => {
  it.each([
    [0, true, 'notif-not-seen'],
    ['0', true, 'notif-not-seen'],
    [1, false, 'notif-seen'],
    ['1', false, 'notif-seen'],
    [2, false, null],
    ['', false, null],
  ] as const)('seenStatus %j: unseen %s, title style %s', (seenStatus, unseen, style) => {
    expect(isUnseen({ seenStatus })).toBe(unseen);
    expect(titleClass({ seenStatus })).toBe(style);
  });

  it.each([
    ['1405/10/05 14:30:00', '14:30'],
    ['1405/10/05 9:05', '9:05'],
    ['1405/10/05', ''],
    [undefined, ''],
  ])('the time of %j is %j', (createdAt, time) => {
    // The time is cut by position, from index 11 up to 16: "9:05" at the end of the text survives
    // whole, while a ten-character date leaves nothing to cut.
    expect(timeOf(createdAt)).toBe(time);
  });

  it('takes a list reply, dropping entries that are no records, and nothing else', () => {
    expect(messagesOf([{ messageId: 1 }, null, 'x'])).toEqual([{ messageId: 1 }]);
    expect(messagesOf([])).toEqual([]);
    expect(messagesOf({ messages: [] })).toBeNull();
  });
});

/*
 * Checks the pure rules behind the ticket list with plain values, so no test bed or fake is
 * needed. Tables feed raw statuses, roles and ids to one rule at a time; the last test runs them
 * joined, where the status text that is read decides whether the card is actionable.
 */
import { canActOn, isUnread, listStatusText, statusLabel, ticketCards } from './ticket-list-view';

describe('ticket list rules', () => {
  it.each([
    // status as sent, viewer's role, status text read
    [[{ name: 'Open' }], 'customer', 'Open'],
    [[{ name: 'Closed' }], 'customer', 'Closed'],
    ['Open', 'customer', ''],
    [[], 'customer', ''],
    [null, 'customer', ''],
    ['Open', 'agent', 'Open'],
    [[{ name: 'Open' }], 'agent', ''],
    [undefined, 'agent', ''],
  ] as const)('reads status %j for a %s as %j', (status, role, text) => {
    // The cast lets the table pass shapes the type forbids, such as null.
    expect(listStatusText(status as never, role)).toBe(text);
  });

  it.each([
    // status text, role, sender, viewer, actionable
    ['Open', 'agent', 30, 12, true],
    ['Open', 'agent', '12', 12, false],
    ['Closed', 'agent', 30, 12, false],
    ['Open', 'customer', 30, 7, false],
    ['Open', undefined, 30, 7, true],
  ] as const)('a %s ticket seen by %s (sender %j, viewer %j) is actionable: %s', (status, role, sender, viewer, expected) => {
    // Sender '12' and viewer 12 count as the same person, so the ticket is the viewer's own.
    expect(canActOn(status, role, sender, viewer)).toBe(expected);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('readStatus %j marks the card unread: %s', (value, expected) => {
    // The empty text must stay read, although Number('') would be 0.
    expect(isUnread(value)).toBe(expected);
  });

  it('labels only "Open" as active', () => {
    expect([statusLabel('Open'), statusLabel('open'), statusLabel(undefined)]).toEqual(['فعال', 'بسته شده', 'بسته شده']);
  });

  it("builds one card per record, in the reply's order", () => {
    const cards = ticketCards(
      [{ id: 2, status: 'Open', senderId: 30, readStatus: '0' }, null as never, { id: 1, status: 'Closed' }],
      'agent',
      12,
    );
    // The null entry yields no card.
    expect(cards.map((c) => [c.item.id, c.actionable, c.unread])).toEqual([
      [2, true, true],
      [1, false, false],
    ]);
  });
});

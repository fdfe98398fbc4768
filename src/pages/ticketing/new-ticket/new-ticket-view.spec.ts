/*
 * Checks the new-ticket form's rules as plain functions, mostly through tables of input and
 * expected result. They cover the gate read from the count reply, the block chosen from the page's
 * state, and the texts a send carries.
 */
import { DEFAULT_TITLE, allowanceOf, blockOf, gateOf, ticketTexts } from './new-ticket-view';

describe('new-ticket view rules', () => {
  // The ordinal is the count plus one, and a missing count is taken as 0. The empty role is let
  // through although isAllowed is 0, while the role true is checked like a named one.
  it.each([
    // [count reply, role, ticketCount, authorizedUser]
    [{ TicketCount: 4, isAllowed: 1 }, 'customer', 5, 1],
    [{ TicketCount: '4', isAllowed: '0' }, 'customer', 5, 0],
    [{ TicketCount: 0, isAllowed: true }, 'agent', 1, 1],
    [{ TicketCount: 0, isAllowed: false }, 'customer', 1, 0],
    [{ TicketCount: 2, isAllowed: 0 }, '', 3, 1],
    [{ TicketCount: 2, isAllowed: 0 }, true, 3, 0],
    [{ TicketCount: 2, isAllowed: 2 }, 'customer', 3, NaN],
    [{ isAllowed: 1 }, 'customer', 1, 1],
  ])('count %j with role %j: ticket %d, authorized %d', (reply, role, ticketCount, authorizedUser) => {
    // toEqual treats NaN as equal to NaN, so the row with isAllowed 2 can be compared like the
    // others.
    expect(gateOf(reply, role)).toEqual({ ticketCount, authorizedUser });
  });

  it('reads the count as a number, never as text joined to 1', () => {
    // Joining would give "91"; converting first gives 9 + 1 = 10.
    expect(gateOf({ TicketCount: '9', isAllowed: 1 }, 'customer').ticketCount).toBe(10);
  });

  // Text is compared by its numeric value, so padding and decimals do not matter, while a missing
  // value or a word gives NaN.
  it.each([
    [undefined, NaN],
    ['yes', NaN],
    [' 1 ', 1],
    ['0.00', 0],
  ])('isAllowed %j counts as %d', (value, expected) => {
    expect(allowanceOf(value)).toEqual(expected);
  });

  // The rows pin the order of the checks: loading and sending come before the form even when it is
  // allowed. An allowance of 0 leads to the offer for a signed-in customer and to nothing for a
  // guest.
  it.each([
    // [loading, failed, sending, loggedIn, authorizedUser, block]
    [true, false, false, true, -1, 'loading'],
    [false, false, true, true, 1, 'sending'],
    [false, true, false, true, -1, 'error'],
    [false, false, false, true, 1, 'form'],
    [false, false, false, false, 1, 'form'],
    [false, false, false, true, 0, 'offer'],
    [false, false, false, false, 0, 'none'],
    [false, false, false, true, NaN, 'none'],
  ] as const)(
    'loading %s failed %s sending %s signed in %s allowed %d: %s',
    (loading, failed, ticketSending, isLoggedIn, authorizedUser, block) => {
      expect(blockOf({ loading, failed, ticketSending, isLoggedIn, authorizedUser })).toBe(block);
    },
  );

  // Trimming serves to detect blank text: what is sent keeps its spaces and line breaks. A blank
  // title gets the default, but a blank description stops the send whatever the title.
  it.each([
    ['', 'سوال', { ticketTitle: DEFAULT_TITLE, ticketContent: 'سوال' }],
    ['   ', ' سوال \n', { ticketTitle: DEFAULT_TITLE, ticketContent: ' سوال \n' }],
    [' کاکتوس ', 'سوال', { ticketTitle: ' کاکتوس ', ticketContent: 'سوال' }],
    ['کاکتوس', '  \n ', null],
    ['کاکتوس', '', null],
  ])('title %j and description %j send %j', (title, description, expected) => {
    expect(ticketTexts(title, description)).toEqual(expected);
  });
});

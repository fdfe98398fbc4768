/*
 * Checks the pure functions behind the support menu, with no component or injection involved. The
 * channel tests pass flags, contact details and a predicate for built pages, then compare the
 * kinds or links that come out. The hours tests compare the exact text, spaces included.
 */
import type { SupportMethods } from '../../services/morvek-settings';
import { hoursLine, supportChannels } from './support-view';

const INFO = { email: 'help+plants@shop.example', support_number: '۰۲۱ 8877-6655' };
const allBuilt = () => true;
const kinds = (methods: SupportMethods | undefined, built: (page: string) => boolean = allBuilt) =>
  supportChannels(methods, INFO, built).map((channel) => channel.kind);

describe('the support channels', () => {
  // The flags come as booleans, numbers and text: 1 and '1' count as on; 0, the empty text and
  // null as off. The first row lists its keys in another order to show that the result follows the
  // fixed channel list.
  it.each<[string, SupportMethods | undefined, string[]]>([
    ['all four, in their fixed order', { feedback: 1, ticket: true, phone: '1', email: true }, ['email', 'phone', 'ticket', 'feedback']],
    ['only tickets and the contact form', { email: false, phone: false, ticket: true, feedback: true }, ['ticket', 'feedback']],
    ['keys with every flag off', { email: false, phone: 0, ticket: '', feedback: null }, []],
    ['no configuration yet', undefined, []],
  ])('%s', (_, methods, expected) => {
    expect(kinds(methods)).toEqual(expected);
  });

  it('offers no tap channel whose page is not in the build', () => {
    const on = { email: true, phone: true, ticket: true, feedback: true };
    // Email and phone have no entry among the channel pages, so the predicate is not asked about
    // them.
    expect(kinds(on, (page) => page !== 'TicketingPage')).toEqual(['email', 'phone', 'feedback']);
  });

  it('builds the links from the encoded address and from the number’s digits', () => {
    const [email, phone] = supportChannels({ email: true, phone: true }, INFO, allBuilt);
    // The plus sign becomes %2B. In the phone link the Persian digits turn into 021, and the space
    // and hyphen go.
    expect(email).toMatchObject({ label: 'email', picture: 'assets/imgs/communications.png', href: 'mailto:help%2Bplants@shop.example' });
    expect(phone).toMatchObject({ label: 'call-support', picture: 'assets/imgs/phone.png', href: 'tel:02188776655' });
    const tricky = supportChannels(
      { email: true, phone: true },
      { email: 'a@b.example?cc=x@y.example', support_number: 'call;+98 21' },
      allBuilt,
    );
    // Encoding "?" and "=" keeps the cc part inside the address instead of making it a mail
    // header; the last "@" alone stays plain. The number loses its letters, semicolon and space
    // but keeps the plus.
    expect(tricky.map((c) => c.href)).toEqual(['mailto:a%40b.example%3Fcc%3Dx@y.example', 'tel:+9821']);
  });

  it('leaves the bare scheme for an empty or missing address', () => {
    const links = supportChannels({ email: true, phone: true }, { email: '', support_number: undefined }, allBuilt);
    expect(links.map((c) => c.href)).toEqual(['mailto:', 'tel:']);
  });
});

describe('the hours line', () => {
  it.each<[string, unknown, string]>([
    ['the hours', '۹ تا ۱۷', ' زمان پاسخگویی:  ۹ تا ۱۷'],
    ['no hours while the shop information loads', '', ' زمان پاسخگویی:  '],
    ['a missing field', undefined, ' زمان پاسخگویی:  '],
  ])('%s', (_, timing, line) => {
    // A missing field must give the same line as empty hours, not the word "undefined".
    expect(hoursLine('زمان پاسخگویی', timing)).toBe(line);
  });
});

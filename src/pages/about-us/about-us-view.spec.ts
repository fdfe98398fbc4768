/*
 * Checks the contact entries built from the shop information: which fields give an entry, in what
 * order, and with what link. A helper reduces an entry to label, text and link address, so the
 * expectations read as a table.
 */
import { aboutUsContacts } from './about-us-view';

/**
 * Icons are left out, and an entry without a link gives null in the third place.
 */
const rows = (info: Parameters<typeof aboutUsContacts>[0]) =>
  aboutUsContacts(info).map((entry) => [entry.label, entry.text, entry.link?.href ?? null]);

describe('aboutUsContacts', () => {
  it('lists every channel in order, one entry per number', () => {
    // The fields go in out of order, facebook first, so the result shows that the order comes from
    // the function and not from the object. Phone links drop the spaces and turn Persian digits
    // into Latin ones, while the text stays as entered.
    expect(
      rows({
        facebook: 'https://facebook.com/shop',
        address: 'تهران',
        website: 'https://plants.example.com',
        email: 'info@plants.example.com',
        land_line: ['021 88776655', '021 88776656'],
        mobile_phone: ['۰۹۱۲ ۳۴۵ ۶۷۸۹'],
        whatsapp: 'https://wa.me/989123456789',
        telegram: 'https://t.me/shop',
        instagram: 'https://instagram.com/shop',
        youtube: 'https://youtube.com/@shop',
        twitter: 'https://twitter.com/shop',
      }),
    ).toEqual([
      ['address', 'تهران', null],
      ['website', 'https://plants.example.com', 'https://plants.example.com'],
      ['email', 'info@plants.example.com', 'mailto:info@plants.example.com'],
      ['phone-number', '021 88776655', 'tel:02188776655'],
      ['phone-number', '021 88776656', 'tel:02188776656'],
      ['mobile-number', '۰۹۱۲ ۳۴۵ ۶۷۸۹', 'tel:09123456789'],
      ['whatsapp', 'https://wa.me/989123456789', 'https://wa.me/989123456789'],
      ['telegram', 'https://t.me/shop', 'https://t.me/shop'],
      ['instagram', 'https://instagram.com/shop', 'https://instagram.com/shop'],
      ['youtube', 'https://youtube.com/@shop', 'https://youtube.com/@shop'],
      ['twitter', 'https://twitter.com/shop', 'https://twitter.com/shop'],
      ['facebook', 'https://facebook.com/shop', 'https://facebook.com/shop'],
    ]);
  });

  it('shows only the e-mail and two mobile numbers of a shop that has only those', () => {
    expect(rows({ email: 'a@b.c', mobile_phone: ['0912', '0935'], address: '', twitter: '', land_line: [] })).toEqual([
      ['email', 'a@b.c', 'mailto:a@b.c'],
      ['mobile-number', '0912', 'tel:0912'],
      ['mobile-number', '0935', 'tel:0935'],
    ]);
  });

  it('shows but never links an address that is not the web, and builds mail links that add nothing', () => {
    // In the mail link the part before the last @ is percent-encoded: the first @ becomes %40 and
    // ? becomes %3F, so bcc is part of the recipient and not a header.
    expect(
      rows({
        website: 'javascript:alert(1)',
        telegram: 'intent://scan#Intent;end',
        instagram: 'file:///etc/passwd',
        email: 'a@b.c?bcc=x@y.z',
      }),
    ).toEqual([
      ['website', 'javascript:alert(1)', null],
      ['email', 'a@b.c?bcc=x@y.z', 'mailto:a%40b.c%3Fbcc%3Dx@y.z'],
      ['telegram', 'intent://scan#Intent;end', null],
      ['instagram', 'file:///etc/passwd', null],
    ]);
  });
});

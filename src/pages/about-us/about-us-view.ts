import type { ShopInfo } from '../../services/models';
import { text } from '../../services/value-rules';
import { mailLink, phoneLink, webLink, type ContactEntry } from '../../components/contact-entries/contact-entries';

/** The shop's contact entries in the order shown; an absent or empty field shows none. */
export function aboutUsContacts(info: ShopInfo): ContactEntry[] {
  const entries: ContactEntry[] = [];
  const address = text(info.address);
  if (address) entries.push({ label: 'address', icon: 'assets/imgs/pin.png', text: address, link: null });
  web(entries, info.website, 'website', 'assets/imgs/www.png');
  const email = text(info.email);
  if (email) entries.push({ label: 'email', icon: 'assets/imgs/mail(1).png', text: email, link: mailLink(email) });
  for (const number of numbers(info.land_line)) {
    entries.push({ label: 'phone-number', icon: 'assets/imgs/call(2).png', text: number, link: phoneLink(number) });
  }
  for (const number of numbers(info.mobile_phone)) {
    entries.push({ label: 'mobile-number', icon: 'assets/imgs/call.png', text: number, link: phoneLink(number) });
  }
  for (const field of ['whatsapp', 'telegram', 'instagram', 'youtube', 'twitter', 'facebook'] as const) {
    web(entries, info[field], field, `assets/imgs/${field}.png`);
  }
  return entries;
}

// Only http(s) addresses become links: anything else is shown as text and never followed.
function web(entries: ContactEntry[], value: unknown, label: string, icon: string): void {
  const address = text(value);
  if (address) entries.push({ label, icon, text: address, link: webLink(address) });
}

/** The start-up splits the numbers into a list; a text that was left alone counts as one number. */
function numbers(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return list.map(text).filter((number) => number !== '');
}

import { isRecord, text } from '../../services/value-rules';
import type { Vendor } from '../../services/vendor.models';

/** How a contact entry's link is followed. */
export type LinkKind = 'web' | 'mail' | 'phone';

export interface ContactEntry {
  /** Translation key of the label. */
  label: string;
  icon: string;
  text: string;
  /** Where a tap leads; null when the entry is shown as text only. */
  link: { kind: LinkKind; href: string } | null;
}

const SOCIAL: ReadonlyArray<{ field: string; label: string; icon: string }> = [
  { field: 'instagram', label: 'instagram', icon: 'assets/imgs/instagram.png' },
  { field: 'youtube', label: 'youtube', icon: 'assets/imgs/youtube.png' },
  { field: 'twitter', label: 'twitter', icon: 'assets/imgs/twitter.png' },
  { field: 'fb', label: 'facebook', icon: 'assets/imgs/facebook.png' },
  { field: 'linkedin', label: 'linkedin', icon: 'assets/imgs/linkedin.png' },
  { field: 'pinterest', label: 'pinterest', icon: 'assets/imgs/pinterest.png' },
  { field: 'gplus', label: 'gplus', icon: 'assets/imgs/gplus.png' },
  { field: 'flickr', label: 'flickr', icon: 'assets/imgs/flickr.png' },
];

/** A store's contact details in the order shown; entries without a value are left out. */
export function contactEntries(vendor: Vendor): ContactEntry[] {
  const address = record(vendor.address);
  const social = record(vendor.social);
  const entries: ContactEntry[] = [
    {
      label: 'address',
      icon: 'assets/imgs/pin.png',
      text: ['state', 'city', 'street_1', 'street_2'].map((part) => text(address[part])).join(' - '),
      link: null,
    },
  ];
  const shopUrl = text(vendor.shop_url);
  if (shopUrl) entries.push({ label: 'website', icon: 'assets/imgs/www.png', text: shopUrl, link: webLink(shopUrl) });
  const email = text(vendor.email);
  if (vendor.show_email === true && email) {
    entries.push({ label: 'email', icon: 'assets/imgs/mail(1).png', text: email, link: mailLink(email) });
  }
  const phone = text(vendor.phone);
  if (phone) entries.push({ label: 'mobile-number', icon: 'assets/imgs/call.png', text: phone, link: phoneLink(phone) });
  for (const { field, label, icon } of SOCIAL) {
    const value = text(social[field]);
    if (value) entries.push({ label, icon, text: value, link: webLink(value) });
  }
  return entries;
}

// Vendors write these themselves: only http(s) addresses become links, so a "javascript:" or "intent:"
// address is shown, never followed.
export function webLink(address: string): ContactEntry['link'] {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return null;
  }
  return protocol === 'http:' || protocol === 'https:' ? { kind: 'web', href: address } : null;
}

// Each side of the "@" is encoded, so "?", "&" or "," in the text cannot add recipients or a body.
export function mailLink(email: string): ContactEntry['link'] {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at).trim();
  const domain = email.slice(at + 1).trim();
  if (at < 0 || !local || !domain) return null;
  return { kind: 'mail', href: `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}` };
}

const FOREIGN_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

// The dialler gets digits and "+" only; Persian and Arabic digits count as digits.
export function phoneLink(phone: string): ContactEntry['link'] {
  const number = phone.replace(FOREIGN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(/[^0-9+]/g, '');
  return /[0-9]/.test(number) ? { kind: 'phone', href: 'tel:' + number } : null;
}

/** The plug-in sends an empty object as [] and an empty text as "" or false. */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

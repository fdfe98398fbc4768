import type { ShopInfo } from '../../services/models';
import { isOn, type SupportMethods } from '../../services/morvek-settings';
import { text } from '../../services/value-rules';
import { mailLink, phoneLink } from '../../components/contact-entries/contact-entries';

export type ChannelKind = 'email' | 'phone' | 'ticket' | 'feedback';

export interface SupportChannel {
  kind: ChannelKind;
  picture: string;
  /** Translation key of the label. */
  label: string;
  /** The "mailto:" or "tel:" address of a link channel; the others act on a tap. */
  href?: string;
}

const CHANNELS: ReadonlyArray<Omit<SupportChannel, 'href'>> = [
  { kind: 'email', picture: 'assets/imgs/communications.png', label: 'email' },
  { kind: 'phone', picture: 'assets/imgs/phone.png', label: 'call-support' },
  { kind: 'ticket', picture: 'assets/imgs/smartphone.png', label: 'ticket' },
  { kind: 'feedback', picture: 'assets/imgs/hands-and-gestures.png', label: 'contact-form' },
];

/** The pages the tap channels open; a channel whose page is not in the build is not offered. */
export const CHANNEL_PAGES: Partial<Record<ChannelKind, string>> = { ticket: 'TicketingPage', feedback: 'ContactUsPage' };

/**
 * The channels the configuration switches on, in their fixed order. The links are built from an encoded
 * address and from the number's digits only; an address that gives none leaves the bare scheme.
 */
export function supportChannels(methods: SupportMethods | undefined, info: ShopInfo, isBuilt: (page: string) => boolean): SupportChannel[] {
  const on = typeof methods === 'object' && methods !== null ? methods : {};
  return CHANNELS.filter((channel) => isOn(on[channel.kind]))
    .filter((channel) => {
      const page = CHANNEL_PAGES[channel.kind];
      return page === undefined || isBuilt(page);
    })
    .map((channel) => {
      if (channel.kind === 'email') return { ...channel, href: mailLink(text(info.email))?.href ?? 'mailto:' };
      if (channel.kind === 'phone') return { ...channel, href: phoneLink(text(info.support_number))?.href ?? 'tel:' };
      return { ...channel };
    });
}

/** " available:  hours"; while the shop information loads, the hours are the empty text. */
export function hoursLine(available: string, timing: unknown): string {
  return ` ${available}:  ${text(timing)}`;
}

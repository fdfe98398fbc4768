import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** The address the app was started at and the base its files are served from. */
export interface StartAddress {
  href: string;
  base: string;
}

export const START_ADDRESS = new InjectionToken<StartAddress>('START_ADDRESS', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return { href: document.location.href, base: document.baseURI };
  },
});

/**
 * The one path segment that the start address names below the app's base ("/blogs" gives "blogs"),
 * without its query or fragment; the empty text at the base itself, deeper down or elsewhere.
 */
export function startSegment({ href, base }: StartAddress): string {
  let address: URL;
  let folder: URL;
  try {
    address = new URL(href);
    folder = new URL('./', base);
  } catch {
    return '';
  }
  if (address.origin !== folder.origin || !address.pathname.startsWith(folder.pathname)) return '';
  const rest = address.pathname.slice(folder.pathname.length);
  if (rest.includes('/')) return '';
  try {
    return decodeURIComponent(rest);
  } catch {
    return '';
  }
}

/**
 * The pages an address may open over the home page: those that stand alone. A modal shown as a pushed
 * page has no way out, and a page that needs parameters or a signed-in customer has nothing to show.
 */
export const START_SEGMENTS: readonly string[] = ['about-us', 'agent', 'blogs', 'contact-us', 'terms-and-conditions', 'vendors'];

/** The segment of the start address when it names a page that may open there; else the empty text (home). */
export function startPageSegment(address: StartAddress): string {
  const segment = startSegment(address);
  return START_SEGMENTS.includes(segment) ? segment : '';
}

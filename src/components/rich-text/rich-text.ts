import { ChangeDetectionStrategy, Component, ElementRef, SecurityContext, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { SystemBrowser } from '../../platform/system-browser';
import { MorvekSettings } from '../../services/morvek-settings';

/**
 * Server HTML, drawn the one way the app allows: sanitised, and with its links in our hands. The web view
 * must never follow a link itself: leaving the app's page loses the whole app, and a neutralised
 * ("unsafe:") address breaks the navigation stack. Web links open in the system browser; others do nothing.
 */
@Component({
  selector: 'morvek-rich-text',
  // The shop's text runs the way its own first letters do, whichever way the app reads.
  template: '<div class="rich-text" dir="auto" [innerHTML]="safeHtml()"></div>',
  styleUrl: './rich-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'followLink($event)' },
})
export class RichTextComponent {
  readonly html = input<string | null | undefined>('');

  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(MorvekSettings);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly safeHtml = computed(() => this.sanitizer.sanitize(SecurityContext.HTML, withAnchorMarks(this.html() ?? '')) ?? '');

  protected followLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      // A place in this same text (a post's table of contents): there is no page behind it to open.
      anchorIn(this.host.nativeElement, href.slice(1))?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      return;
    }
    const address = webAddress(href, this.settings.serverURL);
    if (!address) return;
    this.browser.open(address).catch((error: unknown) => console.error('link could not be opened', kindOf(error)));
  }
}

/**
 * The http(s) address a link of server HTML points to, or null. Relative links are the shop's own pages,
 * so they resolve against the shop's address rather than the app's.
 */
export function webAddress(href: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The sanitiser drops ids and names; a class of this prefix keeps them as in-page link targets. */
const ANCHOR_MARK = 'anchor:';

/** The HTML with each link target (an id, an anchor's name) also marked by a class, which survives sanitising. */
export function withAnchorMarks(html: string): string {
  if (!/\b(id|name)\s*=/i.test(html)) return html;
  // An inert document: nothing in it loads or runs.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const targets = parsed.body.querySelectorAll('[id], a[name]');
  if (targets.length === 0) return html;
  for (const target of targets) {
    for (const name of [target.id, target.getAttribute('name') ?? '']) {
      if (name && !/\s/.test(name)) target.classList.add(ANCHOR_MARK + name);
    }
  }
  return parsed.body.innerHTML;
}

/** The target of "#name" inside the drawn text, the name read as written or as its %-decoding. */
function anchorIn(root: HTMLElement, name: string): Element | undefined {
  if (!name) return undefined;
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // Not %-encoded text: only the name as written can match.
  }
  const marks = [ANCHOR_MARK + name, ANCHOR_MARK + decoded];
  return [...root.querySelectorAll('[class]')].find((element) => marks.some((mark) => element.classList.contains(mark)));
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

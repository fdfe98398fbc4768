import { ChangeDetectionStrategy, Component, SecurityContext, computed, inject, input } from '@angular/core';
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
  template: '<div class="rich-text" [innerHTML]="safeHtml()"></div>',
  styleUrl: './rich-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'followLink($event)' },
})
export class RichTextComponent {
  readonly html = input<string | null | undefined>('');

  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(MorvekSettings);

  protected readonly safeHtml = computed(() => this.sanitizer.sanitize(SecurityContext.HTML, this.html() ?? '') ?? '');

  protected followLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    const address = webAddress(link.getAttribute('href') ?? '', this.settings.serverURL);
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

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Makes a tapped picture, card or row a control for the keyboard and screen readers: a role, a place in
 * the tab order, and Enter (and Space, on a button) running the host's own click. `morvekTap="link"` for
 * a host that opens an outside page; `[morvekTap]="null"` while the host is no control at all.
 */
@Directive({
  selector: '[morvekTap]',
  host: {
    '[attr.role]': 'morvekTap()',
    '[attr.tabindex]': 'morvekTap() ? 0 : null',
    '(keydown)': 'press($event)',
  },
})
export class TapDirective {
  readonly morvekTap = input<'button' | 'link' | null, '' | 'button' | 'link' | null>('button', {
    transform: (role) => (role === '' ? 'button' : role),
  });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected press(event: KeyboardEvent): void {
    const role = this.morvekTap();
    // Keys pressed on a control inside the host are that control's own.
    if (!role || event.target !== this.host || event.repeat) return;
    if (event.key !== 'Enter' && (event.key !== ' ' || role === 'link')) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    this.host.click();
  }
}

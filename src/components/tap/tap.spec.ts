/*
 * Checks the tap directive in three uses: a card that acts as a button and holds a real button, a
 * picture that acts as a link, and a box whose role can be switched. Keys are dispatched as DOM
 * events and the click handlers add names to one shared list. A test reads that list to see which
 * click ran, and the result of the key press to see whether the browser's action was left alone.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TapDirective } from './tap';

@Component({
  template: `
    <div class="card" morvekTap (click)="taps.push('card')">
      <span>Card</span>
      <button type="button" (click)="taps.push('inner')">Inner</button>
    </div>
    <img class="outside" morvekTap="link" alt="Site" (click)="taps.push('outside')" />
    <div class="box" [morvekTap]="role()" (click)="taps.push('box')">Box</div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TapDirective],
})
class Host {
  readonly taps: string[] = [];
  /**
   * A signal, because the host is OnPush and runs without zone.js: setting it marks the view for
   * the next detection. The list above is not drawn, so a plain array will do.
   */
  readonly role = signal<'button' | null>(null);
}

function setup() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const el = (selector: string) => root.querySelector<HTMLElement>(selector)!;
  /** Presses a key on an element; tells whether the browser's own action (a scroll on Space) was kept. */
  const press = (target: HTMLElement, key: string, repeat = false) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true }));
  return { fixture, el, press, taps: fixture.componentInstance.taps };
}

describe('TapDirective', () => {
  it('makes its host a button in the tab order, or a link where asked', () => {
    const { el } = setup();
    expect([el('.card').getAttribute('role'), el('.card').getAttribute('tabindex')]).toEqual(['button', '0']);
    expect([el('.outside').getAttribute('role'), el('.outside').getAttribute('tabindex')]).toEqual(['link', '0']);
  });

  it.each([
    ['Enter', ['card'], false],
    [' ', ['card'], false],
    ['a', [], true],
    ['Tab', [], true],
    ['Escape', [], true],
  ])('on a button, %j runs the tap %j (browser action kept: %s)', (key, taps, kept) => {
    const { el, press, taps: seen } = setup();
    expect(press(el('.card'), key)).toBe(kept);
    expect(seen).toEqual(taps);
  });

  it('runs once for a held key, and leaves keys on a control inside it to that control', () => {
    const { el, press, taps } = setup();
    press(el('.card'), 'Enter');
    // The third argument marks a key held down; the directive skips repeats, so the list stays at
    // one.
    press(el('.card'), 'Enter', true);
    // This event bubbles up to the card, but its target is the inner button, so the directive
    // ignores it. A scripted keydown does not make the button click itself either, hence no
    // 'inner' in the list.
    press(el('.card button'), 'Enter');
    press(el('.card button'), ' ');
    expect(taps).toEqual(['card']);
  });

  it('opens a link on Enter only; Space keeps scrolling the page', () => {
    const { el, press, taps } = setup();
    expect(press(el('.outside'), ' ')).toBe(true);
    expect(press(el('.outside'), 'Enter')).toBe(false);
    expect(taps).toEqual(['outside']);
  });

  it('is no control while switched off, and becomes one when switched on', () => {
    const { fixture, el, press, taps } = setup();
    const box = el('.box');
    // A null role binds both attributes to null, which removes them, so the box is not in the tab
    // order.
    expect([box.getAttribute('role'), box.getAttribute('tabindex')]).toEqual([null, null]);
    expect(press(box, 'Enter')).toBe(true);
    expect(taps).toEqual([]);
    fixture.componentInstance.role.set('button');
    fixture.detectChanges();
    expect([box.getAttribute('role'), box.getAttribute('tabindex')]).toEqual(['button', '0']);
    press(box, ' ');
    expect(taps).toEqual(['box']);
  });
});

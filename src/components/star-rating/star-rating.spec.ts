/*
 * Drives the star control through its inputs and real button clicks, and checks what it draws,
 * what it tells screen readers and what it publishes on the event bus. A shared setup builds the
 * control and hands back readers for its state: one turns the row of stars into a string such as
 * ***.., another collects the published ratings in order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EventBus } from '../../services/event-bus';
import { StarRatingComponent } from './star-rating';

function setup(inputs: { rating?: number; readonly?: boolean; rtl?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { from: 'out of' });
  translate.use('english');
  const published: number[] = [];
  TestBed.inject(EventBus).subscribe('star-rating:changed', (r) => published.push(r));
  const fixture = TestBed.createComponent(StarRatingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(root.querySelectorAll<HTMLButtonElement>('button.star'));
  const shown = () => {
    // Detection runs first, so a click made just before is already drawn when the classes are
    // read.
    fixture.detectChanges();
    return buttons()
      .map((b) => (b.classList.contains('on') ? '*' : '.'))
      .join('');
  };
  return { fixture, root, buttons, shown, published };
}

describe('StarRatingComponent', () => {
  it.each([
    [0, '.....'],
    [3, '***..'],
    [5, '*****'],
  ])('shows a rating of %i as %s, gold filled stars before grey outlines', (rating, stars) => {
    const { shown, buttons } = setup({ rating });
    expect(shown()).toBe(stars);
    const on = buttons().filter((b) => b.classList.contains('on'));
    // The DOM reports the default #ffc700 in decimal: ff is 255, c7 is 199 and 00 is 0.
    on.forEach((b) => expect(b.style.color).toBe('rgb(255, 199, 0)'));
    expect(on.map((b) => (b.querySelector('ion-icon') as HTMLElement & { name?: string }).name)).toEqual(on.map(() => 'star'));
  });

  it('publishes a tapped rating and shows it', () => {
    const { buttons, shown, published } = setup({ rating: 0 });
    // Index 3 is the fourth star, so 4 is published; the later tap on index 0 lowers the rating to
    // 1.
    buttons()[3].click();
    expect(published).toEqual([4]);
    expect(shown()).toBe('****.');
    buttons()[0].click();
    expect(published).toEqual([4, 1]);
    expect(shown()).toBe('*....');
  });

  it('names each star as a share of five, and marks the chosen one', () => {
    const { buttons } = setup({ rating: 4 });
    // Four stars are filled, yet one is checked: the row reads as a single choice out of five.
    expect(buttons().map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-checked')])).toEqual([
      ['1 out of 5', 'false'],
      ['2 out of 5', 'false'],
      ['3 out of 5', 'false'],
      ['4 out of 5', 'true'],
      ['5 out of 5', 'false'],
    ]);
  });

  it('when read-only, neither changes nor publishes', () => {
    const { fixture, shown, published } = setup({ rating: 2, readonly: true });
    // Called directly rather than by a click, so the guard inside choose is what is tested,
    // whatever the template does with the buttons.
    fixture.componentInstance.choose(5);
    expect(published).toEqual([]);
    expect(shown()).toBe('**...');
  });

  it('lays the stars out right to left unless told otherwise', () => {
    expect(setup().root.querySelector('.stars')?.getAttribute('dir')).toBe('rtl');
    // The first setup has already created a component, and TestBed refuses new configuration after
    // that until it is reset.
    TestBed.resetTestingModule();
    expect(setup({ rtl: false }).root.querySelector('.stars')?.getAttribute('dir')).toBe('ltr');
  });
});

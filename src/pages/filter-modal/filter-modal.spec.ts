/*
 * Renders the filter modal with a stub in place of Ionic's modal element and checks it through its
 * DOM. Each test calls open, which waits until the page is stable; taps are then simulated and
 * read back from the switches or from the stub's dismiss calls.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateService } from '@ngx-translate/core';
import { FilterModalPage } from './filter-modal';
import { pageTestProviders } from '../../testing/page-testing';

async function open(language = 'english') {
  const modal = { dismiss: vi.fn(async (_data?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [...pageTestProviders(), { provide: IonModalToken, useValue: modal }],
  });
  const translate = TestBed.inject(TranslateService);
  // The language gets a translation of its own, so fixed Persian texts in the page cannot be
  // explained by a language without any entries.
  translate.setTranslation(language, { search: 'Search' });
  translate.use(language);
  const fixture = TestBed.createComponent(FilterModalPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, modal };
}

/**
 * Null means no such element; an element without text gives ''.
 */
const text = (root: HTMLElement, selector: string): string | null => root.querySelector(selector)?.textContent?.trim() ?? null;

describe('FilterModalPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens with both switches off, the "no filter" line and no columns, in Persian whatever the language', async () => {
    const { root } = await open('english');
    expect(text(root, 'ion-title')).toBe('فیلتر کردن محصول');
    expect([text(root, '.on-sale-switch'), text(root, '.in-stock-switch')]).toEqual(['شامل تخفیف', 'موجود']);
    const switches = Array.from(root.querySelectorAll('ion-toggle')) as Array<HTMLElement & { checked: boolean; disabled: boolean }>;
    expect(switches.map((s) => [s.checked, s.disabled])).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(text(root, '.no-filter')).toBe('فیلتری موجود نیست.');
    expect(root.querySelector('.filter-columns')).toBeNull();
    expect([text(root, '.clear-button'), text(root, '.apply-button')]).toEqual(['پاک کردن فیلترها', 'فیلتر کن']);
  });

  it('the switches follow the taps, and clearing turns them off again', async () => {
    const { fixture, root } = await open();
    const [onSale, inStock] = Array.from(root.querySelectorAll('ion-toggle')) as Array<HTMLElement & { checked: boolean }>;
    // A dispatched event does not flip the toggle by itself, so checked turns true only if the
    // page stores the detail and binds it back.
    onSale.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    inStock.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    expect([onSale.checked, inStock.checked]).toEqual([true, true]);

    root.querySelector<HTMLElement>('.clear-button')!.click();
    await fixture.whenStable();
    expect([onSale.checked, inStock.checked]).toEqual([false, false]);
  });

  it.each(['.close-button', '.apply-button'])('%s closes the modal with false', async (button) => {
    const { root, modal } = await open();
    root.querySelector<HTMLElement>(button)!.click();
    // closeModal calls dismiss before it first waits, so one microtask turn is ample; comparing
    // the exact call list also catches a second dismiss.
    await Promise.resolve();
    expect(modal.dismiss.mock.calls).toEqual([[false]]);
  });
});

/*
 * Checks the cart button against the real PublicService and a fake NavService whose open() stays
 * pending until the test ends it. setup() renders the button with the given inputs and returns
 * accessors; the count goes in through shared.setCart and is read back from the badge and the
 * aria-label. Holding an opening pending is what lets a test see that a further tap is dropped.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { PublicService } from '../../services/public.service';
import { CartButtonComponent } from './cart-button';

function setup(inputs: Record<string, unknown> = {}) {
  // Each open() call replaces this with the resolver of its own promise, so finish() ends the
  // latest opening and does nothing before the first one.
  let finishOpening = (_opened: boolean) => {};
  const nav = { open: vi.fn(() => new Promise<boolean>((done) => (finishOpening = done))) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideTranslateService(),
      { provide: NavService, useValue: nav },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { cart: 'Cart', 'cart-count': 'Cart: {{count}}' });
  translate.use('english');
  const fixture = TestBed.createComponent(CartButtonComponent);
  // Inputs go in before the first detection, so the first render already has them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = () => root.querySelector<HTMLElement>('ion-button.cart-button')!;
  // Runs a detection before reading, so a test that checks the aria-label after setCart calls
  // badge() first. Null means that no badge is rendered at all.
  const badge = () => {
    fixture.detectChanges();
    return root.querySelector('ion-badge.cartBadge')?.textContent?.trim() ?? null;
  };
  const shared = TestBed.inject(PublicService);
  // finish looks finishOpening up when it is called; handing out the variable itself would fix it
  // to the initial empty function.
  return { fixture, root, nav, button, badge, shared, finish: (opened = true) => finishOpening(opened) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the opener has been
 * released by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('CartButtonComponent', () => {
  it('is the cart picture named "cart" for assistive technology', () => {
    const { button } = setup();
    expect(button().getAttribute('aria-label')).toBe('Cart');
    expect(button().querySelector('img')?.getAttribute('src')).toBe('assets/imgs/shopping-cart.png');
    expect(button().querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('names the count it shows, and follows it', () => {
    const { shared, button, badge } = setup();
    shared.setCart({ count: 4 } as never);
    expect(badge()).toBe('4');
    expect(button().getAttribute('aria-label')).toBe('Cart: 4');
    shared.setCart({ count: 0 } as never);
    expect(badge()).toBeNull();
    expect(button().getAttribute('aria-label')).toBe('Cart');
  });

  // The count may arrive as a number or as text, and a cart without one is treated like a count of
  // 0.
  it.each([
    [{ count: 0 }, null],
    [{ count: 3 }, '3'],
    [{ count: '12' }, '12'],
    [{}, null],
  ])('a cart of %j shows the badge %s', (cart, shown) => {
    const { shared, badge } = setup();
    shared.setCart(cart as never);
    expect(badge()).toBe(shown);
  });

  it('follows the shared count at once, and hides the badge when the cart empties', () => {
    const { shared, badge } = setup();
    expect(badge()).toBeNull();
    shared.setCart({ count: 2 } as never);
    expect(badge()).toBe('2');
    shared.setCart({ count: 0 } as never);
    expect(badge()).toBeNull();
  });

  it('pushes the cart page by name, once for a double tap, and again once that opening has ended', async () => {
    const { button, nav, finish } = setup();
    button().click();
    button().click();
    expect(nav.open.mock.calls).toEqual([['CartPage']]);
    // Even an opening that resolves to false frees the button. The earlier second tap was not
    // queued: only the click below adds the second call.
    finish(false);
    await settle();
    button().click();
    expect(nav.open.mock.calls).toEqual([['CartPage'], ['CartPage']]);
  });

  it("with the page's own opener, the tap goes through it instead", () => {
    const opener = vi.fn();
    const { button, nav } = setup({ opener });
    button().click();
    expect(opener.mock.calls).toEqual([['CartPage']]);
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('carries the adding state only where the page gives it', () => {
    const { fixture, button } = setup({ animated: true });
    expect(fixture.nativeElement.classList).toContain('animated');
    expect(button().classList).not.toContain('adding');
    fixture.componentRef.setInput('adding', true);
    fixture.detectChanges();
    expect(button().classList).toContain('adding');
    // TestBed refuses a new configuration once a component has been created, so the second setup()
    // needs a reset first.
    TestBed.resetTestingModule();
    expect(setup().fixture.nativeElement.classList).not.toContain('animated');
  });
});

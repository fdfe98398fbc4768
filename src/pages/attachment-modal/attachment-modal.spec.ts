/*
 * Drives the picture modal through its DOM: the address goes in as an input, clicks and pointer
 * events go to the rendered elements, and width, classes and the dismiss call are read back. The
 * pointer events carry hand-set times, so taps and pinches do not depend on the real clock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentModalPage } from './attachment-modal';
import { pageTestProviders } from '../../testing/page-testing';

function setup(media: string | undefined) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...pageTestProviders(), { provide: ModalController, useValue: modals }],
  });
  const fixture = TestBed.createComponent(AttachmentModalPage);
  // Set before the first render, so the slide is built with its address or, for undefined, as an
  // empty one.
  fixture.componentRef.setInput('media', media);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** A pointer event of one finger on the picture's zoom container. */
  const finger = (type: string, pointerId: number, clientX: number, timeStamp: number) => {
    // A plain Event with the pointer fields copied on, enough for the handler, which reads the
    // type, the id, the position and the time.
    const event = new Event(type, { bubbles: true });
    Object.assign(event, { pointerId, clientX, clientY: 100 });
    // timeStamp has a getter and no setter on Event, so assigning it would throw; an own property
    // hides the getter.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    root.querySelector('.zoom-container')!.dispatchEvent(event);
    fixture.detectChanges();
  };
  return { root, modals, finger };
}

describe('AttachmentModalPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['https://shop.example/a.png', 'https://shop.example/a.png'],
    [undefined, null],
  ])('shows %j as the picture, and its close button dismisses without data', (media, shown) => {
    const t = setup(media);
    // A missing picture element and a missing src both come out as null.
    expect(t.root.querySelector('.picture')?.getAttribute('src') ?? null).toBe(shown);
    (t.root.querySelector('.close-button') as HTMLElement).click();
    // Matches a call without arguments only.
    expect(t.modals.dismiss).toHaveBeenCalledWith();
  });

  it('is a slider of the one picture, whose bullet shows it is the slide in view', () => {
    const t = setup('https://shop.example/a.png');
    expect(t.root.querySelectorAll('.slides .slide')).toHaveLength(1);
    const bullets = [...t.root.querySelectorAll('.pager .bullet')];
    expect(bullets.map((b) => b.getAttribute('aria-current'))).toEqual(['true']);
    (bullets[0] as HTMLElement).click();
    expect(bullets[0].classList.contains('active')).toBe(true);
  });

  it('a double tap zooms the picture and another one zooms it back; a pinch spreads it', () => {
    const t = setup('https://shop.example/a.png');
    const width = () => (t.root.querySelector('.picture') as HTMLElement).style.width;
    expect(width()).toBe('100%');
    const tapAt = (at: number) => {
      t.finger('pointerdown', 1, 50, at);
      t.finger('pointerup', 1, 50, at + 30);
    };
    // The lifts come at 30 and 150 ms, 120 ms apart at the same place, which is within the 300 ms
    // of a double tap.
    tapAt(0);
    tapAt(120);
    expect(width()).toBe('200%');
    expect(t.root.querySelector('.zoom-container')?.classList.contains('zoomed')).toBe(true);
    tapAt(1000);
    tapAt(1120);
    expect(width()).toBe('100%');
    // The fingers start 100 px apart and end 250 px apart, so the scale is 1 × 250 / 100 = 2.5,
    // shown as a width of 250%.
    t.finger('pointerdown', 1, 100, 2000);
    t.finger('pointerdown', 2, 200, 2005);
    t.finger('pointermove', 2, 350, 2040);
    expect(width()).toBe('250%');
  });
});

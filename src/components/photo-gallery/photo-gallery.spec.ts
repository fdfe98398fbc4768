/*
 * Renders the full-screen picture gallery against a fake modal controller and a one-word
 * dictionary, then reads the result from the DOM. The tests cover the order of the pictures, the
 * start position and its limits, the counter and the close button.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PhotoGalleryComponent } from './photo-gallery';

const PHOTOS = ['https://shop.example/a.png', 'https://shop.example/b.png', 'https://shop.example/c.png'];

/**
 * The dictionary is loaded and the inputs are set before the first detectChanges, so the first
 * drawing already has its label and start picture.
 */
function setup(photos: readonly string[], initialSlide: number) {
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      { provide: ModalController, useValue: modal },
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('persian', { close: 'بستن' });
  translate.use('persian');
  const fixture = TestBed.createComponent(PhotoGalleryComponent);
  fixture.componentRef.setInput('photos', photos);
  fixture.componentRef.setInput('initialSlide', initialSlide);
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement, modal };
}

describe('PhotoGalleryComponent', () => {
  it('shows every address in order, starting at the given picture', () => {
    const { root } = setup(PHOTOS, 1);
    expect(Array.from(root.querySelectorAll('.slide img')).map((img) => img.getAttribute('src'))).toEqual(PHOTOS);
    expect(root.querySelector('.slide.current img')?.getAttribute('src')).toBe(PHOTOS[1]);
    // The position counts from 0 and the counter from 1, so index 1 reads as 2.
    expect(root.querySelector('.counter')?.textContent?.trim()).toBe('2 / 3');
  });

  // Positions are clamped between 0 and the last index: -3 becomes 0, and with three pictures 7
  // becomes 2.
  it.each([
    [-3, 0],
    [7, 2],
  ])('keeps a start position of %i inside the list (%i)', (start, shown) => {
    const { root } = setup(PHOTOS, start);
    expect(root.querySelector('.slide.current img')?.getAttribute('src')).toBe(PHOTOS[shown]);
  });

  it('has no counter for a single picture', () => {
    // The counter text would be "1 / 1" here; what is expected is that the element is left out.
    expect(setup(PHOTOS.slice(0, 1), 0).root.querySelector('.counter')).toBeNull();
  });

  it('closes the modal from its close button, named from the dictionary', () => {
    const { root, modal } = setup(PHOTOS, 0);
    expect(root.querySelector('button.close')?.getAttribute('aria-label')).toBe('بستن');
    root.querySelector<HTMLButtonElement>('button.close')!.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

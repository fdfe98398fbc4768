/*
 * Checks the picture modal through its rendered template: the media input reaches the picture's
 * src, a missing address gives none, and the close button calls dismiss on a mocked
 * ModalController.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AttachmentModalPage } from './attachment-modal';

function setup(media: string | undefined) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false }), { provide: ModalController, useValue: modals }],
  });
  const fixture = TestBed.createComponent(AttachmentModalPage);
  // Set before the first change detection, so the first rendering already has the address.
  fixture.componentRef.setInput('media', media);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, modals };
}

describe('AttachmentModalPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['https://shop.example/a.png', 'https://shop.example/a.png'],
    [undefined, null],
  ])('shows %j as the picture, and its close button dismisses without data', (media, shown) => {
    const t = setup(media);
    expect(t.root.querySelector('.picture')?.getAttribute('src') ?? null).toBe(shown);
    (t.root.querySelector('.close-button') as HTMLElement).click();
    // The empty argument list is matched exactly: handing the click event or other data on to
    // dismiss would fail here.
    expect(t.modals.dismiss).toHaveBeenCalledWith();
  });
});

/*
 * Pins the two ways a browser share can end: through navigator.share when it is a function,
 * through the clipboard when it is not. Each case calls sheet(), which plants a navigator.share
 * and a fake clipboard before injecting the class, and afterEach restores the navigator for the
 * next case.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardAccess } from './clipboard-access';
import { BrowserShareSheet, ShareSheet } from './share-sheet';
import { FakeClipboard } from './testing/fakes';

describe('BrowserShareSheet', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');

  function sheet(share: ((data: ShareData) => Promise<void>) | undefined, clipboardFailure: Error | null = null) {
    // Without `configurable`, the next case could not redefine the property and afterEach could
    // not delete it. An undefined `share` leaves the property in place but fails the typeof test
    // in share().
    Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
    const clipboard = new FakeClipboard();
    clipboard.failure = clipboardFailure;
    TestBed.configureTestingModule({ providers: [BrowserShareSheet, { provide: ClipboardAccess, useValue: clipboard }] });
    return { sheet: TestBed.inject(BrowserShareSheet) as ShareSheet, clipboard };
  }

  afterEach(() => {
    // With no own descriptor to restore, the planted property is deleted, which uncovers the
    // prototype's, if it has one.
    if (original) Object.defineProperty(navigator, 'share', original);
    else delete (navigator as { share?: unknown }).share;
  });

  it('hands the text to the Web Share API where there is one, and copies nothing', async () => {
    const share = vi.fn((_: ShareData) => Promise.resolve());
    const t = sheet(share);
    await expect(t.sheet.share('come and see', 'Share via')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith({ text: 'come and see' });
    expect(t.clipboard.copied).toEqual([]);
  });

  it('without one, copies the text and says it was copied', async () => {
    const t = sheet(undefined);
    await expect(t.sheet.share('come and see', 'Share via')).resolves.toBe('copied');
    expect(t.clipboard.copied).toEqual(['come and see']);
  });

  it('without one, rejects when the clipboard refuses', async () => {
    const t = sheet(undefined, new Error('denied'));
    await expect(t.sheet.share('come and see', 'Share via')).rejects.toThrow('denied');
  });
});

/*
 * Renders the offline page against fake platform services and checks which pictures it shows and
 * what a tap on them does. `create` sets up the test bed, registers the translations and returns
 * the rendered element, and the reset after each test drops those providers so the next language
 * can be configured.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeAppEvents } from '../../platform/testing/fake-platform';
import { OfflinePage } from './offline';
import { pageTestProviders } from '../../testing/page-testing';

describe('OfflinePage', () => {
  function create(language: string): HTMLElement {
    TestBed.configureTestingModule({
      providers: [...pageTestProviders({ settings: { language } })],
    });
    // The translator speaks Persian in both language cases: the picture folder follows the
    // settings, not the translator.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('persian', { 'try-again': 'تلاش مجدد' });
    translate.use('persian');
    const fixture = TestBed.createComponent(OfflinePage);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['persian', 'assets/imgs-persian/'],
    ['english', 'assets/imgs-english/'],
  ])('in %s shows the pictures of %s', (language, folder) => {
    const page = create(language);
    const sources = Array.from(page.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(sources).toEqual([folder + 'no-net.png', folder + 'try-again.png']);
  });

  it('reloads the app when the try-again picture is tapped, and only then', () => {
    const page = create('persian');
    const events = TestBed.inject(FakeAppEvents);
    const tryAgain = page.querySelector('img[src$="try-again.png"]')!;
    expect([tryAgain.getAttribute('role'), tryAgain.getAttribute('alt')]).toEqual(['button', 'تلاش مجدد']);
    // This picture has to leave the counter at 0, so the 1 below can only come from the try-again
    // picture.
    (page.querySelector('img[src$="no-net.png"]') as HTMLElement).click();
    expect(events.reloadCalls).toBe(0);
    (page.querySelector('img[src$="try-again.png"]') as HTMLElement).click();
    expect(events.reloadCalls).toBe(1);
  });
});

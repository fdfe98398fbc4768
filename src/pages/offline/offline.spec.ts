import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeAppEvents, provideFakePlatform } from '../../platform/testing/fake-platform';
import { SETTINGS_VALUES } from '../../services/morvek-settings';
import { BUILD_VALUES } from '../../services/build-values';
import { OfflinePage } from './offline';

describe('OfflinePage', () => {
  function create(language: string): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, language } },
      ],
    });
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
    (page.querySelector('img[src$="no-net.png"]') as HTMLElement).click();
    expect(events.reloadCalls).toBe(0);
    (page.querySelector('img[src$="try-again.png"]') as HTMLElement).click();
    expect(events.reloadCalls).toBe(1);
  });
});

/*
 * Checks which splash pictures are on screen at chosen moments, and the signature lines at the
 * bottom. The page starts its timers in its constructor, so faked timers are installed first, a
 * page is created from the build values under test, and the clock is moved by hand. The picture
 * helper runs change detection before it reads the images, so what it returns reflects the timers
 * that have fired by then.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { BuildValues } from '../../services/build-values.model';
import { SplashPage } from './splash';
import { pageTestProviders } from '../../testing/page-testing';

/** The pictures on screen, in order: "gif", or "png" followed by its animation classes. */
function pictures(fixture: ComponentFixture<SplashPage>): string[] {
  fixture.detectChanges();
  return Array.from(fixture.nativeElement.querySelectorAll('img') as NodeListOf<HTMLImageElement>).map((img) => {
    const src = img.getAttribute('src');
    if (src === 'assets/imgs/splash.gif') return 'gif';
    // An image that is not the gif has to be the still picture, so a third source fails the test
    // here instead of being reported as "png".
    expect(src).toBe('assets/imgs/splash.png');
    const classes = ['animated', 'zoomInDown'].filter((name) => img.classList.contains(name));
    return ['png', ...classes].join(' ');
  });
}

describe('SplashPage', () => {
  function create(values: Partial<BuildValues>): ComponentFixture<SplashPage> {
    TestBed.configureTestingModule({
      providers: pageTestProviders({ settings: values }),
    });
    return TestBed.createComponent(SplashPage);
  }

  // Faked before the page exists: its constructor calls setTimeout, and a timer started on the
  // real clock would not move with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each<[string, Partial<BuildValues>, string[], string[], string[]]>([
    ['the animated splash (the build)', { gifsplash: true, imgsplash: false }, ['gif'], ['gif'], ['png']],
    ['the picture splash', { gifsplash: false, imgsplash: true }, [], ['png animated zoomInDown'], ['png animated zoomInDown']],
    ['both', { gifsplash: true, imgsplash: true }, ['gif'], ['gif', 'png animated zoomInDown'], ['png animated zoomInDown']],
    ['neither', { gifsplash: false, imgsplash: false }, [], [], []],
  ])('with %s shows the right pictures at 0, 1000 and 5000 ms', (_mode, values, atStart, atOneSecond, atFive) => {
    // The gif's timer is due at 4000 + 1000 = 5000 ms. The steps below stop at 1000, 4999 and 5000
    // ms, so a change one millisecond early fails too.
    const fixture = create({ ...values, gifsplashDuration: 4000 });
    expect(pictures(fixture)).toEqual(atStart);
    vi.advanceTimersByTime(1000);
    expect(pictures(fixture)).toEqual(atOneSecond);
    vi.advanceTimersByTime(3999);
    expect(pictures(fixture)).toEqual(atOneSecond);
    vi.advanceTimersByTime(1);
    expect(pictures(fixture)).toEqual(atFive);
  });

  it('with a run of 0 ms replaces the animated picture after 1000 ms', () => {
    // A zero duration still leaves the fixed 1000 ms: 0 + 1000, so the gif is there at 999 ms and
    // gone at 1000 ms.
    const fixture = create({ gifsplash: true, imgsplash: false, gifsplashDuration: 0 });
    vi.advanceTimersByTime(999);
    expect(pictures(fixture)).toEqual(['gif']);
    vi.advanceTimersByTime(1);
    expect(pictures(fixture)).toEqual(['png']);
  });

  it.each(['persian', 'english'])('signs "from" and "MORVEK" at the bottom in %s', (language) => {
    // With both picture flags off the constructor starts no timer, and the signature must show all
    // the same.
    const fixture = create({ language, gifsplash: false, imgsplash: false });
    fixture.detectChanges();
    const signature = fixture.nativeElement.querySelector('.fromMorvekParent') as HTMLElement;
    expect(Array.from(signature.children).map((line) => line.textContent?.trim())).toEqual(['from', 'MORVEK']);
  });
});

/*
 * Tests the tutorial page through its rendered DOM: which controls and background a slide gives,
 * how button moves and swipes set the active index, and where the close and start buttons lead.
 * `create` has to run first in a test, since the other helpers read the shared `fixture`. A swipe
 * is imitated by writing a scroll offset and dispatching a scroll event, while a button move ends
 * in a mocked `scrollTo` that leaves the offset alone. Navigation goes to a stub that records the
 * page names in `roots`.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import type { BuildValues } from '../../services/build-values.model';
import { NavService } from '../../navigation/nav.service';
import persian from '../../assets/i18n/persian.json';
import english from '../../assets/i18n/english.json';
import { TutorialPage } from './tutorial';
import { putPublicState } from '../../testing/public-state';
import { pageTestProviders } from '../../testing/page-testing';

/**
 * Slide width in pixels. The directive divides the scroll offset by it, so an offset of 780 means
 * slide 2.
 */
const WIDTH = 390;

describe('TutorialPage', () => {
  let fixture: ComponentFixture<TutorialPage>;
  let roots: string[];

  function create(values: Partial<BuildValues> = {}, platforms: string[] = ['android']): HTMLElement {
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        ...pageTestProviders({ platform: { platforms }, settings: values }),
        { provide: NavService, useValue: { setRoot: vi.fn(async (page: string) => void roots.push(page)) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('persian', persian);
    translate.setTranslation('english', english);
    // Without a language in `values` the page runs in Persian, which is why most expectations
    // below compare with the Persian texts.
    translate.use(values.language ?? 'persian');
    fixture = TestBed.createComponent(TutorialPage);
    fixture.detectChanges();
    const slides = slideSet();
    // jsdom has no layout: give the slide box a width and a scrollTo that records where it was sent.
    Object.defineProperty(slides, 'clientWidth', { value: WIDTH, configurable: true });
    // The mock does not change `scrollLeft`, so after a button click the directive's target stays
    // pending until a test sends a swipe that reaches it.
    slides.scrollTo = vi.fn() as unknown as typeof slides.scrollTo;
    return fixture.nativeElement;
  }

  const page = (): HTMLElement => fixture.nativeElement;
  const slideSet = (): HTMLElement => page().querySelector('.tutorial-slides') as HTMLElement;
  const button = (selector: string): HTMLElement | null => page().querySelector(selector);
  const click = (selector: string): void => {
    const target = button(selector);
    // Names the selector, so that a test failing on a hidden control says which one it wanted.
    if (!target) throw new Error(`${selector} is not shown`);
    target.click();
    fixture.detectChanges();
  };
  /** The controls on screen, and the slide box's background. */
  const controls = (): { shown: string[]; background: string | undefined } => ({
    shown: ['tutorial-nxt-btn', 'tutorial-prv-btn', 'android-tutorial-close-button', 'ios-tutorial-close-button'].filter(
      (name) => button('.' + name) !== null,
    ),
    background: Array.from(slideSet().classList).find((name) => name.endsWith('-background')),
  });
  /** A finger drags the slides to `position` (in slide widths); offsets run negative in right-to-left. */
  const swipeTo = (position: number, sign = -1): void => {
    // With the default sign, position 2 gives an offset of -780. The directive takes the absolute
    // value, so the sign does not change which slide is found.
    slideSet().scrollLeft = sign * position * WIDTH;
    slideSet().dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  };
  // Asks for exactly one navigation, so a second call fails the test just as a wrong page does.
  const leadsHome = async (): Promise<boolean> => roots.length === 1 && roots[0] === 'HomePage';

  // `create` configures the TestBed again in the next test, which needs one that has not been used
  // yet.
  afterEach(() => TestBed.resetTestingModule());

  // The first slide lacks the previous button and the last lacks the next one; the close button is
  // there on all six.
  it.each<[number, string[]]>([
    [0, ['tutorial-nxt-btn', 'android-tutorial-close-button']],
    [1, ['tutorial-nxt-btn', 'tutorial-prv-btn', 'android-tutorial-close-button']],
    [2, ['tutorial-nxt-btn', 'tutorial-prv-btn', 'android-tutorial-close-button']],
    [3, ['tutorial-nxt-btn', 'tutorial-prv-btn', 'android-tutorial-close-button']],
    [4, ['tutorial-nxt-btn', 'tutorial-prv-btn', 'android-tutorial-close-button']],
    [5, ['tutorial-prv-btn', 'android-tutorial-close-button']],
  ])('on slide %i, reached by the next button, shows %j', (index, shown) => {
    create();
    for (let i = 0; i < index; i++) click('.tutorial-nxt-btn');
    expect(controls()).toEqual({ shown, background: `silde-${index}-background` });
    expect(fixture.componentInstance.activeSlideIndex()).toBe(index);
  });

  it('moves the slides a screen width towards the reading direction for each next, and back for previous', () => {
    create();
    click('.tutorial-nxt-btn');
    click('.tutorial-nxt-btn');
    click('.tutorial-prv-btn');
    const targets = (slideSet().scrollTo as unknown as ReturnType<typeof vi.fn>).mock.calls.map(
      ([options]) => (options as ScrollToOptions).left,
    );
    // Absolute values, because the sign depends on the computed direction. Next, next, previous
    // asks for slides 1, 2 and 1, hence 390, 780 and 390.
    expect(targets.map((left) => Math.abs(left ?? NaN))).toEqual([WIDTH, 2 * WIDTH, WIDTH]);
    expect(fixture.componentInstance.activeSlideIndex()).toBe(1);
  });

  it('follows a swipe as the buttons do, and ignores passing positions of a button move', () => {
    create();
    swipeTo(2);
    expect(controls()).toEqual({
      shown: ['tutorial-nxt-btn', 'tutorial-prv-btn', 'android-tutorial-close-button'],
      background: 'silde-2-background',
    });
    // Positions between slides are rounded: 4.6 becomes 5, so the last slide's controls appear
    // before the slide has come to rest.
    swipeTo(4.6);
    expect(controls().background).toBe('silde-5-background');
    expect(controls().shown).toEqual(['tutorial-prv-btn', 'android-tutorial-close-button']);

    click('.tutorial-prv-btn'); // on its way from 5 to 4
    // 4.8 would round to 5, but the target 4 is still pending and 0.8 away, so the index keeps the
    // value the button gave it.
    swipeTo(4.8);
    expect(fixture.componentInstance.activeSlideIndex()).toBe(4);
    // Coming within 0.01 of the target clears it. From here positions count again, and 3.2 rounds
    // to 3.
    swipeTo(4);
    swipeTo(3.2); // a finger takes over after the move has ended
    expect(fixture.componentInstance.activeSlideIndex()).toBe(3);
  });

  it('reads a swipe the same in a left-to-right build', () => {
    create({ globalDirection: 'ltr', language: 'english' });
    // Offsets are positive in a left-to-right box, hence the sign 1.
    swipeTo(1, 1);
    expect(controls().background).toBe('silde-1-background');
  });

  it.each([0, 3, 5])('leads home from the close button on slide %i', async (index) => {
    create();
    for (let i = 0; i < index; i++) click('.tutorial-nxt-btn');
    click('.android-tutorial-close-button');
    expect(await leadsHome()).toBe(true);
  });

  it('leads home from the start button of the last slide', async () => {
    create();
    // All slides are in the DOM at once, so the last one can be reached without moving there
    // first.
    const start = page().querySelectorAll('.tutorial-slide')[5].querySelector('.tutorial-home-btn') as HTMLElement;
    expect(start.textContent?.trim()).toBe(persian['start']);
    start.click();
    expect(await leadsHome()).toBe(true);
  });

  // The desktop row names neither Android nor iOS and falls to the Android placement.
  it.each<[string[], string]>([
    [['android', 'capacitor', 'mobile', 'hybrid'], 'android-tutorial-close-button'],
    [['ios', 'iphone', 'capacitor', 'mobile', 'hybrid'], 'ios-tutorial-close-button'],
    [['desktop'], 'android-tutorial-close-button'],
  ])('on the platforms %j places the close button by %s', (platforms, placement) => {
    create({}, platforms);
    fixture.detectChanges();
    const close = controls().shown.filter((name) => name.endsWith('close-button'));
    expect(close).toEqual([placement]);
  });

  it.each<[string, string]>([
    ['persian', 'به گلخانه خوش آمدید.'],
    ['english', 'Welcome to گلخانه.'],
  ])('welcomes in %s by the configured name', (language, line) => {
    create({ language, globalDirection: language === 'persian' ? 'rtl' : 'ltr' });
    fixture.detectChanges();
    // The configuration arrives after the page is shown: the load writes the settings, then the reply.
    TestBed.inject(MorvekSettings).appNameMain = 'گلخانه';
    // The page's name computation reads `appSettings()`, so this change of state makes it run
    // again and pick up the name assigned above. For that reason the setting has to be written
    // first.
    putPublicState(TestBed.inject(PublicService), { appSettings: { name: 'گلخانه' } });
    fixture.detectChanges();
    // Runs of whitespace are collapsed, so the spaces the page puts around the name do not upset
    // the comparison.
    const welcome = page().querySelector('.tutorial-welcome')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(welcome).toBe(line);
  });

  // Slides 0 and 4 are the ends of the list that the page generates; the last slide is not part of
  // that list.
  it.each([
    [0, persian['tutorial-slide-0-title'], persian['tutorial-slide-0-subtitle']],
    [4, persian['tutorial-slide-4-title'], persian['tutorial-slide-4-subtitle']],
  ])('slide %i carries its picture, title and subtitle', (index, title, subtitle) => {
    create();
    const slide = page().querySelectorAll('.tutorial-slide')[index];
    expect(slide.querySelector('img')?.getAttribute('src')).toBe(`assets/imgs/tutorial-slide-${index}.png`);
    expect(slide.querySelector('.lalezar.tutorial-title')?.textContent?.trim()).toBe(title);
    expect(slide.querySelector('.lalezar.tutorial-subtitle')?.textContent?.trim()).toBe(subtitle);
  });
});

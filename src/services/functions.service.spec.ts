/*
 * Checks FunctionsService with the real translate service and Ionic's own controllers, a
 * dictionary the test delivers by hand and build values it can override. The text checks call a
 * helper and compare its return value at once. The show methods return void, so the alert and
 * toast checks have no promise to await and poll the document until the overlay is drawn. That
 * document outlives each test's injector, which is why the hooks clear overlays by hand. A test
 * that needs dictionary texts must deliver them before calling the helper, since texts are looked
 * up at call time.
 */
import { TestBed } from '@angular/core/testing';
import { inject, provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { FunctionsService } from './functions.service';
import { Overlays } from './overlays';
import { MorvekSettings, SETTINGS_VALUES } from './morvek-settings';
import { BUILD_VALUES } from './build-values';
import type { BuildValues } from './build-values.model';

/** A dictionary that arrives only when the test says so, like a slow first load of the app. */
class ControlledLoader extends TranslateLoader {
  /**
   * A Subject keeps no past values, so a dictionary sent before anything has subscribed is lost.
   */
  readonly dictionary = new Subject<TranslationObject>();
  getTranslation(): Observable<TranslationObject> {
    return this.dictionary;
  }
}

/**
 * Builds a fresh injector for one test. `values` is laid over BUILD_VALUES, so a test names just
 * the settings it depends on, such as serverURL or globalDirection. No language is chosen here,
 * which leaves each test to decide whether the dictionary is missing, pending or loaded.
 */
function setup(values: Partial<BuildValues> = {}) {
  const loader = new ControlledLoader();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ loader: provideTranslateLoader(() => loader) }),
      { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, ...values } },
      // Ionic's own controllers, loaded with the test: their loading at first use is tested with the overlays.
      {
        provide: Overlays,
        // Both controllers are injected while the factory runs, because inject would throw later,
        // when the returned functions are called outside an injection context.
        useFactory: (): Pick<Overlays, 'alert' | 'toast'> => {
          const alerts = inject(AlertController);
          const toasts = inject(ToastController);
          return { alert: (options) => alerts.create(options), toast: (options) => toasts.create(options) };
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The order is fixed: `use` makes the translate service subscribe to the loader, and the Subject
  // does not replay, so `next` has to follow it. The delivery is synchronous, so the texts can be
  // read on the very next line.
  const arrive = (dictionary: TranslationObject): void => {
    translate.use('persian');
    loader.dictionary.next(dictionary);
    loader.dictionary.complete();
  };
  return {
    functions: TestBed.inject(FunctionsService),
    settings: TestBed.inject(MorvekSettings),
    translate,
    loader,
    arrive,
  };
}

/** Overlays draw a moment after they are presented, longer on a busy machine. */
const eventually = <T>(check: () => T): Promise<T> => vi.waitFor(check, { timeout: 3000 });

/** The overlay once on screen. */
async function presented<T extends HTMLElement>(selector: string): Promise<T> {
  return vi.waitFor(
    () => {
      // Another test may have left a hidden one of the same kind in the document.
      const element = Array.from(document.querySelectorAll<T>(selector)).find((e) => !e.classList.contains('overlay-hidden'));
      // waitFor calls the function again as long as it throws, so this error means "not yet" and
      // fails the test only once the 3000 ms are used up.
      if (!element) throw new Error(`${selector} is not shown`);
      return element;
    },
    { timeout: 3000 },
  );
}

beforeEach(() => {
  // Ionic presents on real timers; a test run before this one in the same worker may have left fake ones.
  vi.useRealTimers();
  // `presented` takes the first visible match in the document, so a leftover overlay could be
  // mistaken for the one this test opened.
  for (const overlay of Array.from(document.querySelectorAll('ion-alert, ion-toast'))) overlay.remove();
});

afterEach(async () => {
  for (const overlay of Array.from(document.querySelectorAll('ion-alert, ion-toast'))) {
    // Dismissing comes before removal so that Ionic closes the overlay itself. A rejected
    // dismissal is swallowed, or the overlays after it would stay in the document. The cast serves
    // toasts as well, since both elements have `dismiss`.
    await (overlay as HTMLIonAlertElement).dismiss().catch(() => undefined);
    overlay.remove();
  }
  // Comes last, so the overlays are closed while the injector that made them still exists.
  TestBed.resetTestingModule();
});

describe('FunctionsService', () => {
  describe('translate', () => {
    it('gives the key itself until the dictionary arrives, then its text', () => {
      const { functions, translate, loader } = setup();
      translate.use('persian');
      expect(functions.translate('connection-error')).toBe('connection-error');

      loader.dictionary.next({ 'connection-error': 'خطا در برقراری ارتباط' });
      loader.dictionary.complete();
      expect(functions.translate('connection-error')).toBe('خطا در برقراری ارتباط');
    });

    it('gives the key itself before any language is chosen', () => {
      const { functions } = setup();
      expect(functions.translate('connection-error')).toBe('connection-error');
    });

    it('gives the key itself for a key the dictionary lacks, and texts exactly as stored', () => {
      const { functions, arrive } = setup();
      // The outer blanks would expose any trimming, and {{x}} stays as it is because translate
      // passes no parameters to fill it.
      arrive({ next: ' next ', 'update-available': ' update available!  ', braces: 'a {{x}} b' });
      expect(functions.translate('copy-invitation-code')).toBe('copy-invitation-code');
      expect(functions.translate('next')).toBe(' next ');
      expect(functions.translate('update-available')).toBe(' update available!  ');
      expect(functions.translate('braces')).toBe('a {{x}} b');
    });
  });

  describe('translateWithTags', () => {
    // The first tagged entry holds all seven tags once, so a skipped step shows up in a single
    // comparison. In `twice` the split leaves an empty piece between the neighbouring tags: "a",
    // "" and "b" joined by line breaks give "a\n\nb".
    const dictionary = {
      plain: 'no tags here',
      'every-tag':
        'link=#app-link# name=#app-name# product=#product-link# pname=#product-name# ' +
        'code=#invitation-code# fields=#empty-field# break=#backspace#end',
      'share-app': 'download «#app-name#» from #backspace# #app-link# . user my unique code to register:  #invitation-code#',
      'share-product':
        'همین الان «#product-name#» را در «#app-name#» ببین: #backspace# #product-link# #backspace# ' +
        'یا اپلیکیشن «#app-name#» را از این لینک دانلود کن: #backspace# #app-link#',
      'empty-fields-error': 'please fill #empty-field# correctly.',
      twice: 'a#backspace##backspace#b',
      'only-name': '[#product-name#]',
      'only-code': '[#invitation-code#]',
    };

    // The server address goes in through the build values, while the market link and app name are
    // assigned on the settings object. All of them must be in place before translateWithTags runs,
    // as it reads the settings on each call.
    function withShop() {
      const context = setup({ serverURL: 'https://plants.example' });
      context.settings.marketLink = 'https://store.example/app?id=shop';
      context.settings.appNameMain = 'Greenhouse';
      context.arrive(dictionary);
      return context;
    }

    it('replaces every tag with its value', () => {
      const { functions } = withShop();
      // The id is given as a number: 42 is turned into text and appended to the server address and
      // "/DeepLink.php?id=".
      expect(functions.translateWithTags('every-tag', 'Fern', 42, 'INV-7', 'city')).toBe(
        'link=https://store.example/app?id=shop name=Greenhouse ' +
          'product=https://plants.example/DeepLink.php?id=42 pname=Fern ' +
          'code=INV-7 fields=city break=\nend',
      );
    });

    it('fills the three templates that hold tags', () => {
      const { functions } = withShop();
      // Each case holds the arguments in the method's order (key, product name, product id,
      // invitation code, field list) and then the result. A key the dictionary lacks comes back
      // from translate as itself, holds no tag and so passes through all the steps unchanged.
      const cases: Array<[Parameters<FunctionsService['translateWithTags']>, string]> = [
        [
          ['share-app', '', '', 'AB12', ''],
          'download «Greenhouse» from \n https://store.example/app?id=shop . user my unique code to register:  AB12',
        ],
        [
          ['share-product', 'Fern', '15', '', ''],
          'همین الان «Fern» را در «Greenhouse» ببین: \n https://plants.example/DeepLink.php?id=15 \n ' +
            'یا اپلیکیشن «Greenhouse» را از این لینک دانلود کن: \n https://store.example/app?id=shop',
        ],
        [['empty-fields-error', '', '', '', 'postcode'], 'please fill postcode correctly.'],
        [['plain', 'Fern', '15', 'AB12', 'city'], 'no tags here'],
        [['twice', '', '', '', ''], 'a\n\nb'],
        [['missing-key', 'Fern', '15', '', ''], 'missing-key'],
      ];
      for (const [args, expected] of cases) {
        expect(functions.translateWithTags(...args), args[0]).toBe(expected);
      }
    });

    it('leaves «» empty while the app name has not arrived', () => {
      // Plain `setup` rather than `withShop`, so the app name keeps its initial value.
      const context = setup();
      context.settings.marketLink = 'https://store.example';
      context.arrive(dictionary);
      expect(context.functions.translateWithTags('share-app', '', '', 'AB12', '')).toBe(
        'download «» from \n https://store.example . user my unique code to register:  AB12',
      );
    });

    it('inserts values literally, "$" patterns included', () => {
      const { functions } = withShop();
      // With String.replace, "a$&b$$c" put into "[#product-name#]" would come out as
      // "[a#product-name#b$c]": "$&" repeats the matched tag and "$$" shrinks to one "$". Both
      // tags that take outside text are tried.
      for (const value of ['$&', '$$', '$1', "$'", '$`', 'a$&b$$c']) {
        expect(functions.translateWithTags('only-name', value, '', '', ''), value).toBe(`[${value}]`);
        expect(functions.translateWithTags('only-code', '', '', value, ''), value).toBe(`[${value}]`);
      }
    });

    it('replaces a tag inside an inserted value only in a later step', () => {
      const { functions } = withShop();
      // The product name goes in before the "#backspace#" step, so the tag it carries becomes a
      // line break. The code's "#empty-field#" meets an empty field list in the step right after
      // it and vanishes, leaving "XY".
      const cases: Array<[string, string, string, string]> = [
        // [key, product name, invitation code, expected]
        ['only-name', 'Fern#backspace#Big', '', '[Fern\nBig]'],
        ['only-code', '', 'X#empty-field#Y', '[XY]'],
        // "#app-name#" is replaced before the product name goes in, so it stays.
        ['only-name', 'The #app-name# pick', '', '[The #app-name# pick]'],
      ];
      for (const [key, name, code, expected] of cases) {
        expect(functions.translateWithTags(key, name, '', code, '')).toBe(expected);
      }
    });
  });

  describe('replaceAll', () => {
    it('replaces every occurrence, matching the tag as plain text', () => {
      const { functions } = setup();
      // Read as a pattern, "." would match each of the seven characters of "a.b a_b", and "(x)"
      // would match just the "x" and leave the brackets. An empty value deletes the tag.
      const cases: Array<[string, string, string, string]> = [
        ['#a# and #a#', '#a#', 'x', 'x and x'],
        ['a.b a_b', '.', '-', 'a-b a_b'],
        ['(x) (x)', '(x)', '$&$&', '$&$& $&$&'],
        ['none here', '#a#', 'x', 'none here'],
        ['#a#', '#a#', '', ''],
      ];
      for (const [text, tag, value, expected] of cases) {
        expect(functions.replaceAll(text, tag, value)).toBe(expected);
      }
    });
  });

  describe('validateMobile', () => {
    // The rule is length 11 and a leading "09", so letters and Persian digits pass after the
    // prefix. "00989121234" has 11 characters and fails on the prefix alone, while "0912123456"
    // has the prefix and fails with 10. A number fails before either check, because it is not a
    // string.
    const cases: Array<[unknown, boolean]> = [
      ['09121234567', true],
      ['09abcdefghi', true],
      ['09۱۲۳۴۵۶۷۸۹', true],
      ['0912123456', false],
      ['091212345678', false],
      ['19121234567', false],
      ['+989121234567', false],
      ['00989121234', false],
      [9121234567, false],
      [null, false],
      [undefined, false],
      ['', false],
    ];
    it.each(cases)('%j → %s', (value, expected) => {
      const { functions } = setup();
      expect(functions.validateMobile(value)).toBe(expected);
    });
  });

  describe('validateEmail', () => {
    // Separators must stand singly between runs of word characters, which rules out "..", ".-" and
    // a dot or hyphen at either end of a part. The piece after the last dot takes no hyphen, so
    // "com-x" fails although "b-c.ir" passes. Without the m flag "$" matches just the very end, so
    // a trailing line break fails too.
    const cases: Array<[unknown, boolean]> = [
      ['ali@example.com', true],
      ['ali.reza-m_1@mail.example.co', true],
      ['a@b.c', true],
      ['a@b-c.ir', true],
      ['ali@localhost', false],
      ['ali@example.com-x', false],
      ['ali..reza@example.com', false],
      ['ali@example..com', false],
      ['ali.-reza@example.com', false],
      ['.ali@example.com', false],
      ['ali.@example.com', false],
      ['ali@.example.com', false],
      ['ali@example.com.', false],
      ['-ali@example.com', false],
      ['علی@example.com', false],
      ['ali@مثال.com', false],
      ['élodie@example.com', false],
      ['ali@example.com\n', false],
      ['ali @example.com', false],
      ['ali@@example.com', false],
      ['', false],
      [12, false],
      [null, false],
    ];
    it.each(cases)('%j → %s', (text, expected) => {
      const { functions } = setup();
      expect(functions.validateEmail(text)).toBe(expected);
    });

    it('answers long inputs that nearly match', () => {
      const { functions } = setup();
      // Each input fits the pattern for a long way and mostly fails near its end, where a pattern
      // with overlapping repeats could try so many splits that the test would run out of time. The
      // last one is valid despite its 50,001 runs before the "@", so length itself is no reason to
      // refuse.
      const cases: Array<[string, boolean]> = [
        ['a'.repeat(100_000), false],
        ['a.'.repeat(50_000), false],
        ['a@' + 'b.'.repeat(50_000), false],
        ['a@' + 'b-'.repeat(50_000) + 'c', false],
        ['a.'.repeat(50_000) + 'a@b.c', true],
      ];
      for (const [text, expected] of cases) {
        // The first 12 characters label the case, which keeps a failure message from printing
        // 100,000 of them.
        expect(functions.validateEmail(text), text.slice(0, 12)).toBe(expected);
      }
    });
  });

  describe('stripHtml', () => {
    it('gives the plain text of a fragment', () => {
      const { functions } = setup();
      // The result is the body's textContent, so no blank appears where two paragraphs meet
      // ("plantagain"), and the text inside title and style elements counts as well. Elements
      // without text, such as br and img, give the empty string.
      const cases: Array<[string | null | undefined, string]> = [
        ['just text', 'just text'],
        ['  blanks kept  ', '  blanks kept  '],
        ['', ''],
        [null, ''],
        [undefined, ''],
        ['<p>Good <b>plant</b></p><p>again</p>', 'Good plantagain'],
        ['Tom &amp; Jerry &lt;3 &#1587;&quot;', 'Tom & Jerry <3 س"'],
        ['<title>T</title><style>s</style>x', 'Tsx'],
        ['<br><img src="a.png">', ''],
      ];
      for (const [html, expected] of cases) {
        expect(functions.stripHtml(html), String(html)).toBe(expected);
      }
    });

    it('runs no handler of the markup', async () => {
      const { functions } = setup();
      // Handlers run in jsdom's own window, so they leave their mark on the shared document.
      const marks = document.documentElement.dataset;
      const payloads: Array<[string, string]> = [
        ['img', '<img src=x onerror="document.documentElement.dataset.strippedImg = 1">hi'],
        // jsdom fires these two when the markup goes into an element of the page, attached or not.
        ['details', '<details open ontoggle="document.documentElement.dataset.strippedDetails = 1">hi</details>'],
        ['iframe', '<iframe onload="document.documentElement.dataset.strippedIframe = 1"></iframe>hi'],
        ['script', '<script>document.documentElement.dataset.strippedScript = 1</script>hi'],
      ];
      for (const [, html] of payloads) {
        // `toContain` rather than an exact match, because textContent includes the source text of
        // the script element along with "hi".
        expect(functions.stripHtml(html)).toContain('hi');
      }
      // Handlers would run in a later task.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The parsed elements must stay in their own document; finding one here would mean the
      // markup had been put into the page.
      expect(document.body.querySelector('details, iframe')).toBeNull();
      const names = ['strippedImg', 'strippedDetails', 'strippedIframe', 'strippedScript'];
      // The marks are read first, then deleted, and compared last, so a failing comparison still
      // leaves the shared document without them.
      const ran = names.filter((name) => marks[name] !== undefined);
      names.forEach((name) => delete marks[name]);
      expect(ran).toEqual([]);
    });
  });

  describe('alerts', () => {
    const kinds: Array<[keyof FunctionsService, string]> = [
      ['showAlertWarning', 'msg-class-warning'],
      ['showAlertError', 'msg-class-error'],
      ['showAlertSuccess', 'msg-class-success'],
      ['showAlertMessage', 'msg-class-message'],
    ];

    it.each(kinds)('%s shows title, text and one "ok" button with class %s', async (operation, cssClass) => {
      const { functions, arrive } = setup();
      arrive({ ok: 'باشه' });
      // `keyof FunctionsService` also covers methods with other signatures, hence the cast. Taking
      // the method off the object loses `this`, which it needs to reach the overlays, so it is
      // called with `call`.
      const show = functions[operation] as (title: string, text: string) => void;
      show.call(functions, 'Heads up', 'Your cart is empty');

      const alert = await presented<HTMLIonAlertElement>('ion-alert');
      expect(alert.classList).toContain(cssClass);
      // The element can be visible before its content is drawn, so the first look at the content
      // is polled. The checks after it read the same drawn alert directly.
      await eventually(() => expect(alert.querySelector('.alert-title')?.textContent).toBe('Heads up'));
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Your cart is empty');
      // The texts of all buttons are collected, so an extra button fails the test as surely as a
      // wrong label.
      const buttons = Array.from(alert.querySelectorAll('button.alert-button'), (b) => b.textContent?.trim());
      expect(buttons).toEqual(['باشه']);
    });

    it('closes with its button', async () => {
      const { functions } = setup();
      functions.showAlertError('', 'Failed');
      const alert = await presented<HTMLIonAlertElement>('ion-alert');
      // The promise is taken before the click, so the dismissal cannot be missed.
      const dismissed = alert.onDidDismiss();
      await eventually(() => expect(alert.querySelector('button.alert-button')).not.toBeNull());
      alert.querySelector<HTMLButtonElement>('button.alert-button')!.click();
      await dismissed;
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('shows no title for an empty one, and the key "ok" before the dictionary arrives', async () => {
      const { functions } = setup();
      // No dictionary is delivered in this test, so the button's text falls back to its key.
      functions.showAlertWarning('', 'Check the form');
      const alert = await presented<HTMLIonAlertElement>('ion-alert');
      await eventually(() => expect(alert.querySelector('.alert-message')?.textContent).toBe('Check the form'));
      expect(alert.querySelector('.alert-title')).toBeNull();
      expect(alert.querySelector('button.alert-button')?.textContent?.trim()).toBe('ok');
    });

    it('showConnectionErrorAlert is the error alert of the connection text, without a title', async () => {
      const { functions, arrive } = setup();
      // Has to come before the alert is opened: the message is translated once, when the alert is
      // created, and a later dictionary would not change it.
      arrive({ 'connection-error': 'خطا در برقراری ارتباط' });
      functions.showConnectionErrorAlert();
      const alert = await presented<HTMLIonAlertElement>('ion-alert');
      expect(alert.classList).toContain('msg-class-error');
      await eventually(() => expect(alert.querySelector('.alert-message')?.textContent).toBe('خطا در برقراری ارتباط'));
      expect(alert.querySelector('.alert-title')).toBeNull();
    });

    it('shows markup in a text as text', async () => {
      const { functions } = setup();
      const text = '<img src=x onerror="document.documentElement.dataset.alertHit = 1"><b>bold</b> &amp;';
      functions.showAlertMessage('<i>t</i>', text);
      const alert = await presented<HTMLIonAlertElement>('ion-alert');
      // The comparison covers the whole source text, "&amp;" included; if the message were parsed
      // as HTML, that part would read "&" and the tags would be gone.
      await eventually(() => expect(alert.querySelector('.alert-message')?.textContent).toBe(text));
      expect(alert.querySelector('.alert-title')?.textContent).toBe('<i>t</i>');
      expect(alert.querySelector('.alert-head img, .alert-head i, .alert-message img, .alert-message b')).toBeNull();
    });
  });

  describe('showToast', () => {
    it.each(['ltr', 'rtl'])('shows the text at the bottom for 2000 ms with class %s', async (direction) => {
      // The toast's class is the globalDirection setting itself, so overriding that one build
      // value is enough to test both directions.
      const { functions } = setup({ globalDirection: direction });
      functions.showToast('logout successful');
      const toast = await presented<HTMLIonToastElement>('ion-toast');
      expect(toast.classList).toContain(direction);
      expect(toast.message).toBe('logout successful');
      expect(toast.position).toBe('bottom');
      expect(toast.duration).toBe(2000);
      // `buttons` may be left undefined when none are given, which counts the same as an empty
      // list here.
      expect(toast.buttons ?? []).toEqual([]);
    });
  });
});

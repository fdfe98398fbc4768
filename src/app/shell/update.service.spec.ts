/*
 * Checks how two dotted versions are ranked, and which alerts `UpdateService` raises from a server
 * reply, the installed version and the phone's system version. `setup` builds a test module whose
 * platform, public service and alert controllers are fakes; a test then puts a promise in `reply`,
 * runs the service call and reads the outcome from `alerts`. Taps on an alert's buttons are judged
 * by what the store-page and app-events fakes have recorded. `reply` must be set before
 * `checkForUpdates` is called, because the stub hands out whatever it holds at that moment.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppEvents, FakeAppPackage, FakeStorePage, provideFakePlatform } from '../../platform/testing/fake-platform';
import type { PlatformName } from '../../platform/device-info';
import { MorvekSettings } from '../../services/morvek-settings';
import type { UpdateInfo } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { FakeOverlayController, run } from '../../testing/shell-fakes';
import { UpdateService, compareVersion } from './update.service';

describe('compareVersion', () => {
  // Each row is `a`, `b` and the expected result. Parts are read as leading digits, so "5.10"
  // against "5.9" compares 10 with 9 and gives 1, and "5.7beta" counts as 5.7. In "x.2" against
  // "1.1" the first pair is skipped and 2 > 1 decides. "5.6.0" beats "5.6" on part count alone. An
  // argument that is not a string gives `false`, which is distinct from 0, hence `toBe`.
  const cases: Array<[unknown, unknown, 1 | -1 | 0 | false]> = [
    ['5.10', '5.9', 1],
    ['5.9', '5.10', -1],
    ['5.6.0', '5.6', 1],
    ['5.6', '5.6.0', -1],
    ['5.6.0', '5.6.0', 0],
    ['5.x', '5.1', 0],
    ['5.1', '5.x', 0],
    ['x.2', '1.1', 1],
    [' 6.0', '5.9', 1],
    ['5.7beta', '5.7', 0],
    ['05.1', '5.1', 0],
    ['10', '5.1', 1],
    ['4.4.2', '5.1', -1],
    ['5.1.1', '5.1', 1],
    ['', '', 0],
    [5.7, '5.6', false],
    ['5.6', null, false],
    [undefined, undefined, false],
  ];

  it.each(cases)('compareVersion(%j, %j) is %j', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('UpdateService', () => {
  let alerts: FakeOverlayController;
  // Read by the `PublicService` stub at call time, so a test may assign it after `setup`.
  let reply: Promise<UpdateInfo>;

  // Without options the installed version is "5.6.0", the baseline that the server versions in the
  // tables below are chosen around.
  function setup(options: { platform?: PlatformName; installed?: string | Error; systemVersion?: string } = {}) {
    alerts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ isDevice: true, platformName: options.platform, systemVersion: options.systemVersion }),
        provideTranslateService(),
        { provide: PublicService, useValue: { checkForUpdates: () => reply } },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: new FakeOverlayController() },
      ],
    });
    const appPackage = TestBed.inject(FakeAppPackage);
    // An `Error` stands for a failing read of the installed version, any other value for its text.
    if (options.installed instanceof Error) appPackage.versionError = options.installed;
    else appPackage.versionText = options.installed ?? '5.6.0';
    // The service reads the package name and store link when a button is tapped, so writing them
    // here, after the module is configured, is early enough.
    const settings = TestBed.inject(MorvekSettings);
    settings.packageName = 'com.example.shop';
    settings.marketLink = 'https://play.google.com/store/apps/details?id=com.example.shop';
    return { service: TestBed.inject(UpdateService), settings };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Restoring the mocks also gives `console.error` back, which `beforeEach` silenced.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('which prompt a reply gives', () => {
    // A prompt needs `compareVersion` to return exactly 1, so an equal, older, missing or numeric
    // server version gives none. In the first iOS row the Android "9.0" is ignored and "5.6.0"
    // equals the installed version. On "web" the Android "5.7" is used, and 7 > 6 makes it newer
    // than "5.6.0". An unreadable installed version stops the check before even "99.0" is
    // compared.
    const cases: Array<{
      name: string;
      platform?: PlatformName;
      installed?: string | Error;
      info: UpdateInfo | 'fails';
      prompt: 'mandatory' | 'optional' | 'none';
    }> = [
      { name: 'newer on Android, mustUpdate on', info: { latestAndroidVersion: '5.7.0', mustUpdate: true }, prompt: 'mandatory' },
      { name: 'newer on Android, mustUpdate off', info: { latestAndroidVersion: '5.7.0', mustUpdate: false }, prompt: 'optional' },
      { name: 'newer, mustUpdate 0', info: { latestAndroidVersion: '5.7.0', mustUpdate: 0 }, prompt: 'optional' },
      { name: 'same version', info: { latestAndroidVersion: '5.6.0', mustUpdate: true }, prompt: 'none' },
      { name: 'older server version', info: { latestAndroidVersion: '5.5.9', mustUpdate: true }, prompt: 'none' },
      { name: 'version sent as a number', info: { latestAndroidVersion: 6 as unknown as string, mustUpdate: true }, prompt: 'none' },
      { name: 'version missing', info: { mustUpdate: true }, prompt: 'none' },
      { name: 'request failed', info: 'fails', prompt: 'none' },
      {
        name: 'iOS reads the iOS version',
        platform: 'ios',
        info: { latestAndroidVersion: '9.0', latestIosVersion: '5.6.0', mustUpdate: true },
        prompt: 'none',
      },
      {
        name: 'iOS, newer iOS version',
        platform: 'ios',
        info: { latestAndroidVersion: '1.0', latestIosVersion: '5.6.1', mustUpdate: false },
        prompt: 'optional',
      },
      {
        name: 'another platform reads the Android version',
        platform: 'web',
        info: { latestAndroidVersion: '5.7', latestIosVersion: '1.0', mustUpdate: true },
        prompt: 'mandatory',
      },
      {
        name: 'installed version unreadable',
        installed: new Error('no package'),
        info: { latestAndroidVersion: '99.0', mustUpdate: true },
        prompt: 'none',
      },
    ];

    it.each(cases)('$name: $prompt', async ({ platform, installed, info, prompt }) => {
      const { service } = setup({ platform, installed });
      // The rejected promise is made here rather than in the table, right before the call that
      // attaches its `catch`; built earlier, it would count as an unhandled rejection.
      reply = info === 'fails' ? Promise.reject(false) : Promise.resolve(info);
      await run(service.checkForUpdates());

      // Only the mandatory prompt sets `backdropDismiss` to false; the optional one leaves the
      // option out, so this is what tells them apart.
      const shown = alerts.open().map((alert) => (alert.options['backdropDismiss'] === false ? 'mandatory' : 'optional'));
      expect(shown).toEqual(prompt === 'none' ? [] : [prompt]);
      // The signal must stay false after an optional prompt, since it tells the rest of the app
      // that the prompt cannot be left.
      expect(service.mandatoryPromptShown()).toBe(prompt === 'mandatory');
    });
  });

  it('compares with the installed version, not the value the build started with', async () => {
    const { service, settings } = setup({ installed: '5.7.0' });
    // Were this value compared, "5.7.0" would be newer than "1.0.0" and a mandatory prompt would
    // appear.
    settings.appVersion = '1.0.0';
    reply = Promise.resolve({ latestAndroidVersion: '5.7.0', mustUpdate: true });

    await run(service.checkForUpdates());

    expect(alerts.open()).toEqual([]);
  });

  describe('mandatory prompt', () => {
    // Server "5.7.0" against the default "5.6.0" with `mustUpdate` on; the context is passed along
    // with the alert.
    async function showMandatory() {
      const ctx = setup();
      reply = Promise.resolve({ latestAndroidVersion: '5.7.0', mustUpdate: true });
      await run(ctx.service.checkForUpdates());
      return { ...ctx, alert: alerts.last() };
    }

    it('has no title or style class, the update text and the buttons "update" and "exit-app"', async () => {
      const { alert } = await showMandatory();
      expect(alert.options).toMatchObject({ message: 'update-available', backdropDismiss: false });
      expect(alert.options['header']).toBeUndefined();
      expect(alert.options['cssClass']).toBeUndefined();
      expect(alert.buttonTexts()).toEqual(['update', 'exit-app']);
    });

    it('"update" opens the store page of the package, then leaves the app; the prompt stays', async () => {
      const { alert } = await showMandatory();
      await run(alert.tap('update'));

      expect(TestBed.inject(FakeStorePage).opened).toEqual([
        { packageName: 'com.example.shop', marketLink: 'https://play.google.com/store/apps/details?id=com.example.shop' },
      ]);
      expect(TestBed.inject(FakeAppEvents).exitCalls).toBe(1);
      // The handler returns false, which keeps an Ionic alert open. That matters where leaving the
      // app has no effect: the user must still face the prompt.
      expect(alert.isOpen).toBe(true);
    });

    it('"exit-app" leaves the app without opening the store', async () => {
      const { alert } = await showMandatory();
      await run(alert.tap('exit-app'));

      expect(TestBed.inject(FakeStorePage).opened).toEqual([]);
      expect(TestBed.inject(FakeAppEvents).exitCalls).toBe(1);
    });
  });

  describe('optional prompt', () => {
    async function showOptional() {
      const ctx = setup();
      reply = Promise.resolve({ latestAndroidVersion: '5.7.0', mustUpdate: false });
      await run(ctx.service.checkForUpdates());
      return alerts.last();
    }

    it('carries "msg-class-update", the update text, and closes on "update" after opening the store', async () => {
      const alert = await showOptional();
      expect(alert.options).toMatchObject({ cssClass: 'msg-class-update', message: 'update-available' });
      // Checked as "not false" because the option is simply absent here.
      expect(alert.options['backdropDismiss']).not.toBe(false);
      expect(alert.buttonTexts()).toEqual(['update', 'not-now']);

      await run(alert.tap('update'));
      expect(TestBed.inject(FakeStorePage).opened).toHaveLength(1);
      // This handler returns undefined, so the alert closes after the tap, and unlike the
      // mandatory prompt nothing leaves the app.
      expect(alert.isOpen).toBe(false);
      expect(TestBed.inject(FakeAppEvents).exitCalls).toBe(0);
    });

    it('"not-now" only closes it', async () => {
      const alert = await showOptional();
      await run(alert.tap('not-now'));
      expect(alert.isOpen).toBe(false);
      expect(TestBed.inject(FakeStorePage).opened).toEqual([]);
    });
  });

  describe('system-version warning', () => {
    // The limit is "5.1" and is itself accepted. "10" must not warn: compared as text it would
    // sort before "5.1", compared as numbers 10 > 5 settles it.
    const cases: Array<[string, boolean]> = [
      ['4.4.2', true],
      ['5.0', true],
      ['5.1', false],
      ['5.1.1', false],
      ['10', false],
    ];

    it.each(cases)('system %j warns: %s', async (systemVersion, warns) => {
      const { service } = setup({ systemVersion });
      await run(service.warnAboutSystemVersion());

      // The empty header is the title argument the service passes, so it is compared along with
      // the style class and the message.
      const warnings = alerts.open().map((a) => [a.options['cssClass'], a.options['header'], a.options['message']]);
      expect(warnings).toEqual(warns ? [['msg-class-warning', '', 'version-error']] : []);
    });
  });
});

/*
 * Tests the sign-in toast from its options to what follows each way of closing it. Fake overlay
 * controllers record the toast and let a test tap or dismiss it, while a fake navigation stack
 * records the pages pushed. Time is faked too, and each test calls `setup` before it touches the
 * toast or the stack.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_VALUES } from '../services/build-values';
import { SETTINGS_VALUES } from '../services/morvek-settings';
import { LoginPromptService } from './login-prompt.service';
import { FakeNav, FakeOverlayController, run } from '../testing/shell-fakes';
import { attachFakeNav, providePages } from '../testing/nav-testing';

@Component({ selector: 'page-sign-in-stub', template: '' })
class SignInStub {}

describe('LoginPromptService', () => {
  let toasts: FakeOverlayController;
  let nav: FakeNav;

  // Rebuilds both fakes for each test; the direction goes into the settings, from which the
  // service takes the toast's CSS class.
  function setup(globalDirection = 'rtl') {
    toasts = new FakeOverlayController();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, globalDirection } },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: new FakeOverlayController() },
        ...providePages({ ActivationCodePage: SignInStub }),
      ],
    });
    attachFakeNav(nav);
    return TestBed.inject(LoginPromptService);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "plz-login" at the bottom for 2 seconds, in the build direction, with a "login" button', async () => {
    const prompt = setup('ltr');
    // Not awaited: the promise settles only after the toast is dismissed, and nothing dismisses it
    // in this test.
    void prompt.showLoginToast();
    await run(Promise.resolve());

    expect(toasts.last().options).toMatchObject({
      message: 'plz-login',
      duration: 2000,
      position: 'bottom',
      cssClass: 'ltr',
    });
    expect(toasts.last().buttonTexts()).toEqual(['login']);
  });

  // Each `end` is a function because `toasts` has no value until `setup` runs inside the test.
  // Only the button dismisses with the role the service looks for; a timeout or the back button
  // ends without a push.
  const endings: Array<{ how: string; end: () => Promise<unknown>; opens: boolean }> = [
    { how: 'its "login" button', end: () => toasts.last().tap('login'), opens: true },
    { how: 'running out its time', end: () => vi.advanceTimersByTimeAsync(2000), opens: false },
    { how: 'the back button', end: () => toasts.last().dismiss(undefined, 'backdrop'), opens: false },
  ];

  it.each(endings)('closed by $how, opens the sign-in page: $opens', async ({ end, opens }) => {
    const prompt = setup();
    const shown = prompt.showLoginToast();
    await run(Promise.resolve());

    await run(end());
    // The page is pushed after the dismissal, within the same promise, so the pushes are complete
    // only once `shown` has settled.
    await run(shown);

    expect(nav.pushes.map((p) => p.page)).toEqual(opens ? [SignInStub] : []);
  });
});

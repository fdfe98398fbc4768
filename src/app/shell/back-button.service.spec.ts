/*
 * Drives BackButtonService with simulated presses of the device's back button and checks which
 * single action follows. The service, its overlay lookup and the update prompt are the real ones,
 * working on fake overlay, menu and navigation controllers that record what was done to them. A
 * test calls setup first, then puts overlays, menu and page history in the wanted state, then
 * presses. Presses go through the document event, so the handler's priority is tested along with
 * its rules. Fake timers stand in for the exit toast's two seconds.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppEvents, provideFakePlatform } from '../../platform/testing/fake-platform';
import { NavService } from '../../navigation/nav.service';
import { BackButtonService } from './back-button.service';
import { FakeMenuController, FakeNav, FakeOverlayController, run } from '../../testing/shell-fakes';
import { UpdateService } from './update.service';

type Kind = 'loading' | 'modal' | 'toast' | 'alert' | 'popover' | 'actionSheet';

describe('BackButtonService', () => {
  let controllers: Record<Kind, FakeOverlayController>;
  let menu: FakeMenuController;
  let nav: FakeNav;
  /** What the framework's own handlers would have done, had they run. */
  let frameworkHandled: string[];

  // Makes fresh fakes, so state such as menu.openState has to be set after this call; anything set
  // earlier would belong to the previous test's objects.
  function setup() {
    controllers = {
      loading: new FakeOverlayController(),
      modal: new FakeOverlayController(),
      toast: new FakeOverlayController(),
      alert: new FakeOverlayController(),
      popover: new FakeOverlayController(),
      actionSheet: new FakeOverlayController(),
    };
    menu = new FakeMenuController();
    nav = new FakeNav();
    frameworkHandled = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ isDevice: true }),
        provideTranslateService(),
        { provide: LoadingController, useValue: controllers.loading },
        { provide: ModalController, useValue: controllers.modal },
        { provide: ToastController, useValue: controllers.toast },
        { provide: AlertController, useValue: controllers.alert },
        { provide: PopoverController, useValue: controllers.popover },
        { provide: ActionSheetController, useValue: controllers.actionSheet },
        { provide: MenuController, useValue: menu },
        { provide: NavService, useValue: nav },
      ],
    });
    // Creating the service is not enough: it listens for presses only after register().
    TestBed.inject(BackButtonService).register();
    return { app: TestBed.inject(FakeAppEvents), update: TestBed.inject(UpdateService) };
  }

  /**
   * One press as the framework dispatches it: every listener registers a handler, and only the one of
   * the highest priority runs. The framework's overlay (100) and menu (99) handlers take part.
   */
  async function pressBack(): Promise<void> {
    const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [
      { priority: 100, handler: () => frameworkHandled.push('overlay') },
      { priority: 99, handler: () => frameworkHandled.push('menu') },
    ];
    // dispatchEvent runs its listeners synchronously, so the service's handler is in the list
    // before the highest one is picked.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    // With the service at 101 beside 100 and 99, the service wins; on equal priorities the later
    // registration is taken.
    const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
    await run(Promise.resolve(top.handler(() => undefined)));
  }

  async function open(kind: Kind): Promise<void> {
    // The kind travels in the options, so that the outcome check can tell an overlay opened here
    // from a toast the service made itself.
    const overlay = await run(controllers[kind].create({ kind }));
    await run(overlay.present());
  }

  // The toast's footer lookup is a file of its own that the app has long loaded by a back press; read it
  // ahead here, since the presses settle in a fixed number of rounds, which a first file read can outlast.
  beforeAll(async () => {
    await import('../../services/toast-anchor');
    await import('@ionic/angular/toast-controller');
  });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  interface Outcome {
    dismissed: string[];
    menuClosed: boolean;
    pops: number;
    exitToast: boolean;
    exits: number;
  }

  // Each case is spread over this, so it names only what should happen and still fails if a press
  // does a second thing as well.
  const nothing: Outcome = { dismissed: [], menuClosed: false, pops: 0, exitToast: false, exits: 0 };

  // The overlay is chosen by kind and not by age: in the second case the alert is opened last, yet
  // the modal goes. The first case also has the menu open and a page to go back to, which shows
  // that an overlay comes before both.
  const cases: Array<{ name: string; overlays?: Kind[]; menuOpen?: boolean; canGoBack?: boolean; outcome: Partial<Outcome> }> = [
    { name: 'a modal', overlays: ['modal'], menuOpen: true, canGoBack: true, outcome: { dismissed: ['modal'] } },
    { name: 'an alert over a modal', overlays: ['modal', 'alert'], outcome: { dismissed: ['modal'] } },
    { name: 'a loading indicator and a modal', overlays: ['modal', 'loading'], outcome: { dismissed: ['loading'] } },
    { name: 'a toast and an alert', overlays: ['alert', 'toast'], outcome: { dismissed: ['toast'] } },
    { name: 'a popover', overlays: ['popover'], outcome: { dismissed: ['popover'] } },
    { name: 'an action sheet', overlays: ['actionSheet'], outcome: { dismissed: ['actionSheet'] } },
    { name: 'the menu open', menuOpen: true, canGoBack: true, outcome: { menuClosed: true } },
    { name: 'a page to go back to', canGoBack: true, outcome: { pops: 1 } },
    { name: 'the root page', outcome: { exitToast: true } },
  ];

  it.each(cases)('with $name', async ({ overlays = [], menuOpen = false, canGoBack = false, outcome }) => {
    const { app } = setup();
    for (const kind of overlays) await open(kind);
    menu.openState = menuOpen;
    nav.canGoBackValue = canGoBack;

    await pressBack();

    // No translations are loaded, so the toast's text is its key.
    const exitToast = controllers.toast.created.find((t) => t.options['message'] === 'tap-again-to-exit');
    expect({
      dismissed: overlays.filter((kind) => controllers[kind].created.some((o) => o.options['kind'] === kind && !o.isOpen)),
      menuClosed: menu.calls.includes('closed') && !menu.openState,
      pops: nav.pops,
      exitToast: exitToast?.isOpen ?? false,
      exits: app.exitCalls,
    }).toEqual({ ...nothing, ...outcome });
    // An entry here would mean a framework handler had outranked the service.
    expect(frameworkHandled).toEqual([]);
  });

  it('dismisses a modal without data, so that it hands nothing back', async () => {
    setup();
    await open('modal');
    await pressBack();
    expect(controllers.modal.last().dismissal?.data).toBeUndefined();
  });

  describe('on the root page', () => {
    function exitToast() {
      return controllers.toast.created.filter((t) => t.options['message'] === 'tap-again-to-exit');
    }

    it('shows "tap-again-to-exit" at the bottom for 2 seconds, without a style class', async () => {
      setup();
      await pressBack();
      expect(exitToast()[0].options).toEqual({ message: 'tap-again-to-exit', duration: 2000, position: 'bottom' });
    });

    it('a second press while the toast shows leaves the app, though the toast is an open overlay', async () => {
      const { app } = setup();
      await pressBack();
      // One millisecond before the 2000 ms run out: exitPending is still true, so the second press
      // skips the overlay lookup that would otherwise find the toast and dismiss it.
      await run(vi.advanceTimersByTimeAsync(1999));
      await pressBack();
      expect(app.exitCalls).toBe(1);
      expect(exitToast()).toHaveLength(1);
    });

    it('a press after the toast has gone shows it again', async () => {
      const { app } = setup();
      await pressBack();
      // The full duration closes the toast, and its dismissal resets exitPending; the next press
      // therefore starts over with a second toast.
      await run(vi.advanceTimersByTimeAsync(2000));
      await pressBack();
      expect(app.exitCalls).toBe(0);
      expect(exitToast().map((t) => t.isOpen)).toEqual([false, true]);
    });

    it('the toast closes when the page changes, and exit is no longer pending', async () => {
      const { app } = setup();
      await pressBack();
      document.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
      // Lets the dismissal and the reset that hangs on it settle, before the next press reads the
      // flag.
      await run(Promise.resolve());
      expect(exitToast()[0].isOpen).toBe(false);

      await pressBack();
      expect(app.exitCalls).toBe(0);
    });
  });

  it('leaves the app at once while the mandatory update prompt shows, before any other rule', async () => {
    const { app, update } = setup();
    await run(update.mustUpdateDialog());
    // Gives the later rules something to act on, so that the untouched menu and page stack prove
    // the update check came first.
    menu.openState = true;
    nav.canGoBackValue = true;

    await pressBack();

    expect(app.exitCalls).toBe(1);
    expect(controllers.alert.last().isOpen).toBe(true);
    expect(menu.calls).toEqual([]);
    expect(nav.pops).toBe(0);
  });
});

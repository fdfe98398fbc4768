/*
 * Checks that Overlays makes each kind of overlay through the matching Ionic controller, anchors
 * bottom toasts to the footer, and finds the overlay in front. The first suite replaces the
 * controllers with fakes that record what was created and shown. The second uses the app's own
 * providers and leaves the popover controller real, to see how Overlays obtains it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ionicConfig, provideIonic } from '../app/ionic-providers';
import { FakeOverlayController } from '../testing/shell-fakes';
import { Overlays } from './overlays';

/**
 * Pairs the name used on `overlays` and `fakes` with the controller class to replace. `as const`
 * keeps the names as literal types, from which the keys of `fakes` are derived.
 */
const KINDS = [
  ['loading', LoadingController],
  ['modal', ModalController],
  ['toast', ToastController],
  ['alert', AlertController],
  ['popover', PopoverController],
  ['actionSheet', ActionSheetController],
] as const;

describe('Overlays', () => {
  let overlays: Overlays;
  let fakes: Record<(typeof KINDS)[number][0], FakeOverlayController>;

  beforeEach(() => {
    // One fake per kind, so an overlay made through the wrong controller would be missing from the
    // expected list.
    fakes = Object.fromEntries(KINDS.map(([kind]) => [kind, new FakeOverlayController()])) as typeof fakes;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...KINDS.map(([kind, controller]) => ({ provide: controller, useValue: fakes[kind] }))],
    });
    overlays = TestBed.inject(Overlays);
  });

  it.each(['alert', 'toast', 'loading', 'actionSheet'] as const)(
    'makes a %s with the options given, through its own controller',
    async (kind) => {
      const made = await overlays[kind]({ header: 'x', message: 'y' } as never);
      expect(fakes[kind].created).toHaveLength(1);
      expect(fakes[kind].created[0].options).toEqual({ header: 'x', message: 'y' });
      expect(made).toBe(fakes[kind].created[0]);
    },
  );

  it("stands a bottom toast above the front page's footer bar, and leaves others where they were", async () => {
    document.body.innerHTML = '<ion-nav><page-a class="ion-page"><ion-footer></ion-footer></page-a></ion-nav>';
    // Held before the page is emptied below, because the expected options compare against this
    // very element.
    const footer = document.querySelector('ion-footer');
    await overlays.toast({ message: 'a', position: 'bottom' });
    await overlays.toast({ message: 'b', position: 'top' });
    // With the footer gone, the third toast must get no `positionAnchor`, although it is a bottom
    // one.
    document.body.replaceChildren();
    await overlays.toast({ message: 'c', position: 'bottom' });
    expect(fakes.toast.created.map((toast) => toast.options)).toEqual([
      { message: 'a', position: 'bottom', positionAnchor: footer },
      { message: 'b', position: 'top' },
      { message: 'c', position: 'bottom' },
    ]);
  });

  it('finds no front overlay when none is open', async () => {
    expect(await overlays.top()).toBeUndefined();
  });

  it.each([
    [['toast', 'alert'], 'toast'],
    [['actionSheet', 'popover'], 'popover'],
    [['alert', 'modal', 'loading'], 'loading'],
    [['alert', 'modal'], 'modal'],
    [['actionSheet'], 'actionSheet'],
  ] as const)('with %j open, the front one is the %s', async (open, front) => {
    // Opens them in the order listed. In the first row the toast opens before the alert and is
    // still the front one, so the kind decides, not the time of opening.
    for (const kind of open) await (await fakes[kind].create()).present();
    expect(await overlays.top()).toBe(fakes[front].shown[0]);
  });
});

describe("Overlays with the app's providers, which leave the popover controller out of the root", () => {
  it('still asks the popovers for the front overlay, with one controller of its own', async () => {
    // The popover controller is left out of the fakes, so its real class is what gets asked.
    const fakes = KINDS.filter(([kind]) => kind !== 'popover').map(([, controller]) => ({
      provide: controller,
      useValue: new FakeOverlayController(),
    }));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonic(ionicConfig), ...fakes] });
    const overlays = TestBed.inject(Overlays);
    // Spying on the prototype reaches the instance Overlays holds, which the test has no handle
    // on.
    const getTop = vi.spyOn(PopoverController.prototype, 'getTop');
    expect(await overlays.top()).toBeUndefined();
    expect(await overlays.top()).toBeUndefined();
    expect(getTop).toHaveBeenCalledTimes(2);
    // `contexts` holds the `this` of each call: two calls with one distinct object mean the
    // controller is reused, not made anew for each question.
    expect(new Set(getTop.mock.contexts).size).toBe(1);
  });
});

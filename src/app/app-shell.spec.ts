/*
 * Tests of the root component with a fake platform whose ready promise is held back until a test
 * releases it. The back button and start-up services are replaced by mocks, so the cases can tell
 * what the shell triggers and when, without running the real start-up. Each test calls create with
 * a direction, then plays the part of the app by releasing the platform or by sending an Ionic
 * event to the document.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeDeviceInfo, provideFakePlatform } from '../platform/testing/fake-platform';
import { SETTINGS_VALUES } from '../services/morvek-settings';
import { AppShell } from './app-shell';
import { BUILD_VALUES } from '../services/build-values';
import { BackButtonService } from './shell/back-button.service';
import { SideMenuComponent } from './side-menu/side-menu';
import { SideMenuFrameComponent } from './side-menu/side-menu-frame';
import { StartupService } from './startup.service';

// The menu's own content is not this test's business.
@Component({ selector: 'morvek-side-menu', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SideMenuStandIn {}

/**
 * Kept from load time, so settle still waits on a real timer if the global one is replaced.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Waits one timer turn, which lets promise callbacks already queued run first.
 */
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

describe('AppShell', () => {
  const register = vi.fn();
  const run = vi.fn();

  let fixture: ComponentFixture<AppShell>;

  async function create(globalDirection: string): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideFakePlatform({ holdReady: true }),
        { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, globalDirection } },
        { provide: BackButtonService, useValue: { register } },
        { provide: StartupService, useValue: { run } },
      ],
    });
    TestBed.overrideComponent(SideMenuFrameComponent, { remove: { imports: [SideMenuComponent] }, add: { imports: [SideMenuStandIn] } });
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(AppShell);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  afterEach(async () => {
    // The back button's rules arrive as a chunk of their own; let them land before the injector goes.
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
    // A test that fails before its event fires would otherwise leave this element for the next one
    // to find.
    document.getElementById('first-screen')?.remove();
    // Both mocks are shared by the whole suite, so their call counts have to go back to zero
    // between tests.
    vi.clearAllMocks();
    TestBed.resetTestingModule();
  });

  it('registers the back button once its rules arrive, and starts the app only when the platform is ready', async () => {
    await create('rtl');
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    // Gives a start that came too early the time to show itself; without the wait the next check
    // would prove little.
    await settle();
    expect(run).not.toHaveBeenCalled();

    TestBed.inject(FakeDeviceInfo).releaseReady();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
  });

  it.each(['rtl', 'ltr'])('carries the %s direction on its root element', async (direction) => {
    const shell = await create(direction);
    const root = shell.querySelector('#app-wrapper');
    expect(root?.tagName.toLowerCase()).toBe('ion-app');
    expect(root?.getAttribute('dir')).toBe(direction);
  });

  it('starts with a root stack without swipe-back that is empty, and no side menu yet', async () => {
    const shell = await create('rtl');
    // Even with the platform ready the stack stays empty, because the mocked start-up gives it no
    // first root.
    TestBed.inject(FakeDeviceInfo).releaseReady();
    await settle();
    await fixture.whenStable();
    expect(shell.querySelector('ion-menu')).toBeNull();
    const nav = shell.querySelector('ion-nav') as HTMLIonNavElement;
    expect(nav.swipeGesture).toBe(false);
    expect(nav.children).toHaveLength(0);
  });

  // Either event may be the first sign that the app has drawn: a modal such as the splash, or a
  // page on the stack.
  it.each(['ionModalDidPresent', 'ionNavDidChange'])('takes the first frame of the page away on %s', async (event) => {
    const first = document.createElement('div');
    first.id = 'first-screen';
    document.body.append(first);
    await create('rtl');
    expect(first.isConnected).toBe(true);
    document.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    // Checked without waiting, since the listener removes the element while the event is being
    // dispatched. Only the menu's code arrives later.
    expect(first.isConnected).toBe(false);
  });

  it.each(['ionModalDidPresent', 'ionNavDidChange'])(
    'loads the side menu, before the stack, once %s says the app has drawn',
    async (event) => {
      const shell = await create('rtl');
      await settle();
      expect(shell.querySelector('ion-menu')).toBeNull();
      document.dispatchEvent(new CustomEvent(event, { bubbles: true }));
      // The frame comes through a dynamic import and is then put in place by an effect, so each
      // retry runs change detection before it looks.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(shell.querySelector('ion-menu morvek-side-menu')).not.toBeNull();
      });
      const menu = shell.querySelector('ion-menu') as HTMLIonMenuElement;
      expect(menu.contentId).toBe('main-content');
      // Inside its frame, which has no box of its own.
      expect(menu.parentElement?.nextElementSibling?.tagName.toLowerCase()).toBe('ion-nav');
      // With display: contents the frame's host makes no box, so the menu is laid out as if it
      // stood directly beside the stack.
      expect(getComputedStyle(menu.parentElement!).display).toBe('contents');
    },
  );
});

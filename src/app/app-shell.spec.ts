import { TestBed } from '@angular/core/testing';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeDeviceInfo, provideFakePlatform } from '../platform/testing/fake-platform';
import { SETTINGS_VALUES } from '../services/morvek-settings';
import { AppShell } from './app-shell';
import { BUILD_VALUES } from './build-values';
import { BackButtonService } from './shell/back-button.service';
import { SideMenu } from './side-menu/side-menu';
import { StartupService } from './startup.service';

// The menu's own content is not this test's business.
@Component({ selector: 'app-side-menu', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SideMenuStandIn {}

const realSetTimeout = globalThis.setTimeout;
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

describe('AppShell', () => {
  const register = vi.fn();
  const run = vi.fn();

  function create(globalDirection: string): HTMLElement {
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
    TestBed.overrideComponent(AppShell, { remove: { imports: [SideMenu] }, add: { imports: [SideMenuStandIn] } });
    const fixture = TestBed.createComponent(AppShell);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  afterEach(() => {
    vi.clearAllMocks();
    TestBed.resetTestingModule();
  });

  it('registers the back button at once and starts the app only when the platform is ready', async () => {
    create('rtl');
    expect(register).toHaveBeenCalledTimes(1);
    await settle();
    expect(run).not.toHaveBeenCalled();

    TestBed.inject(FakeDeviceInfo).releaseReady();
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each(['rtl', 'ltr'])('carries the %s direction on its root element', (direction) => {
    const shell = create(direction);
    const root = shell.querySelector('#app-wrapper');
    expect(root?.tagName.toLowerCase()).toBe('ion-app');
    expect(root?.getAttribute('dir')).toBe(direction);
  });

  it('holds the side menu, and a root stack without swipe-back that starts empty', async () => {
    const shell = create('rtl');
    TestBed.inject(FakeDeviceInfo).releaseReady();
    await settle();
    expect(shell.querySelector('ion-menu app-side-menu')).not.toBeNull();
    const nav = shell.querySelector('ion-nav') as HTMLIonNavElement;
    expect(nav.swipeGesture).toBe(false);
    expect(nav.children).toHaveLength(0);
  });
});

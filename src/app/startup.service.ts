import { Injectable, Injector, type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppPackage } from '../platform/app-package';
import { DeviceInfo } from '../platform/device-info';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status';
import { StatusBarControl } from '../platform/status-bar-control';
import { AccountsService } from '../services/accounts.service';
import { CategoryService } from '../services/category.service';
import { FunctionsService } from '../services/functions.service';
import { logFailure } from '../services/http/shop-error';
import { logProblem } from '../platform/log';
import { MorvekSettings } from '../services/morvek-settings';
import { PublicService } from '../services/public.service';
import { SplashPage } from '../pages/splash/splash';
import { NavService } from '../navigation/nav.service';
import { DeepLinkService } from './shell/deep-link.service';
import { PushRegistrationService } from './shell/push-registration.service';
import { START_ADDRESS, startPageSegment } from './start-address';
import { UpdateService } from './shell/update.service';

/** Time from ready to the choice between the tutorial and the home page. */
export const ROOT_CHOICE_DELAY_MS = 3000;
/** With the picture splash, time before its close checks begin. */
export const IMG_SPLASH_POLL_DELAY_MS = 3000;
export const SPLASH_POLL_INTERVAL_MS = 1000;
/** The first-run flag: "true" once the tutorial has been the root. */
export const FIRST_RUN_KEY = 'splash';

/**
 * What the app does once the platform is ready: the first root page, the access chain, the server's
 * configuration, and the splash that covers all of it until the loads it waits for are in.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly injector = inject(Injector);
  private readonly settings = inject(MorvekSettings);
  private readonly translate = inject(TranslateService);
  private readonly statusBar = inject(StatusBarControl);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceInfo);
  private readonly appPackage = inject(AppPackage);
  private readonly nav = inject(NavService);
  private readonly modalController = inject(ModalController);
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly categories = inject(CategoryService);
  private readonly functions = inject(FunctionsService);
  private readonly startAddress = inject(START_ADDRESS);

  private started = false;
  /** The page that the start address names, opened over the home page once that is the root. */
  private startPage?: string;
  /** Set the moment the offline page is asked for; the timed root choice gives way to it. */
  private offline = false;
  /** Resolves once the splash is on screen (null when it could not be opened). */
  private splash: Promise<HTMLIonModalElement | null> = Promise.resolve(null);
  private splashClosed = false;
  private pollStart?: ReturnType<typeof setTimeout>;
  private poll?: ReturnType<typeof setInterval>;

  /** Runs once per run of the app; later calls do nothing. */
  run(): void {
    if (this.started) return;
    this.started = true;
    this.startPage = this.nav.pageAt(startPageSegment(this.startAddress));

    this.setStatusBar();
    this.translate.setFallbackLang(this.settings.language);
    this.translate.use(this.settings.language);
    void this.chooseRoot();
    this.startAccess();
    this.loadConfiguration();
    this.openSplash();
    this.scheduleSplashClose();
    if (this.device.isDevice) {
      void this.startDeviceServices();
    } else {
      // Outside a device no link opens the app by itself, but the payment return keeps the device's road.
      startEach([['deep links', () => this.injector.get(DeepLinkService).subscribe()]]);
    }
  }

  private setStatusBar(): void {
    this.statusBar.setLightContent().catch((error: unknown) => logProblem('status bar style failed', error));
    this.statusBar.setBackgroundColor('#000000').catch((error: unknown) => logProblem('status bar colour failed', error));
  }

  private async chooseRoot(): Promise<void> {
    let type: string;
    try {
      type = await this.network.type();
    } catch (error) {
      // Unknown is not "none": the loads themselves tell whether the server can be reached.
      logProblem('network type unreadable', error);
      type = 'unknown';
    }
    if (type === 'none') {
      this.showOffline();
      return;
    }
    setTimeout(() => {
      this.makeTimedRoot().catch((error: unknown) => logProblem('first page failed to open', error));
    }, ROOT_CHOICE_DELAY_MS);
  }

  private async makeTimedRoot(): Promise<void> {
    if (this.offline) return;
    let firstRunDone: boolean;
    try {
      firstRunDone = (await this.store.get(FIRST_RUN_KEY)) === 'true';
    } catch (error) {
      // Better to skip the tutorial once than to show it on every start to a store that cannot be read.
      logProblem('first-run flag unreadable', error);
      firstRunDone = true;
    }
    if (this.offline) return;
    if (!firstRunDone) {
      this.store.set(FIRST_RUN_KEY, 'true').catch((error: unknown) => logProblem('first-run flag not kept', error));
    }
    const name = firstRunDone ? 'HomePage' : 'TutorialPage';
    let page: Type<unknown> | undefined;
    try {
      page = await this.nav.component(name);
    } catch (error) {
      // No first page at all would leave a blank screen; the offline page at least offers a try-again.
      logProblem(`code of ${name} not loaded`, error);
      this.showOffline();
      return;
    }
    // A load may have failed while the page's code was on its way.
    if (this.offline || !page) return;
    await this.nav.setRoot(page);
    if (name === 'HomePage' && this.startPage && !this.offline) await this.nav.open(this.startPage);
  }

  private startAccess(): void {
    void this.device
      .uniqueId()
      .catch((error: unknown) => {
        // Without a device id there is no token to ask for: say so as a failed token request does.
        logFailure('device id', error);
        this.functions.showConnectionErrorAlert();
        throw false;
      })
      .then((deviceId) => this.accounts.generalAuthentication(deviceId))
      .then(
        () => this.categories.getCategories().catch(() => undefined), // logged by the service
        () => {
          // The accounts service has shown its connection error; the splash must not hide it.
          void this.closeSplash();
        },
      );
  }

  private loadConfiguration(): void {
    const loads = [
      () => this.publicService.getAppSettings(),
      () => this.publicService.getHomeConfig(),
      () => this.publicService.getAppInfo(),
    ];
    for (const load of loads) {
      load().catch(() => this.showOffline()); // the service logs the failure
    }
  }

  private showOffline(): void {
    this.offline = true;
    void this.closeSplash();
    this.nav.setRoot('OfflinePage').catch((error: unknown) => logProblem('offline page failed to open', error));
  }

  private openSplash(): void {
    this.splash = this.modalController
      .create({ component: SplashPage, animated: false, cssClass: 'splash-modal' })
      .then(async (modal) => {
        // The back button closes it too; then there is nothing left to poll for.
        void modal.onDidDismiss().then(() => {
          this.splashClosed = true;
          this.stopPoll();
        });
        await modal.present();
        return modal;
      })
      .catch((error: unknown) => {
        logProblem('splash failed to open', error);
        return null;
      });
  }

  private scheduleSplashClose(): void {
    const { gifsplash, gifsplashDuration } = this.settings;
    const accounts = this.accounts;
    const configured = (): boolean => !this.publicService.appSettingsLoading();
    let delay: number;
    let ready: () => boolean;
    if (gifsplash) {
      delay = gifsplashDuration;
      ready = () => configured() && !accounts.tokenLoading() && !accounts.userDataLoading();
    } else {
      // The picture splash; with neither kind switched on the splash would otherwise never close.
      delay = IMG_SPLASH_POLL_DELAY_MS;
      ready = configured;
    }
    this.pollStart = setTimeout(() => {
      this.pollStart = undefined;
      if (this.splashClosed) return;
      this.poll = setInterval(() => {
        if (ready()) void this.closeSplash();
      }, SPLASH_POLL_INTERVAL_MS);
    }, delay);
  }

  /** Closes this run's splash and nothing else, once it is on screen (Ionic ignores an earlier close). */
  private async closeSplash(): Promise<void> {
    if (this.splashClosed) return;
    this.splashClosed = true;
    this.stopPoll();
    const modal = await this.splash;
    await modal?.dismiss().catch((error: unknown) => logProblem('splash failed to close', error));
  }

  private stopPoll(): void {
    clearTimeout(this.pollStart);
    clearInterval(this.poll);
    this.pollStart = undefined;
    this.poll = undefined;
  }

  private async startDeviceServices(): Promise<void> {
    try {
      this.settings.packageName = await this.appPackage.packageName();
      this.settings.LinkValuesSetter();
    } catch (error) {
      logProblem('package name unreadable', error);
    }
    try {
      this.settings.appVersion = await this.appPackage.version();
    } catch (error) {
      logProblem('installed version unreadable', error);
    }
    const injector = this.injector;
    startEach([
      ['deep links', () => injector.get(DeepLinkService).subscribe()],
      ['update check', () => injector.get(UpdateService).checkForUpdates()],
      ['system-version warning', () => injector.get(UpdateService).warnAboutSystemVersion()],
      ...(this.settings.enableNotif ? [['push registration', () => injector.get(PushRegistrationService).start()] as const] : []),
    ]);
  }
}

/** Starts each in turn without waiting; one that fails, at once or later, does not stop the others. */
function startEach(steps: ReadonlyArray<readonly [string, () => unknown]>): void {
  for (const [what, step] of steps) {
    try {
      const result = step();
      if (result instanceof Promise) {
        result.catch((error: unknown) => logProblem(`${what} failed`, error));
      }
    } catch (error) {
      logProblem(`${what} failed`, error);
    }
  }
}

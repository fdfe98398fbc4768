import { Injectable, inject, signal } from '@angular/core';
import { AppEvents } from '../../platform/app-events';
import { AppPackage } from '../../platform/app-package';
import { DeviceInfo } from '../../platform/device-info';
import { StorePage } from '../../platform/store-page';
import { ALERT_CLASS, FunctionsService } from '../../services/functions.service';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import type { UpdateInfo } from '../../services/models';
import { Overlays } from '../../services/overlays';
import { logProblem } from '../../platform/log';

/** Phones below this system version get a warning that the app may not work well. */
const OLDEST_SUPPORTED_SYSTEM = '5.1';

/**
 * Compares two dotted versions: 1 when `a` is newer, -1 when `b` is, 0 when neither; false when either
 * is not a text. Parts compare as numbers ("5.10" is newer than "5.9"); a part without leading digits
 * decides nothing; with equal common parts the one with more parts is newer.
 */
export function compareVersion(a: unknown, b: unknown): 1 | -1 | 0 | false {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const left = a.split('.');
  const right = b.split('.');
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i++) {
    const x = leadingNumber(left[i]);
    const y = leadingNumber(right[i]);
    if (x === null || y === null) continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  if (left.length === right.length) return 0;
  return left.length < right.length ? -1 : 1;
}

function leadingNumber(part: string): number | null {
  const digits = /^\s*(\d+)/.exec(part);
  return digits ? Number(digits[1]) : null;
}

/** The check for a newer version of the app with its two prompts, and the old-system warning. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly publicService = inject(PublicService);
  private readonly appPackage = inject(AppPackage);
  private readonly device = inject(DeviceInfo);
  private readonly storePage = inject(StorePage);
  private readonly appEvents = inject(AppEvents);
  private readonly overlays = inject(Overlays);
  private readonly functions = inject(FunctionsService);
  private readonly settings = inject(MorvekSettings);

  /** Once shown, the mandatory prompt stays; the back button then leaves the app. */
  readonly mandatoryPromptShown = signal(false);

  /**
   * Compares the server's latest version with the installed one, read here rather than taken from the
   * settings: the settings hold the build's value until the start-up's own read has answered, and a
   * stale value must never force an update. Without a readable installed version nothing is prompted.
   */
  async checkForUpdates(): Promise<void> {
    const [info, installed] = await Promise.all([
      this.publicService.checkForUpdates().catch(() => null), // logged by the service
      this.appPackage.version().catch((error: unknown) => {
        logProblem('installed version unreadable; no update check', error);
        return null;
      }),
    ]);
    if (!info || installed === null) return;
    if (compareVersion(this.latestVersion(info), installed) !== 1) return;
    if (isOn(info.mustUpdate)) {
      await this.mustUpdateDialog();
    } else {
      await this.updateAvailableDialog();
    }
  }

  async warnAboutSystemVersion(): Promise<void> {
    let version: string;
    try {
      version = await this.device.systemVersion();
    } catch (error) {
      logProblem('system version unreadable', error);
      return;
    }
    if (compareVersion(version, OLDEST_SUPPORTED_SYSTEM) === -1) {
      this.functions.showAlertWarning('', this.functions.translate('version-error'));
    }
  }

  async mustUpdateDialog(): Promise<void> {
    const alert = await this.overlays.alert({
      message: this.functions.translate('update-available'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.functions.translate('update'),
          // Both buttons leave the app; where leaving is impossible (iOS) the prompt stays up.
          handler: () => {
            void this.openStore().finally(() => this.exit());
            return false;
          },
        },
        {
          text: this.functions.translate('exit-app'),
          handler: () => {
            this.exit();
            return false;
          },
        },
      ],
    });
    this.mandatoryPromptShown.set(true);
    await alert.present();
  }

  async updateAvailableDialog(): Promise<void> {
    const alert = await this.overlays.alert({
      cssClass: ALERT_CLASS.update,
      message: this.functions.translate('update-available'),
      buttons: [
        { text: this.functions.translate('update'), handler: () => void this.openStore() },
        { text: this.functions.translate('not-now'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private latestVersion(info: UpdateInfo): unknown {
    return this.device.platformName() === 'ios' ? info.latestIosVersion : info.latestAndroidVersion;
  }

  /** The settings' package name and store link are read at the tap, after the start-up has set them. */
  private openStore(): Promise<void> {
    return this.storePage
      .open(this.settings.packageName, this.settings.marketLink)
      .catch((error: unknown) => logProblem('store page could not be opened', error));
  }

  private exit(): void {
    this.appEvents.exitApp().catch((error: unknown) => logProblem('could not leave the app', error));
  }
}

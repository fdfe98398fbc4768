import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';
import { KeyValueStore } from './key-value-store';
import { logProblem } from './log';

export type PlatformName = 'android' | 'ios' | 'web';

/** Facts about the device the app runs on. */
export abstract class DeviceInfo {
  /** True inside the native shell, false in a browser. */
  abstract readonly isDevice: boolean;
  /** The platform names the screen framework reports, e.g. ['android', 'capacitor', 'mobile', 'hybrid']. */
  abstract platforms(): string[];
  /** Resolves once the native bridge and the page are usable. */
  abstract ready(): Promise<void>;
  abstract uniqueId(): Promise<string>;
  /** The operating system's version text, e.g. "14" or "17.4.1". */
  abstract systemVersion(): Promise<string>;
  abstract platformName(): PlatformName;
}

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  readonly isDevice = true;

  platforms(): string[] {
    return getPlatforms(window);
  }

  ready(): Promise<void> {
    return documentReady();
  }

  async uniqueId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  async systemVersion(): Promise<string> {
    const { osVersion } = await Device.getInfo();
    return osVersion;
  }

  platformName(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
}

/** Key under which a browser keeps the id it made for itself. */
export const BROWSER_DEVICE_ID_KEY = 'deviceId';

@Injectable()
export class BrowserDeviceInfo extends DeviceInfo {
  readonly isDevice = false;
  private readonly store = inject(KeyValueStore);
  // One lookup per run, so calls made before the first answer share its id.
  private id?: Promise<string>;

  platforms(): string[] {
    return getPlatforms(window);
  }

  ready(): Promise<void> {
    return documentReady();
  }

  /**
   * A browser has no device id, and one text shared by every browser would let them share
   * the visitor token and push rows, so each browser makes its own once and keeps it.
   */
  uniqueId(): Promise<string> {
    this.id ??= this.loadOrMakeId();
    return this.id;
  }

  async systemVersion(): Promise<string> {
    return '';
  }

  platformName(): PlatformName {
    return 'web';
  }

  private async loadOrMakeId(): Promise<string> {
    let stored: string | null;
    try {
      stored = await this.store.get(BROWSER_DEVICE_ID_KEY);
    } catch (error) {
      // Writing now could overwrite an id we merely failed to read; use a new one for this run.
      logProblem('could not read the browser id; using a new one for this run', error, 'warn');
      return randomId();
    }
    if (stored) {
      return stored;
    }
    const id = randomId();
    try {
      await this.store.set(BROWSER_DEVICE_ID_KEY, id);
    } catch (error) {
      logProblem('could not keep the browser id; it lasts for this run only', error, 'warn');
    }
    return id;
  }
}

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

function randomId(): string {
  // randomUUID exists only in secure contexts; a page served over plain http lacks it.
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

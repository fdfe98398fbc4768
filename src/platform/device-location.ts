import { Injectable, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The answers a permission request can give; "DENIED_ONCE" is a refusal the user may still change. */
export type LocationPermission = 'GRANTED' | 'GRANTED_WHEN_IN_USE' | 'DENIED_ONCE' | 'DENIED_ALWAYS' | 'NOT_REQUESTED' | (string & {});

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's position and the checks before reading it. */
export abstract class DeviceLocation {
  /** Whether the app may read the position now, without asking. */
  abstract isLocationAvailable(): Promise<boolean>;
  abstract requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is on. */
  abstract isGpsOn(): Promise<boolean>;
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the device to switch to its high-accuracy mode; true when it did. */
  abstract requestHighAccuracy(): Promise<boolean>;
  abstract currentPosition(): Promise<DevicePosition>;
  abstract openLocationSettings(): Promise<void>;
}

/** The plug-in is loaded with the map picker that uses it, not with the app's first bundle. */
const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

@Injectable()
export class CapacitorDeviceLocation extends DeviceLocation {
  async isLocationAvailable(): Promise<boolean> {
    return (await (await geolocation()).checkPermissions()).location === 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    const { location } = await (await geolocation()).requestPermissions({ permissions: ['location'] });
    if (location === 'granted') return 'GRANTED';
    // Still "prompt" after asking: the dialog was dismissed and may be shown again.
    return location === 'denied' ? 'DENIED_ALWAYS' : 'DENIED_ONCE';
  }

  /** The plug-in offers the system's own dialog to switch location on when the position is read. */
  async isGpsOn(): Promise<boolean> {
    return true;
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await (await geolocation()).getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  /** No plug-in opens the location settings; the no-access alert leaves that to the user. */
  async openLocationSettings(): Promise<void> {
    console.info('location settings cannot be opened from the app');
  }
}

const POSITION_TIME_LIMIT_MS = 10_000;

/** The browser's geolocation; the browser asks its own question the first time the position is read. */
@Injectable()
export class BrowserDeviceLocation extends DeviceLocation {
  async isLocationAvailable(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined);
    return status?.state === 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'DENIED_ALWAYS';
    try {
      await this.currentPosition();
      return 'GRANTED';
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      // A refusal is remembered by the browser; a lost or slow position is no answer about permission.
      return code === 1 ? 'DENIED_ALWAYS' : 'DENIED_ONCE';
    }
  }

  async isGpsOn(): Promise<boolean> {
    return true;
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
  }

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { timeout: POSITION_TIME_LIMIT_MS },
      ),
    );
  }

  async openLocationSettings(): Promise<void> {}
}

/** The plug-in inside the native shell, the browser's geolocation elsewhere; provided by the page that uses it. */
export function provideDeviceLocation(): Provider {
  return { provide: DeviceLocation, useClass: Capacitor.isNativePlatform() ? CapacitorDeviceLocation : BrowserDeviceLocation };
}

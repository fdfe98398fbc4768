import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The current connection kind; only "none" means offline. */
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown' | (string & {});

export abstract class NetworkStatus {
  abstract type(): Promise<NetworkType>;
}

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async type(): Promise<NetworkType> {
    const { connectionType } = await Network.getStatus();
    return connectionType;
  }
}

/** A browser tells only whether it is online, not over what. */
@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  async type(): Promise<NetworkType> {
    return navigator.onLine === false ? 'none' : 'unknown';
  }
}

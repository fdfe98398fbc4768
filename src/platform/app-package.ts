import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app's package name and version. */
export abstract class AppPackage {
  abstract packageName(): Promise<string>;
  abstract version(): Promise<string>;
}

@Injectable()
export class CapacitorAppPackage extends AppPackage {
  async packageName(): Promise<string> {
    const { id } = await App.getInfo();
    return id;
  }

  async version(): Promise<string> {
    const { version } = await App.getInfo();
    return version;
  }
}

/** Outside a device nothing is installed, so there is no package to read. */
@Injectable()
export class BrowserAppPackage extends AppPackage {
  packageName(): Promise<string> {
    return Promise.reject(new Error('no installed package outside a device'));
  }

  version(): Promise<string> {
    return Promise.reject(new Error('no installed package outside a device'));
  }
}

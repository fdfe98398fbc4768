import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app's icon. */
export abstract class AppBadge {
  abstract set(count: number): Promise<void>;
  abstract clear(): Promise<void>;
}

@Injectable()
export class CapacitorAppBadge extends AppBadge {
  set(count: number): Promise<void> {
    return Badge.set({ count });
  }

  clear(): Promise<void> {
    return Badge.clear();
  }
}

/** Installed web apps may have an icon badge; elsewhere there is none to set. */
@Injectable()
export class BrowserAppBadge extends AppBadge {
  async set(count: number): Promise<void> {
    await navigator.setAppBadge?.(count);
  }

  async clear(): Promise<void> {
    await navigator.clearAppBadge?.();
  }
}

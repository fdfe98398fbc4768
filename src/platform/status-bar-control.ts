import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarControl {
  /** Light text and icons, for a dark bar. */
  abstract setLightContent(): Promise<void>;
  /** A "#rrggbb" colour. */
  abstract setBackgroundColor(hex: string): Promise<void>;
}

@Injectable()
export class CapacitorStatusBarControl extends StatusBarControl {
  setLightContent(): Promise<void> {
    // The plug-in names styles after the background: Dark gives light text.
    return StatusBar.setStyle({ style: Style.Dark });
  }

  setBackgroundColor(hex: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color: hex });
  }
}

/** A browser's bar is not the page's to colour. */
@Injectable()
export class BrowserStatusBarControl extends StatusBarControl {
  async setLightContent(): Promise<void> {}

  async setBackgroundColor(): Promise<void> {}
}

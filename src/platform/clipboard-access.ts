/*
 * Copies text to the clipboard behind one abstract class, through the Capacitor plug-in or the
 * browser's own API.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

export abstract class ClipboardAccess {
  abstract copy(text: string): Promise<void>;
}

@Injectable()
export class CapacitorClipboardAccess extends ClipboardAccess {
  copy(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

@Injectable()
export class BrowserClipboardAccess extends ClipboardAccess {
  /**
   * Being async, it reports a missing clipboard as a rejection, just like a refused write.
   */
  async copy(text: string): Promise<void> {
    // Missing outside secure contexts (plain http).
    if (!navigator.clipboard) {
      throw new Error('no clipboard in this browser');
    }
    await navigator.clipboard.writeText(text);
  }
}

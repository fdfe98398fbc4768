import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ClipboardAccess } from './clipboard-access';

/** How a share ended: handed to the sharing sheet, or, where there is none, copied to the clipboard. */
export type ShareResult = 'shared' | 'copied';

/** The system share sheet. */
export abstract class ShareSheet {
  /**
   * `title` is the chooser's heading, not part of what is shared. Rejects when the customer cancels or
   * neither the sheet nor the clipboard took the text.
   */
  abstract share(text: string, title: string): Promise<ShareResult>;
}

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(text: string, title: string): Promise<ShareResult> {
    await Share.share({ text, dialogTitle: title });
    return 'shared';
  }
}

@Injectable()
export class BrowserShareSheet extends ShareSheet {
  private readonly clipboard = inject(ClipboardAccess);

  async share(text: string): Promise<ShareResult> {
    // The Web Share API has no chooser heading; its title would travel with the text.
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    await this.clipboard.copy(text);
    return 'copied';
  }
}

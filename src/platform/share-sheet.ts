import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ClipboardAccess } from './clipboard-access';

/** The system share sheet. */
export abstract class ShareSheet {
  /** `title` is the chooser's heading, not part of what is shared. */
  abstract share(text: string, title: string): Promise<void>;
}

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(text: string, title: string): Promise<void> {
    await Share.share({ text, dialogTitle: title });
  }
}

@Injectable()
export class BrowserShareSheet extends ShareSheet {
  private readonly clipboard = inject(ClipboardAccess);

  async share(text: string): Promise<void> {
    // The Web Share API has no chooser heading; its title would travel with the text.
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await this.clipboard.copy(text);
  }
}

import { Injectable } from '@angular/core';

/** One picture from the device's photo library. */
export abstract class PhotoPicker {
  /**
   * The chosen picture as JPEG data, or null when the user cancelled. Rejects with
   * `PermissionDeniedError` when the library may not be read, or with the failure itself.
   */
  abstract pickImage(): Promise<Blob | null>;
}

// The work is loaded at the first pick, so the start-up bundle carries only these shells.

@Injectable()
export class CapacitorPhotoPicker extends PhotoPicker {
  async pickImage(): Promise<Blob | null> {
    return (await import('./photo-picker-impl')).pickFromLibrary();
  }
}

/** The browser's file chooser, pictures only. */
@Injectable()
export class BrowserPhotoPicker extends PhotoPicker {
  async pickImage(): Promise<Blob | null> {
    return (await import('./photo-picker-impl')).pickWithFileInput();
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { SpeechRecognition as SpeechPlugin, type SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { Observable, throwError } from 'rxjs';

/** The device's speech recogniser, for voice search. */
export abstract class SpeechRecognition {
  /** Whether the device can recognise speech at all. */
  abstract available(): Promise<boolean>;
  /** Whether the app already holds the microphone / recognition permission. */
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; true when the permission is held afterwards. */
  abstract requestPermission(): Promise<boolean>;
  /**
   * Listens once. Each emission is one result: the recognised phrases, best first, at most `maxMatches`.
   * Completes when listening ends; errors when the recogniser fails. Unsubscribing stops listening.
   */
  abstract listen(language: string, maxMatches: number): Observable<string[]>;
}

/** The native plug-in; tests put a stand-in here. */
export const SPEECH_RECOGNITION_PLUGIN = new InjectionToken<{ readonly plugin: SpeechRecognitionPlugin }>('SpeechRecognition', {
  providedIn: 'root',
  factory: () => ({ plugin: SpeechPlugin }),
});

@Injectable()
export class CapacitorSpeechRecognition extends SpeechRecognition {
  private readonly plugin = inject(SPEECH_RECOGNITION_PLUGIN).plugin;

  async available(): Promise<boolean> {
    const { available } = await this.plugin.available();
    return available;
  }

  async hasPermission(): Promise<boolean> {
    const { speechRecognition } = await this.plugin.checkPermissions();
    return speechRecognition === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const { speechRecognition } = await this.plugin.requestPermissions();
    return speechRecognition === 'granted';
  }

  listen(language: string, maxMatches: number): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      let ended = false;
      // With the system's popup, Android answers once, when the speaker stops; iOS ignores the popup flag.
      this.plugin.start({ language, maxResults: maxMatches, popup: true, partialResults: false }).then(
        ({ matches }) => {
          ended = true;
          subscriber.next(matches ?? []);
          subscriber.complete();
        },
        (error: unknown) => {
          ended = true;
          subscriber.error(error);
        },
      );
      return () => {
        if (!ended) void this.plugin.stop().catch(() => undefined);
      };
    });
  }
}

/** A browser build has no recogniser: voice search is not offered there. */
@Injectable()
export class BrowserSpeechRecognition extends SpeechRecognition {
  async available(): Promise<boolean> {
    return false;
  }

  async hasPermission(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  listen(): Observable<string[]> {
    return throwError(() => new Error('speech recognition is not available in the browser'));
  }
}

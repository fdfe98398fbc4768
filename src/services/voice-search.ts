import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subscription, catchError, defer, filter, map, switchMap } from 'rxjs';
import { DeviceInfo } from '../platform/device-info';
import { SpeechRecognition } from '../platform/speech-recognition';
import { MorvekSettings } from './morvek-settings';

/** What the search pages hand to the recogniser. */
export interface ListeningOptions {
  language: string;
  matches: number;
}

/**
 * Voice search, the same on every page that offers it (the category list, the search modal, a vendor's
 * store): whether the microphone shows, and the spoken text once the permission is settled.
 */
@Injectable({ providedIn: 'root' })
export class VoiceSearch {
  private readonly device = inject(DeviceInfo);
  private readonly recogniser = inject(SpeechRecognition);
  private readonly settings = inject(MorvekSettings);

  /**
   * Android in the native shell: the recogniser's answer. iOS: false. Outside the shell, or when the
   * recogniser can't say: undefined. The microphone shows only for true.
   */
  async offered(): Promise<boolean | undefined> {
    if (!this.device.isDevice) return undefined;
    const platform = this.device.platformName();
    if (platform === 'ios') return false;
    if (platform !== 'android') return undefined;
    try {
      return await this.recogniser.available();
    } catch {
      return undefined;
    }
  }

  listeningOptions(): ListeningOptions {
    return { language: this.settings.speechLanguage, matches: 1 };
  }

  /**
   * Asks for the permission when it is not held, listens, and emits each result as one text, the phrases
   * joined by a blank. A refusal, silence or a failure of the recogniser emits nothing.
   */
  listen(): Observable<string> {
    const options = this.listeningOptions();
    return defer(async () => (await this.recogniser.hasPermission()) || (await this.recogniser.requestPermission())).pipe(
      switchMap((granted) => (granted ? this.recogniser.listen(options.language, options.matches) : EMPTY)),
      filter((phrases) => phrases.length > 0),
      map((phrases) => phrases.join(' ')),
      catchError(() => EMPTY),
    );
  }
}

/**
 * One page's microphone: whether it shows, and one listening at a time whose text goes to `heard`. A
 * new tap ends the listening before it; the page's end ends the last one.
 */
export class PageMicrophone {
  /** The microphone button shows while true. */
  readonly offered = signal<boolean | undefined>(undefined);
  private listening: Subscription | null = null;

  constructor(
    private readonly voice: VoiceSearch,
    private readonly heard: (text: string) => void,
  ) {}

  /** Asks whether to show the microphone; call it once the page's view has loaded. */
  settle(): void {
    void this.voice.offered().then((offered) => this.offered.set(offered));
  }

  listen(): void {
    this.listening?.unsubscribe();
    this.listening = this.voice.listen().subscribe((text) => this.heard(text));
  }

  stop(): void {
    this.listening?.unsubscribe();
    this.listening = null;
  }
}

/** A page's microphone, ended with its page. Call it where `inject` works (a field of the page). */
export function injectMicrophone(heard: (text: string) => void): PageMicrophone {
  const microphone = new PageMicrophone(inject(VoiceSearch), heard);
  inject(DestroyRef).onDestroy(() => microphone.stop());
  return microphone;
}

import { TestBed } from '@angular/core/testing';
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { SpeechRecognitionPlugin, UtteranceOptions } from '@capacitor-community/speech-recognition';
import { firstValueFrom, toArray } from 'rxjs';
import { provideCapacitorOrBrowserPlatform } from './providers';
import { BrowserSpeechRecognition, CapacitorSpeechRecognition, SPEECH_RECOGNITION_PLUGIN, SpeechRecognition } from './speech-recognition';
import { FakeSpeechRecognition, provideFakePlatform } from './testing/fake-platform';

/** Stands in for the native plug-in; `start` stays open until the test answers it. */
class SpeechPluginStandIn {
  availableAnswer = true;
  checked: PermissionState = 'prompt';
  requested: PermissionState = 'granted';
  readonly starts: UtteranceOptions[] = [];
  stops = 0;
  /**
   * Holds the handles of the latest start() only; a second start() replaces them, and the first
   * promise can then no longer be settled.
   */
  private answer: { resolve: (value: { matches?: string[] }) => void; reject: (error: unknown) => void } | null = null;

  async available(): Promise<{ available: boolean }> {
    return { available: this.availableAnswer };
  }

  async checkPermissions(): Promise<{ speechRecognition: PermissionState }> {
    return { speechRecognition: this.checked };
  }

  async requestPermissions(): Promise<{ speechRecognition: PermissionState }> {
    return { speechRecognition: this.requested };
  }

  start(options: UtteranceOptions): Promise<{ matches?: string[] }> {
    this.starts.push(options);
    // The promise executor runs at once, so `answer` is set by the time start() returns and a test
    // may call respond() straight after subscribing.
    return new Promise((resolve, reject) => (this.answer = { resolve, reject }));
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  respond(matches: string[] | undefined): void {
    this.answer?.resolve({ matches });
  }

  fail(error: Error): void {
    this.answer?.reject(error);
  }
}

describe('SpeechRecognition', () => {
  // Puts the real Capacitor.isNativePlatform back after the binding cases.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, BrowserSpeechRecognition],
    [true, CapacitorSpeechRecognition],
  ] as const)('native shell %s binds %o', (native, implementation) => {
    // The spy goes in before the providers are built, so it holds whether they read the platform
    // then or at injection.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({ providers: [provideCapacitorOrBrowserPlatform()] });
    expect(TestBed.inject(SpeechRecognition)).toBeInstanceOf(implementation);
  });

  it('is the fake under the fake platform', () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    expect(TestBed.inject(SpeechRecognition)).toBe(TestBed.inject(FakeSpeechRecognition));
  });

  describe('CapacitorSpeechRecognition', () => {
    let plugin: SpeechPluginStandIn;
    let speech: CapacitorSpeechRecognition;

    beforeEach(() => {
      plugin = new SpeechPluginStandIn();
      TestBed.configureTestingModule({
        providers: [
          CapacitorSpeechRecognition,
          { provide: SPEECH_RECOGNITION_PLUGIN, useValue: { plugin: plugin as unknown as SpeechRecognitionPlugin } },
        ],
      });
      speech = TestBed.inject(CapacitorSpeechRecognition);
    });

    it.each([
      ['granted', true],
      ['denied', false],
      ['prompt', false],
      ['prompt-with-rationale', false],
    ] as const)('reads the permission state %s as %s', async (state, held) => {
      // Both answers get the same state, so the check and the request are held to one rule: only
      // 'granted' counts as true.
      plugin.checked = state;
      plugin.requested = state;
      expect(await speech.hasPermission()).toBe(held);
      expect(await speech.requestPermission()).toBe(held);
    });

    it('passes on what the recogniser says about availability', async () => {
      plugin.availableAnswer = false;
      expect(await speech.available()).toBe(false);
      plugin.availableAnswer = true;
      expect(await speech.available()).toBe(true);
    });

    it('listens once in the given language and delivers the phrases, then completes', async () => {
      const results = firstValueFrom(speech.listen('fa-IR', 1).pipe(toArray()));
      // firstValueFrom subscribes at once and the subscription calls start() synchronously, so the
      // options can be checked before anything is awaited.
      expect(plugin.starts).toEqual([{ language: 'fa-IR', maxResults: 1, popup: true, partialResults: false }]);

      plugin.respond(['کاکتوس']);
      // toArray() emits only on completion, so this proves both the single result and that the
      // stream ended.
      expect(await results).toEqual([['کاکتوس']]);
      // Completion runs the teardown too; `ended` was set before it, so a recogniser that has
      // already finished is not told to stop.
      expect(plugin.stops).toBe(0);
    });

    it('delivers an empty list when the recogniser heard nothing', async () => {
      const results = firstValueFrom(speech.listen('fa-IR', 1).pipe(toArray()));
      plugin.respond(undefined);
      // One emission holding an empty list, not a stream without emissions: missing matches become
      // [].
      expect(await results).toEqual([[]]);
    });

    it('fails with the recogniser', async () => {
      const results = firstValueFrom(speech.listen('fa-IR', 1));
      plugin.fail(new Error('No match'));
      await expect(results).rejects.toThrow('No match');
    });

    it('stops the recogniser when the listener leaves before a result', () => {
      const subscription = speech.listen('en-US', 1).subscribe();
      subscription.unsubscribe();
      // Unsubscribing runs the teardown synchronously while start() is still pending, so the stop
      // is already counted here.
      expect(plugin.stops).toBe(1);
    });
  });

  describe('BrowserSpeechRecognition', () => {
    it('offers nothing', async () => {
      const speech = new BrowserSpeechRecognition();
      expect([await speech.available(), await speech.hasPermission(), await speech.requestPermission()]).toEqual([false, false, false]);
      // The stream fails on subscription; listen() itself does not throw.
      await expect(firstValueFrom(speech.listen())).rejects.toThrow('not available');
    });
  });
});

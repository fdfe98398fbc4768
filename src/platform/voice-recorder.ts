import { Injectable, InjectionToken, inject } from '@angular/core';
import type { VoiceRecorderPlugin } from '@independo/capacitor-voice-recorder';
import type { BrowserRecording } from './voice-recorder-impl';

/** Records one voice note at a time from the microphone. */
export abstract class VoiceRecorder {
  /** Starts recording; rejects with `PermissionDeniedError` when the microphone is refused. */
  abstract start(): Promise<void>;
  /** Ends the recording and hands over what was recorded. */
  abstract stop(): Promise<Blob>;
}

/** Loads the native plug-in at the first recording, out of the start-up bundle; tests put a stand-in here. */
export const VOICE_RECORDER_PLUGIN = new InjectionToken<{ load(): Promise<VoiceRecorderPlugin> }>('VoiceRecorder', {
  providedIn: 'root',
  factory: () => ({ load: () => import('@independo/capacitor-voice-recorder').then((m) => m.VoiceRecorder) }),
});

@Injectable()
export class CapacitorVoiceRecorder extends VoiceRecorder {
  private readonly loader = inject(VOICE_RECORDER_PLUGIN);

  async start(): Promise<void> {
    await (await import('./voice-recorder-impl')).startNative(await this.loader.load());
  }

  async stop(): Promise<Blob> {
    return (await import('./voice-recorder-impl')).stopNative(await this.loader.load());
  }
}

/** The web view's MediaRecorder over the microphone stream. */
@Injectable()
export class BrowserVoiceRecorder extends VoiceRecorder {
  private recording: BrowserRecording | null = null;

  async start(): Promise<void> {
    const { BrowserRecording } = await import('./voice-recorder-impl');
    this.recording = await BrowserRecording.start();
  }

  stop(): Promise<Blob> {
    const recording = this.recording;
    this.recording = null;
    return recording ? recording.stop() : Promise.reject(new Error('not recording'));
  }
}

/*
 * Records speech in two ways, through the native plug-in or the browser's MediaRecorder, and both
 * end in a Blob. A refused microphone becomes a PermissionDeniedError on either path, so callers
 * can tell it from other failures.
 */
import type { VoiceRecorderPlugin } from '@independo/capacitor-voice-recorder';
import { PermissionDeniedError } from './permission-denied';

export async function startNative(plugin: VoiceRecorderPlugin): Promise<void> {
  const held = (await plugin.hasAudioRecordingPermission()).value;
  // The user is asked only when the permission is not yet held.
  if (!held && !(await plugin.requestAudioRecordingPermission()).value) throw new PermissionDeniedError('microphone');
  await plugin.startRecording();
}

export async function stopNative(plugin: VoiceRecorderPlugin): Promise<Blob> {
  const { value } = await plugin.stopRecording();
  return base64Blob(value.recordDataBase64, value.mimeType);
}

export function base64Blob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob() gives one character per byte, so each code is 0 to 255: "AQI=" becomes the bytes 1 and
  // 2.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** One MediaRecorder run; the microphone is released when it stops. */
export class BrowserRecording {
  private readonly chunks: Blob[] = [];

  private constructor(private readonly recorder: MediaRecorder) {
    // Attached before start(), so no chunk is missed.
    recorder.addEventListener('dataavailable', (event) => this.chunks.push(event.data));
    recorder.start();
  }

  static async start(): Promise<BrowserRecording> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('no recorder in this browser');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      // Only a refusal is translated; a missing microphone, for example, keeps its own error.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) {
        throw new PermissionDeniedError('microphone');
      }
      throw error;
    }
    return new BrowserRecording(new MediaRecorder(stream));
  }

  stop(): Promise<Blob> {
    const recorder = this.recorder;
    return new Promise((resolve) => {
      // The last chunk arrives before the stop event, so the Blob is complete here.
      recorder.addEventListener(
        'stop',
        () => {
          recorder.stream.getTracks().forEach((track) => track.stop());
          // The recorder's type may be empty, hence the fallback.
          resolve(new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' }));
        },
        { once: true },
      );
      recorder.stop();
    });
  }
}

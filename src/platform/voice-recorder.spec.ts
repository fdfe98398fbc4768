/*
 * Runs the Capacitor recorder against a hand-made plug-in handed in through
 * `VOICE_RECORDER_PLUGIN`, so the native one is never loaded. `setup` takes the two permission
 * answers and returns the recorder with `calls`, a log that the plug-in writes to. The tests read
 * from that log which steps ran and in what order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { isPermissionDenied } from './permission-denied';
import { CapacitorVoiceRecorder, VOICE_RECORDER_PLUGIN } from './voice-recorder';

function setup(permission: { held: boolean; granted: boolean }) {
  const calls: string[] = [];
  const plugin = {
    hasAudioRecordingPermission: async () => ({ value: permission.held }),
    // The comma expression logs the call, then yields the answer. The permission check and the
    // stop log nothing, so the expected lists hold just `request` and `start`.
    requestAudioRecordingPermission: async () => (calls.push('request'), { value: permission.granted }),
    startRecording: async () => (calls.push('start'), { value: true }),
    stopRecording: async () => ({ value: { recordDataBase64: btoa('abc'), mimeType: 'audio/aac', msDuration: 1, fileExtension: '.m4a' } }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      CapacitorVoiceRecorder,
      { provide: VOICE_RECORDER_PLUGIN, useValue: { load: async () => plugin } },
    ],
  });
  return { recorder: TestBed.inject(CapacitorVoiceRecorder), calls };
}

describe('CapacitorVoiceRecorder', () => {
  it.each([
    [{ held: true, granted: false }, ['start']],
    [{ held: false, granted: true }, ['request', 'start']],
  ])('with permission %j records after %j', async (permission, calls) => {
    const t = setup(permission);
    await t.recorder.start();
    expect(t.calls).toEqual(calls);
    const blob = await t.recorder.stop();
    expect([blob.type, await blob.text()]).toEqual(['audio/aac', 'abc']);
  });

  it('a refused microphone rejects as denied and starts nothing', async () => {
    const t = setup({ held: false, granted: false });
    const error = await t.recorder.start().catch((e: unknown) => e);
    expect(isPermissionDenied(error)).toBe(true);
    expect(t.calls).toEqual(['request']);
  });
});

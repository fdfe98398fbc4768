import { Injectable } from '@angular/core';
import { PermissionDeniedError } from '../permission-denied';
import { PhotoPicker } from '../photo-picker';
import { VoiceRecorder } from '../voice-recorder';

/** Answers each pick as `answer` says: a picture, the user's cancel, a refused permission or a failure. */
@Injectable()
export class FakePhotoPicker extends PhotoPicker {
  answer: 'picture' | 'cancel' | 'denied' | Error = 'picture';
  picture: Blob = new Blob(['jpeg'], { type: 'image/jpeg' });
  picks = 0;

  async pickImage(): Promise<Blob | null> {
    this.picks++;
    if (this.answer === 'cancel') return null;
    if (this.answer === 'denied') throw new PermissionDeniedError('photos');
    if (this.answer instanceof Error) throw this.answer;
    return this.picture;
  }
}

/** Records nothing; `stop()` hands back `recording`. `denied` refuses the microphone. */
@Injectable()
export class FakeVoiceRecorder extends VoiceRecorder {
  denied = false;
  recording: Blob = new Blob(['m4a'], { type: 'audio/mp4' });
  isRecording = false;
  starts = 0;

  async start(): Promise<void> {
    if (this.denied) throw new PermissionDeniedError('microphone');
    this.starts++;
    this.isRecording = true;
  }

  async stop(): Promise<Blob> {
    if (!this.isRecording) throw new Error('not recording');
    this.isRecording = false;
    return this.recording;
  }
}

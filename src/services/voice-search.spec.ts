import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeSpeechRecognition } from '../platform/testing/fake-platform';
import { configureListTest, settle } from '../testing/list-testing';
import { injectMicrophone } from './voice-search';

@Component({ selector: 'test-microphone-host', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class MicrophoneHost {
  readonly heard: string[] = [];
  readonly microphone = injectMicrophone((text) => this.heard.push(text));
}

describe('the microphone of a page', () => {
  async function listeningHost() {
    configureListTest({ platform: { isDevice: true } });
    const recogniser = TestBed.inject(FakeSpeechRecognition);
    recogniser.permissionHeld = true;
    const fixture = TestBed.createComponent(MicrophoneHost);
    const host = fixture.componentInstance;
    host.microphone.settle();
    host.microphone.listen();
    await settle();
    return { fixture, host, recogniser };
  }

  it('shows on Android with recognition, and hands each spoken text to the page, phrases joined', async () => {
    const { host, recogniser } = await listeningHost();
    expect(host.microphone.offered()).toBe(true);
    recogniser.hear(['boston', 'fern']);
    await settle();
    expect(host.heard).toEqual(['boston fern']);
  });

  it('stops listening when the page is gone', async () => {
    const { fixture, recogniser } = await listeningHost();
    expect(recogniser.listening).toBe(true);
    fixture.destroy();
    expect(recogniser.listening).toBe(false);
  });
});

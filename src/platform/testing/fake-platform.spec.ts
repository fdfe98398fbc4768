/*
 * Checks that provideFakePlatform binds the abstract platform classes and their fakes to the same
 * instances. The app's side is reached through the abstract class and the test's side through the
 * fake, so a value set on one must show on the other.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceInfo } from '../device-info';
import { KeyValueStore } from '../key-value-store';
import { PushMessaging } from '../push-messaging';
import { FakeDeviceInfo, FakeKeyValueStore, FakePushMessaging, provideFakePlatform } from './fake-platform';

describe('provideFakePlatform', () => {
  it('gives the app and the test the same fake, started from the options', async () => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform({ isDevice: true, store: { splash: 'true' }, deviceId: 'd-1' })],
    });

    expect(await TestBed.inject(KeyValueStore).get('splash')).toBe('true');
    await TestBed.inject(KeyValueStore).set('userToken', 't');
    expect(TestBed.inject(FakeKeyValueStore).entries()).toEqual({ splash: 'true', userToken: 't' });

    const device = TestBed.inject(DeviceInfo);
    // The options name no platform and FakeDeviceInfo starts as 'web', so 'android' here is the
    // provider's doing.
    expect([device.isDevice, device.platformName(), await device.uniqueId()]).toEqual([true, 'android', 'd-1']);

    const received: string[] = [];
    TestBed.inject(PushMessaging).onMessage((payload) => received.push(String(payload.msgId)));
    TestBed.inject(FakePushMessaging).emitMessage({ msgId: '3' });
    expect(received).toEqual(['3']);
  });

  it('holds ready() until the test releases it', async () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform({ holdReady: true })] });
    let ready = false;
    void TestBed.inject(DeviceInfo)
      .ready()
      .then(() => (ready = true));

    // One microtask turn would be enough for the callback of an already resolved ready(), so
    // `ready` still being false proves the gate is held.
    await Promise.resolve();
    expect(ready).toBe(false);
    TestBed.inject(FakeDeviceInfo).releaseReady();
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});

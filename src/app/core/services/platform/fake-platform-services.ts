/*
 * Builds a full set of platform services for tests, narrowing the contract's types so that the
 * fakes' own fields can be reached directly. Every entry is ready at once, with no lazy loading.
 * Firebase and the system UI use the same classes as a browser run, in keeping with the non-native
 * flag.
 */
import { FakeAuthorizationBrowser } from '../azure-ad/authorization-browser.fake';
import { FakeBiometricAuth } from '../biometrics/biometric-auth.fake';
import { FakeLocalNotifier } from '../notifications/local-notifier.fake';
import { FakePushMessaging } from '../notifications/push-messaging.fake';
import { MemoryKeyValueStore } from '../storage/key-value-store.fake';
import { FakeDeviceInfo } from './device-info.fake';
import { DisabledFirebaseInitializer } from './firebase-initializer';
import { createFakeDeviceServices, type FakeDeviceServices } from './fake-device-services';
import type { PlatformServices } from './platform-services';
import { FakeClipboard } from './clipboard.fake';
import { WebSystemUi } from './system-ui';

export interface FakePlatformServices extends PlatformServices {
  /**
   * The three stores share a class but are separate instances, so a value written to one does not
   * show up in another.
   */
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
  readonly fileStore: MemoryKeyValueStore;
  readonly deviceInfo: FakeDeviceInfo;
  readonly clipboard: FakeClipboard;
  readonly biometrics: FakeBiometricAuth;
  readonly authorizationBrowser: FakeAuthorizationBrowser;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifier: FakeLocalNotifier;
  readonly device: FakeDeviceServices;
}

/**
 * Call it anew for each test: the fakes keep what was written to them, and a shared set would
 * carry that over.
 */
export function createFakePlatformServices(): FakePlatformServices {
  return {
    isNative: false,
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
    fileStore: new MemoryKeyValueStore(),
    deviceInfo: new FakeDeviceInfo(),
    firebase: new DisabledFirebaseInitializer(),
    systemUi: new WebSystemUi(),
    clipboard: new FakeClipboard(),
    biometrics: new FakeBiometricAuth(),
    authorizationBrowser: new FakeAuthorizationBrowser(),
    pushMessaging: new FakePushMessaging(),
    localNotifier: new FakeLocalNotifier(),
    device: createFakeDeviceServices(),
  };
}

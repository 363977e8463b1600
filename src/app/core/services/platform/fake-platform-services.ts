import { MemoryKeyValueStore } from '../storage/key-value-store.fake';
import { FakeDeviceInfo } from './device-info.fake';
import { DisabledFirebaseInitializer } from './firebase-initializer';
import type { PlatformServices } from './platform-services';
import { FakeClipboard } from './clipboard.fake';
import { WebSystemUi } from './system-ui';

export interface FakePlatformServices extends PlatformServices {
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
  readonly fileStore: MemoryKeyValueStore;
  readonly deviceInfo: FakeDeviceInfo;
  readonly clipboard: FakeClipboard;
}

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
  };
}

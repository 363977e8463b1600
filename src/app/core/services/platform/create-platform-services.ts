import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from '../storage/file-store.capacitor';
import { CapacitorPreferencesStore } from '../storage/preferences-store.capacitor';
import { CapacitorSecureStore } from '../storage/secure-store.capacitor';
import { WebCryptoSecureStore } from '../storage/secure-store.web';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { WebDeviceInfo } from './device-info.web';
import { DisabledFirebaseInitializer, NativeFirebaseInitializer } from './firebase-initializer';
import type { PlatformServices } from './platform-services';
import { CapacitorClipboard } from './clipboard.capacitor';
import { CapacitorSystemUi } from './system-ui.capacitor';
import { WebSystemUi } from './system-ui';

export function createPlatformServices(): PlatformServices {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    preferences: new CapacitorPreferencesStore(),
    secureStore: isNative ? new CapacitorSecureStore() : new WebCryptoSecureStore(),
    fileStore: new CapacitorFileStore(),
    deviceInfo: isNative ? new CapacitorDeviceInfo() : new WebDeviceInfo(),
    firebase: isNative ? new NativeFirebaseInitializer() : new DisabledFirebaseInitializer(),
    systemUi: isNative ? new CapacitorSystemUi() : new WebSystemUi(),
    clipboard: new CapacitorClipboard(),
  };
}

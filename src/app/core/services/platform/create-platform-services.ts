import { Capacitor } from '@capacitor/core';
import { CapacitorAuthorizationBrowser } from '../azure-ad/authorization-browser.capacitor';
import { WebAuthorizationBrowser } from '../azure-ad/authorization-browser.web';
import { CapacitorBiometricAuth } from '../biometrics/biometric-auth.capacitor';
import { WebBiometricAuth } from '../biometrics/biometric-auth.web';
import { CapacitorLocalNotifier } from '../notifications/local-notifier.capacitor';
import { WebLocalNotifier } from '../notifications/local-notifier.web';
import { CapacitorPushMessaging } from '../notifications/push-messaging.capacitor';
import { WebPushMessaging } from '../notifications/push-messaging.web';
import { CapacitorFileStore } from '../storage/file-store.capacitor';
import { CapacitorPreferencesStore } from '../storage/preferences-store.capacitor';
import { CapacitorSecureStore } from '../storage/secure-store.capacitor';
import { WebCryptoSecureStore } from '../storage/secure-store.web';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { WebDeviceInfo } from './device-info.web';
import { DisabledFirebaseInitializer, NativeFirebaseInitializer } from './firebase-initializer';
import { createLazyDeviceServices } from './device-services.lazy';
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
    biometrics: isNative ? new CapacitorBiometricAuth() : new WebBiometricAuth(),
    authorizationBrowser: isNative ? new CapacitorAuthorizationBrowser() : new WebAuthorizationBrowser(),
    pushMessaging: isNative ? new CapacitorPushMessaging() : new WebPushMessaging(),
    localNotifier: isNative ? new CapacitorLocalNotifier() : new WebLocalNotifier(),
    device: createLazyDeviceServices(isNative),
  };
}

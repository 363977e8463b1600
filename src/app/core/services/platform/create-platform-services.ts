/*
 * Assembles the platform's services for a real run, reading once whether the app is native and
 * choosing each adapter by that answer. Some adapters are built at once; others are wrapped so
 * that their module is imported on first use. The device services get the same flag and load their
 * code in one step of their own.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorAuthorizationBrowser } from '../azure-ad/authorization-browser.capacitor';
import { WebAuthorizationBrowser } from '../azure-ad/authorization-browser.web';
import { CapacitorFileStore } from '../storage/file-store.capacitor';
import { CapacitorPreferencesStore } from '../storage/preferences-store.capacitor';
import { CapacitorSecureStore } from '../storage/secure-store.capacitor';
import { WebCryptoSecureStore } from '../storage/secure-store.web';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { WebDeviceInfo } from './device-info.web';
import { DisabledFirebaseInitializer, NativeFirebaseInitializer } from './firebase-initializer';
import { createLazyDeviceServices } from './device-services.lazy';
import { lazyAdapter } from './lazy-adapter';
import type { PlatformServices } from './platform-services';
import { CapacitorClipboard } from './clipboard.capacitor';
import { CapacitorSystemUi } from './system-ui.capacitor';
import { WebSystemUi } from './system-ui';

/**
 * Each call gives a fresh set of adapters, so anything they hold in memory is not shared between
 * two calls.
 */
export function createPlatformServices(): PlatformServices {
  // Capacitor answers true inside the iOS or Android app and false in a browser, even on a phone.
  const isNative = Capacitor.isNativePlatform();
  // Preferences, file store and clipboard use the Capacitor class on both sides; the secure store,
  // by contrast, changes to a Web Crypto one in a browser, and Firebase is switched off there. In
  // the lazy entries the flag is tested before the import, so just the matching module is fetched.
  return {
    isNative,
    preferences: new CapacitorPreferencesStore(),
    secureStore: isNative ? new CapacitorSecureStore() : new WebCryptoSecureStore(),
    fileStore: new CapacitorFileStore(),
    deviceInfo: isNative ? new CapacitorDeviceInfo() : new WebDeviceInfo(),
    firebase: isNative ? new NativeFirebaseInitializer() : new DisabledFirebaseInitializer(),
    systemUi: isNative ? new CapacitorSystemUi() : new WebSystemUi(),
    clipboard: new CapacitorClipboard(),
    // No first screen uses these; their code loads on their first call.
    biometrics: lazyAdapter(async () =>
      isNative ? new (await import('../biometrics/biometric-auth.capacitor')).CapacitorBiometricAuth() : new (await import('../biometrics/biometric-auth.web')).WebBiometricAuth(),
    ),
    authorizationBrowser: isNative ? new CapacitorAuthorizationBrowser() : new WebAuthorizationBrowser(),
    pushMessaging: lazyAdapter(async () =>
      isNative ? new (await import('../notifications/push-messaging.capacitor')).CapacitorPushMessaging() : new (await import('../notifications/push-messaging.web')).WebPushMessaging(),
    ),
    localNotifier: lazyAdapter(async () =>
      isNative ? new (await import('../notifications/local-notifier.capacitor')).CapacitorLocalNotifier() : new (await import('../notifications/local-notifier.web')).WebLocalNotifier(),
    ),
    device: createLazyDeviceServices(isNative),
  };
}

/*
 * Holds the one set of platform services in a module variable that the rest of the core reads
 * through platform(). setPlatform must run first, because platform() throws while nothing is set.
 * The imports are types alone, so loading this module pulls in no implementation of any facility.
 */
import type { AuthorizationBrowser } from '../azure-ad/authorization-browser';
import type { BiometricAuth } from '../biometrics/biometric-auth';
import type { LocalNotifier } from '../notifications/local-notifier';
import type { PushMessaging } from '../notifications/push-messaging';
import type { FileBackedStore, KeyValueStore } from '../storage/key-value-store';
import type { ClipboardService } from './clipboard';
import type { DeviceInfoSource } from './device-locale';
import type { DeviceServices } from './device-services';
import type { FirebaseInitializer } from './firebase-initializer';
import type { SystemUi } from './system-ui';

/** Every platform facility the core reads, chosen once at start-up. */
export interface PlatformServices {
  readonly isNative: boolean;
  readonly preferences: KeyValueStore;
  readonly secureStore: KeyValueStore;
  readonly fileStore: FileBackedStore;
  readonly deviceInfo: DeviceInfoSource;
  readonly firebase: FirebaseInitializer;
  readonly systemUi: SystemUi;
  readonly clipboard: ClipboardService;
  readonly biometrics: BiometricAuth;
  readonly authorizationBrowser: AuthorizationBrowser;
  readonly pushMessaging: PushMessaging;
  readonly localNotifier: LocalNotifier;
  readonly device: DeviceServices;
}

let current: PlatformServices | null = null;

export function platform(): PlatformServices {
  if (!current) throw new Error('The platform services were not set up before use');
  return current;
}

/**
 * A later call replaces the earlier set without complaint. Code that kept the object from
 * platform() goes on using the old one, while new calls see the new one.
 */
export function setPlatform(services: PlatformServices): void {
  current = services;
}

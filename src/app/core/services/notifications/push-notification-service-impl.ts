import { BuildSettings } from '@/app/core/configs/build-settings';
import { firebaseReady } from '@/app/core/configs/firebase-start';
import type { LocalNotificationService } from './local-notification-service';
import type { NotificationConsumer } from './notification-consumer';
import type { PushNotificationService } from './push-notification-service';
import type { PushMessaging } from './push-messaging';

/** How long the service waits for Firebase before it counts as not configured. */
export const firebaseWaitMs = 10_000;

/**
 * Firebase Cloud Messaging with foreground messages shown as local notifications. Without a Firebase
 * configuration (a browser, the tests) it stays disabled; development and test builds then hand out a
 * stand-in device token, so that a sign-in can register the phone.
 */
export class PushNotificationServiceImpl implements PushNotificationService {
  private enabled: Promise<boolean> | null = null;
  private readonly standInToken = `stand-in-device-${randomHex(16)}`;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotificationService,
    private readonly whenFirebaseReady: () => Promise<boolean> = firebaseReady,
  ) {}

  async initialize(consumer: NotificationConsumer): Promise<void> {
    if (await this.isEnabled()) {
      await this.messaging.onForegroundMessage((message) => {
        printPayload(message.data);
        this.localNotifications.show(message).catch((error: unknown) => console.warn('A push message could not be shown', error));
      });
      await this.messaging.onNotificationOpened((message) => {
        printPayload(message.data);
        consumer.call(message.data);
      });
    }
    await this.localNotifications.initialize(consumer);
  }

  async requestPermission(): Promise<boolean> {
    if (!(await this.isEnabled())) return false;
    const answer = await this.messaging.requestPermission();
    return answer === 'authorized' || answer === 'provisional';
  }

  async getToken(): Promise<string | null> {
    if (await this.isEnabled()) return this.messaging.getToken();
    return BuildSettings.allowsStandIns ? this.standInToken : null;
  }

  /** Firebase's start may fail or hang; neither may hold up a sign-in. */
  private isEnabled(): Promise<boolean> {
    this.enabled ??= new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), firebaseWaitMs);
      this.whenFirebaseReady().then(
        (ready) => {
          clearTimeout(timer);
          resolve(ready);
        },
        () => {
          clearTimeout(timer);
          resolve(false);
        },
      );
    });
    return this.enabled;
  }
}

/** Push data goes to the debug console only; nothing is logged elsewhere. */
function printPayload(data: Readonly<Record<string, string>>): void {
  console.debug(JSON.stringify(data, null, 2));
}

/** Random hex; getRandomValues also works where a page is not a secure context. */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

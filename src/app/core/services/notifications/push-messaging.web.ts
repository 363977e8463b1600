import type { PushMessaging, PushPermission } from './push-messaging';

/** Browsers have no Firebase project here: no permission, no token, no messages. */
export class WebPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async onForegroundMessage(): Promise<void> {}

  async onNotificationOpened(): Promise<void> {}
}

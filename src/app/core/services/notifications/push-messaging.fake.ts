import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';

/** Firebase messaging that a test drives: it delivers the messages the test injects. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'authorized';
  token: string | null = 'fake-device-token';
  permissionRequests = 0;
  private readonly foreground: Array<(message: PushMessage) => void> = [];
  private readonly opened: Array<(message: PushMessage) => void> = [];

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.foreground.push(listener);
  }

  async onNotificationOpened(listener: (message: PushMessage) => void): Promise<void> {
    this.opened.push(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliverInForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** The user tapping a message's system notification. */
  openFromNotification(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

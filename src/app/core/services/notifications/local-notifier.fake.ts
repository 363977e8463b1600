/*
 * Keeps channels, notifications and tap listeners in arrays, in the order of the calls. `tap` runs
 * the listeners synchronously, so they must be registered beforehand, and its payload need not
 * belong to a notification in `shown`.
 */
import type { LocalNotification, LocalNotificationChannel, LocalNotifier } from './local-notifier';

/** Records what the app shows; a test taps notifications with `tap`. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly channels: LocalNotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly listeners: Array<(payload: string | undefined) => void> = [];

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async onTapped(listener: (payload: string | undefined) => void): Promise<void> {
    this.listeners.push(listener);
  }

  tap(payload: string | undefined): void {
    for (const listener of this.listeners) listener(payload);
  }
}

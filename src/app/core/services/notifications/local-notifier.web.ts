/*
 * Shows notifications through the browser's Notification API and passes a clicked one's payload to
 * the registered listeners.
 */
import type { LocalNotification, LocalNotifier } from './local-notifier';

/** The browser's notifications, where the user allowed them; browsers have no channels. */
export class WebLocalNotifier implements LocalNotifier {
  private readonly listeners: Array<(payload: string | undefined) => void> = [];

  async createChannel(): Promise<void> {}

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    // Without the API or the permission the notification is dropped, and the call still resolves.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(title, { body, tag: String(id) });
    notification.onclick = () => {
      window.focus();
      // The list is read at the click, so listeners added after `show` are called too.
      for (const listener of this.listeners) listener(payload);
    };
  }

  async onTapped(listener: (payload: string | undefined) => void): Promise<void> {
    this.listeners.push(listener);
  }
}

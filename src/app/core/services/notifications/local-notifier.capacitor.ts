/*
 * Creates channels and shows notifications through Capacitor's local notification plugin. The
 * payload leaves inside the plugin's `extra` object and is unwrapped again when the user acts on
 * the notification.
 */
import type { LocalNotification, LocalNotificationChannel, LocalNotifier } from './local-notifier';

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

/** Android's importance levels, as the plugin takes them. */
const highImportance = 4 as const;

export class CapacitorLocalNotifier implements LocalNotifier {
  async createChannel({ id, name, description, vibration, lights }: LocalNotificationChannel): Promise<void> {
    // Sound and badge are the platform's defaults for a channel of high importance.
    await (await plugin()).createChannel({ id, name, description, importance: highImportance, vibration, lights });
  }

  async show({ id, title, body, channelId, smallIcon, payload }: LocalNotification): Promise<void> {
    // Without a `schedule` entry the plugin shows the notification at once.
    await (await plugin()).schedule({ notifications: [{ id, title, body, channelId, smallIcon, extra: { payload } }] });
  }

  async onTapped(listener: (payload: string | undefined) => void): Promise<void> {
    await (await plugin()).addListener('localNotificationActionPerformed', ({ notification }) => {
      // `extra` arrives untyped, so its shape is checked first; anything but a string payload
      // reaches the listener as undefined.
      const extra: unknown = notification.extra;
      const payload = typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : undefined;
      listener(typeof payload === 'string' ? payload : undefined);
    });
  }
}

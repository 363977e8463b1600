/*
 * Translates the Firebase messaging plugin's permission answers, token and events into the app's
 * own types. Foreground arrivals and opened notifications go through the same conversion, so
 * listeners get one message shape from both.
 */
import type { Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';

async function plugin() {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

export class CapacitorPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await plugin()).requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    // Both prompt states, in which the user has not decided yet, end here; this adapter never
    // answers 'provisional'.
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await plugin()).getToken();
    return token === '' ? null : token;
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    await (await plugin()).addListener('notificationReceived', ({ notification }) => listener(pushMessageOf(notification)));
  }

  async onNotificationOpened(listener: (message: PushMessage) => void): Promise<void> {
    await (await plugin()).addListener('notificationActionPerformed', ({ notification }) => listener(pushMessageOf(notification)));
  }
}

/** The plugin flattens the message: a title or a body means that it had a notification part. */
function pushMessageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    // The app's data holds texts only: a number 42 becomes '42', and an object { a: 1 } becomes
    // '{"a":1}'.
    for (const [key, value] of Object.entries(notification.data)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { title, body } = notification;
  // The test is for undefined, not for emptiness: an empty title still makes a notification part.
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}

import { isJsonObject } from '@/app/core/utils/json-reader';
import type { LocalNotificationChannel, LocalNotifier } from './local-notifier';
import type { NotificationConsumer } from './notification-consumer';
import type { PushMessage } from './push-messaging';

export const highImportanceChannel: LocalNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** The app's status-bar icon (a drawable of the Android project). */
export const notificationIcon = 'norvi_pelas_icon';

/** Notification identifiers are Java integers on Android; each message takes the next. */
const identifierLimit = 2 ** 31 - 1;

/** Shows push messages as local notifications on the high-importance channel. */
export class LocalNotificationService {
  private channel: Promise<void> | null = null;
  private nextId = Math.floor(Math.random() * 2 ** 30);

  constructor(private readonly notifier: LocalNotifier) {}

  /** Hands the data of a tapped notification to the consumer. */
  async initialize(consumer: NotificationConsumer): Promise<void> {
    await this.notifier.onTapped((payload) => {
      const data = decodePayload(payload);
      if (data) consumer.call(data);
    });
  }

  /** One notification for a message with a notification part; none for a data-only message. */
  async show(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    this.channel ??= this.notifier.createChannel(highImportanceChannel).catch((error: unknown) => {
      this.channel = null;
      throw error;
    });
    await this.channel;
    this.nextId = (this.nextId % identifierLimit) + 1;
    await this.notifier.show({
      id: this.nextId,
      title: message.notification.title ?? '',
      body: message.notification.body ?? '',
      channelId: highImportanceChannel.id,
      smallIcon: notificationIcon,
      payload: JSON.stringify(message.data),
    });
  }
}

function decodePayload(payload: string | undefined): Record<string, unknown> | null {
  if (!payload) return null;
  try {
    const data: unknown = JSON.parse(payload);
    return isJsonObject(data) ? data : null;
  } catch {
    // Not one of this app's payloads: nothing to hand on.
    return null;
  }
}

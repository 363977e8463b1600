/** A notification channel of the platform (Android 8 and later). */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  /** A different identifier for every notification, so that none replaces another. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** The name of the app's status-bar icon resource. */
  readonly smallIcon: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
}

/** The platform's local notifications. */
export interface LocalNotifier {
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** A tap on one of the app's notifications, with its payload. */
  onTapped(listener: (payload: string | undefined) => void): Promise<void>;
}

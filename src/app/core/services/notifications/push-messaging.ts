/** A push message as the app reads it: its data, and the notification part when it has one. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The user's answer to the notification permission. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Firebase Cloud Messaging on the phone. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The phone's device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Messages whose system notification the user tapped to open the app. */
  onNotificationOpened(listener: (message: PushMessage) => void): Promise<void>;
}

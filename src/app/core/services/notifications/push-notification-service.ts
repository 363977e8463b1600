import { typeToken } from '@/app/core/infra/di/type-token';
import type { NotificationConsumer } from './notification-consumer';

/** Push messages: the permission, the device token, and the messages shown while the app is open. */
export interface PushNotificationService {
  initialize(consumer: NotificationConsumer): Promise<void>;
  /** True when the user allowed notifications (or allowed them provisionally). */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
}

export const PushNotificationService = typeToken<PushNotificationService>('PushNotificationService');

/*
 * Builds the push service from the current platform's messaging and notifier and returns it while
 * its start is still running.
 */
import { platform } from '@/app/core/services/platform/platform-services';
import { LocalNotificationService } from './local-notification-service';
import { NotificationConsumerImpl } from './notification-consumer-impl';
import type { PushNotificationService } from './push-notification-service';
import { PushNotificationServiceImpl } from './push-notification-service-impl';

/** The push service over the platform's messaging, its start begun and not awaited. */
export function startPushNotifications(): PushNotificationService {
  const { pushMessaging, localNotifier } = platform();
  const service = new PushNotificationServiceImpl(pushMessaging, new LocalNotificationService(localNotifier));
  // The caller gets no promise for the start, so a failure is caught here and logged; otherwise it
  // would be an unhandled rejection.
  service.initialize(new NotificationConsumerImpl()).catch((error: unknown) => console.warn('Push messages could not be set up', error));
  return service;
}

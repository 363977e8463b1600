import type { NotificationConsumer } from './notification-consumer';

/** A tap only brings the app to the front: the data opens no screen and is not kept. */
export class NotificationConsumerImpl implements NotificationConsumer {
  call(): void {}
}

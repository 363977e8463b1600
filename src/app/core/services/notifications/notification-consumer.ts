/** The receiver of a tapped notification's data. */
export interface NotificationConsumer {
  call(data: Readonly<Record<string, unknown>>): void;
}

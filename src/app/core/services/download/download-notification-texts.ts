/** The title and body of the download notices, one pair per state. */
export interface DownloadNotificationTexts {
  readonly running: NotificationText;
  readonly completed: NotificationText;
  readonly error: NotificationText;
  readonly paused: NotificationText;
}

export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

const states = ['running', 'completed', 'error', 'paused'] as const;

/** The texts of the keys "notification.download." (or "notification.download_template.") + state + "_title" / "_description". */
export function downloadNotificationTexts(translate: (key: string) => string, isTemplate: boolean): DownloadNotificationTexts {
  const prefix = isTemplate ? 'notification.download_template.' : 'notification.download.';
  const texts = Object.fromEntries(
    states.map((state) => [state, { title: translate(`${prefix}${state}_title`), body: translate(`${prefix}${state}_description`) }]),
  );
  return texts as unknown as DownloadNotificationTexts;
}

import type { DownloadEvent } from './download-events';
import type { DownloadNotificationTexts } from './download-notification-texts';
import type { DownloadTask } from './download-task';
import type { TaskStatusUpdate } from './task-status-update';

export interface DownloadServiceConfiguration {
  readonly requestTimeoutMs: number;
  /** Files always go to the phone's external storage. */
  readonly externalStorage: boolean;
}

/** The platform's background download service. */
export interface DownloadPlatform {
  configure(configuration: DownloadServiceConfiguration): Promise<void>;
  setNotifications(texts: DownloadNotificationTexts): void;
  /** Runs the download to its end; a failed download is a final update, not a thrown error. */
  run(task: DownloadTask, onEvent: (event: DownloadEvent) => void): Promise<TaskStatusUpdate>;
  /** The headers of the address's reply; empty when they could not be fetched. */
  headersOf(url: string, headers: Readonly<Record<string, string>>): Promise<Record<string, string>>;
  directoryExists(path: string): Promise<boolean>;
  /** Whether a file is already stored at the path. */
  fileExists(path: string): Promise<boolean>;
  /** The app's folder on external storage; null when the phone has none. */
  externalStorageDirectory(): Promise<string | null>;
}

import type { DownloadEvent } from './download-events';
import type { DownloadNotificationTexts } from './download-notification-texts';
import type { DownloadTask } from './download-task';
import type { TaskStatusUpdate } from './task-status-update';

export interface DownloadServiceConfiguration {
  readonly requestTimeoutMs: number;
  /** Files always go to the phone's external storage. */
  readonly externalStorage: boolean;
}

/** What a look at an address answers before its download. */
export interface ReplyHead {
  /** The HTTP status; null when no reply came. */
  readonly status: number | null;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The platform's background download service. */
export interface DownloadPlatform {
  configure(configuration: DownloadServiceConfiguration): Promise<void>;
  setNotifications(texts: DownloadNotificationTexts): void;
  /** Runs the download to its end; a failed download is a final update, not a thrown error. */
  run(task: DownloadTask, onEvent: (event: DownloadEvent) => void): Promise<TaskStatusUpdate>;
  /** The status and headers of the address's reply; no status and no headers when none came. */
  headersOf(url: string, headers: Readonly<Record<string, string>>): Promise<ReplyHead>;
  directoryExists(path: string): Promise<boolean>;
  /** Whether a file is already stored at the path. */
  fileExists(path: string): Promise<boolean>;
  /** The app's folder on external storage; null when the phone has none. */
  externalStorageDirectory(): Promise<string | null>;
}

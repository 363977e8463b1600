import { typeToken } from '@/app/core/infra/di/type-token';
import type { DownloadTask } from './download-task';
import type { TaskStatusUpdate } from './task-status-update';

/** Background downloads into the phone's download folder, with notifications. */
export interface DownloadManager {
  /** Configures the download service; callers need not wait for it. */
  initialize(): Promise<void>;
  /** Sets the notices' texts, translated now with `translate`; "notification.download_template." ones for templates. */
  setupNotifications(translate: (key: string) => string, options?: { isTemplate?: boolean }): void;
  /** Starts the download and completes with its final status; a failed download does not throw. */
  downloadTask(task: DownloadTask): Promise<TaskStatusUpdate>;
  /** The folder where downloads go; fails with "Directory not found" when the phone has none. */
  getDownloadPath(): Promise<string>;
}

export const DownloadManager = typeToken<DownloadManager>('DownloadManager');

import type { DownloadTask } from './download-task';
import type { TaskStatus } from './task-status';

/** A change of a download's state; a failed one carries what went wrong. */
export interface TaskStatusUpdate {
  readonly task: DownloadTask;
  readonly status: TaskStatus;
  readonly exception?: DownloadFailure;
  /** Where the file was stored, once complete. */
  readonly filePath?: string;
}

/** Why a download failed: the HTTP status when the server refused it, else a description. */
export interface DownloadFailure {
  readonly description: string;
  readonly httpStatus?: number;
}

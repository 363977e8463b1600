/*
 * Plays the download platform in memory, with no network or storage behind it. A test sets the
 * public fields first, then the code under test calls the methods, which answer from those fields
 * and keep what they were given for later checks. A run sends its scripted events synchronously
 * and settles with a result built from the same script.
 */
import type { DownloadEvent } from './download-events';
import type { DownloadNotificationTexts } from './download-notification-texts';
import type { DownloadPlatform, DownloadServiceConfiguration, ReplyHead } from './download-platform';
import type { DownloadTask } from './download-task';
import { TaskStatus } from './task-status';
import type { TaskStatusUpdate } from './task-status-update';

/** Plays the statuses a test scripted for the next download, then ends with the last of them. */
export class FakeDownloadPlatform implements DownloadPlatform {
  configuration: DownloadServiceConfiguration | null = null;
  notifications: DownloadNotificationTexts | null = null;
  readonly tasks: DownloadTask[] = [];
  /**
   * Read anew at each run and not used up, so two runs in a row play the same script unless the
   * test replaces it between them.
   */
  script: { statuses: TaskStatus[]; progress?: number[]; httpStatus?: number } = { statuses: [TaskStatus.running, TaskStatus.complete] };
  headers: Record<string, string> = {};
  /** The status of the look before a download; null plays a reply that never came. */
  headStatus: number | null = 200;
  existingDirectories = new Set<string>();
  existingFiles = new Set<string>();
  externalDirectory: string | null = '/storage/emulated/0/Android/data/app/files';

  async configure(configuration: DownloadServiceConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  setNotifications(texts: DownloadNotificationTexts): void {
    this.notifications = texts;
  }

  async run(task: DownloadTask, onEvent: (event: DownloadEvent) => void): Promise<TaskStatusUpdate> {
    this.tasks.push(task);
    // Fractions go out before the first status: progress [0.5] with the default statuses gives
    // 0.5, running, complete. The task's own choice of updates is not consulted here.
    for (const fraction of this.script.progress ?? []) onEvent({ kind: 'progress', progress: fraction });
    for (const status of this.script.statuses) onEvent({ kind: 'status', status });
    // An empty list of statuses sends no status event and ends as failed.
    const status = this.script.statuses.at(-1) ?? TaskStatus.failed;
    if (status === TaskStatus.complete) return { task, status, filePath: `${task.directory}/${task.filename}` };
    if (status === TaskStatus.failed || status === TaskStatus.notFound) {
      return { task, status, exception: { description: 'scripted failure', httpStatus: this.script.httpStatus } };
    }
    return { task, status };
  }

  async headersOf(): Promise<ReplyHead> {
    // A null status drops the scripted headers too, as the interface asks for a reply that never
    // came.
    return { status: this.headStatus, headers: this.headStatus === null ? {} : this.headers };
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.existingDirectories.has(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.existingFiles.has(path);
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.externalDirectory;
  }
}

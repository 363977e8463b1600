import { platform } from '@/app/core/services/platform/platform-services';
import { downloadNotificationTexts } from './download-notification-texts';
import type { DownloadManager } from './download-manager';
import type { DownloadPlatform } from './download-platform';
import type { DownloadTask } from './download-task';
import { TaskStatus } from './task-status';
import type { TaskStatusUpdate } from './task-status-update';

export const publicDownloadFolder = '/storage/emulated/0/Download';

export class DownloadManagerImpl implements DownloadManager {
  constructor(private readonly downloads: DownloadPlatform = platform().device.downloads) {}

  initialize(): Promise<void> {
    return this.downloads.configure({ requestTimeoutMs: 100_000, externalStorage: true });
  }

  setupNotifications(translate: (key: string) => string, { isTemplate = false }: { isTemplate?: boolean } = {}): void {
    this.downloads.setNotifications(downloadNotificationTexts(translate, isTemplate));
  }

  async downloadTask(task: DownloadTask): Promise<TaskStatusUpdate> {
    let named = task;
    if (task.nameFromHeaders) {
      const headers = await this.downloads.headersOf(task.url, task.headers ?? {}).catch(() => ({}));
      named = task.nameFromHeaders(task, headers);
      if (named.url === '') return { task: named, status: TaskStatus.canceled };
    }
    // The debug console only: the system keeps no log.
    return this.downloads.run(named, (event) => {
      if (event.kind === 'status') console.debug(`Status: ${event.status}`);
      else console.debug(`Progress: ${(event.progress * 100).toFixed(1)}%`);
    });
  }

  async getDownloadPath(): Promise<string> {
    if (await this.downloads.directoryExists(publicDownloadFolder)) return publicDownloadFolder;
    const external = await this.downloads.externalStorageDirectory();
    if (external) return external;
    throw new Error('Directory not found');
  }
}

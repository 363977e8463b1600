/*
 * Takes a download task through an optional header request, the choice of an unused file name and
 * the platform's run. The header request lets the task rename itself from the server's reply or
 * stop before anything is saved. Expected failures, such as an error reply or no free name, come
 * back as a status update rather than an exception. The folder lookup is separate and does throw
 * when it finds none.
 */
import { platform } from '@/app/core/services/platform/platform-services';
import { downloadNotificationTexts } from './download-notification-texts';
import type { DownloadManager } from './download-manager';
import type { DownloadPlatform, ReplyHead } from './download-platform';
import type { DownloadTask } from './download-task';
import { TaskStatus } from './task-status';
import type { TaskStatusUpdate } from './task-status-update';

export const publicDownloadFolder = '/storage/emulated/0/Download';
/** How many numbered copies of one name are tried before the download gives up. */
const maxCopies = 99;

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
      // A rejected request is treated like one without a reply: the null status passes the check
      // below and the naming step gets empty headers.
      const head = await this.downloads.headersOf(task.url, task.headers ?? {}).catch((): ReplyHead => ({ status: null, headers: {} }));
      // An error reply is no document: nothing is named from it, nothing is saved.
      if (head.status !== null && (head.status < 200 || head.status > 299)) {
        const status = head.status === 404 ? TaskStatus.notFound : TaskStatus.failed;
        return { task, status, exception: { description: `The server answered ${head.status}`, httpStatus: head.status } };
      }
      named = task.nameFromHeaders(task, head.headers);
      // An empty address from the naming step calls the download off before the name search.
      if (named.url === '') return { task: named, status: TaskStatus.canceled };
    }
    const free = await this.freeName(named);
    if (!free) return { task: named, status: TaskStatus.failed, exception: { description: `No free file name for ${named.filename}` } };
    // The debug console only: the system keeps no log.
    return this.downloads.run(free, (event) => {
      if (event.kind === 'status') console.debug(`Status: ${event.status}`);
      else console.debug(`Progress: ${(event.progress * 100).toFixed(1)}%`);
    });
  }

  /** The task under a name that no file in its folder has yet: "name (1).ext" and so on; null when none is free. */
  private async freeName(task: DownloadTask): Promise<DownloadTask | null> {
    const directory = task.directory.replace(/\/$/, '');
    const dot = task.filename.lastIndexOf('.');
    // The extension starts at the last dot, so contrato_7.pdf is copied as contrato_7 (1).pdf and
    // a.tar.gz as a.tar (1).gz. A dot at position 0, as in .env, starts no extension and gives
    // .env (1).
    const [stem, extension] = dot > 0 ? [task.filename.slice(0, dot), task.filename.slice(dot)] : [task.filename, ''];
    // Copy 0 is the name as given, so up to 100 names are checked, one after the other.
    for (let copy = 0; copy <= maxCopies; copy++) {
      const filename = copy === 0 ? task.filename : `${stem} (${copy})${extension}`;
      if (!(await this.downloads.fileExists(`${directory}/${filename}`))) return { ...task, filename };
    }
    return null;
  }

  async getDownloadPath(): Promise<string> {
    if (await this.downloads.directoryExists(publicDownloadFolder)) return publicDownloadFolder;
    const external = await this.downloads.externalStorageDirectory();
    if (external) return external;
    throw new Error('Directory not found');
  }
}

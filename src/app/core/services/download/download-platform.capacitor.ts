/*
 * Carries out downloads on the phone with native plugins and reports them twice: as events to the
 * caller and as local notifications. A run waits for Wi-Fi if asked, tries the transfer one or
 * more times and ends with one final status and notice. Notice texts and the time-out are kept
 * from the set-up calls, and the tap listener that opens a finished file is registered there as
 * well; a run started before the texts are set shows no running notice. Checks of files and
 * folders answer false or null instead of failing.
 */
import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type FileTransferError } from '@capacitor/file-transfer';
import { Network } from '@capacitor/network';
import { FileOpener } from '@capacitor-community/file-opener';
import { mimeTypeOfName } from '@/app/core/services/files/mime-types';
import type { DownloadEvent } from './download-events';
import type { DownloadNotificationTexts, NotificationText } from './download-notification-texts';
import type { DownloadPlatform, DownloadServiceConfiguration, ReplyHead } from './download-platform';
import type { DownloadTask } from './download-task';
import { TaskStatus } from './task-status';
import type { TaskStatusUpdate } from './task-status-update';

const noticeKind = 'download';
// Loaded on first use, as the push notices load it: start-up does not wait for the plugin.
const localNotifications = () => import('@capacitor/local-notifications').then(({ LocalNotifications }) => LocalNotifications);
let nextNoticeId = 700_000;

/**
 * Downloads with the native file transfer, which keeps running while the web view is in the
 * background, and shows the download notices as local notifications.
 */
export class CapacitorDownloadPlatform implements DownloadPlatform {
  private requestTimeoutMs = 100_000;
  private texts: DownloadNotificationTexts | null = null;
  private tapListener: Promise<PluginListenerHandle> | null = null;

  async configure(configuration: DownloadServiceConfiguration): Promise<void> {
    this.requestTimeoutMs = configuration.requestTimeoutMs;
    const notifications = await localNotifications();
    // Registered once however often configure is called; a second listener would open the file
    // twice on one tap.
    this.tapListener ??= notifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra = notification.extra as { kind?: string; path?: string } | undefined;
      // Notices of other kinds come through this listener too, and the running and error notices
      // have no path, so a tap on them opens nothing.
      if (extra?.kind === noticeKind && extra.path) {
        void FileOpener.open({ filePath: extra.path, contentType: mimeTypeOfName(extra.path) }).catch((error: unknown) =>
          console.warn('The downloaded file could not be opened', error),
        );
      }
    });
    await notifications.requestPermissions().catch(() => undefined);
  }

  setNotifications(texts: DownloadNotificationTexts): void {
    this.texts = texts;
  }

  async run(task: DownloadTask, onEvent: (event: DownloadEvent) => void): Promise<TaskStatusUpdate> {
    // With updates left out, the caller gets statuses but no progress.
    const wantsStatus = task.updates === undefined || task.updates === 'status' || task.updates === 'statusAndProgress';
    const wantsProgress = task.updates === 'progress' || task.updates === 'statusAndProgress';
    const status = (value: TaskStatus) => wantsStatus && onEvent({ kind: 'status', status: value });
    // One id serves the whole run, so the final notice replaces the running one instead of joining
    // it.
    const noticeId = nextNoticeId++;
    status(TaskStatus.enqueued);
    if (task.requiresWiFi) await waitForWifi();
    const path = `${task.directory.replace(/\/$/, '')}/${task.filename}`;
    const progressListener = wantsProgress
      ? await FileTransfer.addListener('progress', (report) => {
          // The listener is not tied to one transfer, so reports are matched by address; those
          // without a known length cannot give a fraction. 50 of 200 bytes gives 0.25.
          if (report.url === task.url && report.lengthComputable && report.contentLength > 0) {
            onEvent({ kind: 'progress', progress: Math.min(1, report.bytes / report.contentLength) });
          }
        })
      : null;
    // Retries come on top of the first try: retries 2 makes up to 3 attempts, and a missing or
    // negative value makes 1.
    const attempts = 1 + Math.max(0, task.retries ?? 0);
    let update: TaskStatusUpdate = { task, status: TaskStatus.failed };
    try {
      for (let attempt = 1; attempt <= attempts; attempt++) {
        status(TaskStatus.running);
        await this.notify(noticeId, this.texts?.running, { ongoing: true });
        update = await this.attempt(task, path);
        // Only a plain failure is tried again; complete and notFound end the loop at once, and the
        // last attempt skips the waiting status because nothing follows.
        if (update.status !== TaskStatus.failed || attempt === attempts) break;
        status(TaskStatus.waitingToRetry);
      }
    } finally {
      await progressListener?.remove();
    }
    status(update.status);
    const notice = update.status === TaskStatus.complete ? this.texts?.completed : this.texts?.error;
    await this.notify(noticeId, notice, { path: update.status === TaskStatus.complete ? update.filePath : undefined });
    return update;
  }

  async headersOf(url: string, headers: Readonly<Record<string, string>>): Promise<ReplyHead> {
    try {
      const reply = await CapacitorHttp.request({ url, method: 'HEAD', headers: { ...headers }, connectTimeout: this.requestTimeoutMs });
      // Header names are lower-cased so that a naming step finds content-disposition however the
      // server wrote it.
      return { status: reply.status, headers: Object.fromEntries(Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), String(value)])) };
    } catch {
      return { status: null, headers: {} };
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path: `file://${path}` })).type === 'directory';
    } catch {
      return false;
    }
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path: `file://${path}` })).type === 'file';
    } catch {
      return false;
    }
  }

  async externalStorageDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
      return uri.replace(/^file:\/\//, '').replace(/\/$/, '') || null;
    } catch {
      return null;
    }
  }

  private async attempt(task: DownloadTask, path: string): Promise<TaskStatusUpdate> {
    try {
      await FileTransfer.downloadFile({
        url: task.url,
        path: `file://${path}`,
        headers: { ...task.headers },
        progress: true,
        connectTimeout: this.requestTimeoutMs,
        readTimeout: this.requestTimeoutMs,
      });
      return { task, status: TaskStatus.complete, filePath: path };
    } catch (error) {
      // Nothing is rethrown, so the retry loop can decide by status. An error without an HTTP
      // code, such as a lost connection, counts as failed and may be retried.
      const failure = error as Partial<FileTransferError>;
      const httpStatus = failure.httpStatus;
      return {
        task,
        status: httpStatus === 404 ? TaskStatus.notFound : TaskStatus.failed,
        exception: { description: failure.message ?? String(error), httpStatus },
      };
    }
  }

  private async notify(id: number, text: NotificationText | undefined, options: { ongoing?: boolean; path?: string }): Promise<void> {
    if (!text) return;
    try {
      await (await localNotifications()).schedule({
        notifications: [
          {
            id,
            title: text.title,
            body: text.body,
            ongoing: options.ongoing ?? false,
            autoCancel: !options.ongoing,
            extra: { kind: noticeKind, path: options.path },
          },
        ],
      });
    } catch (error) {
      // The download goes on without its notice.
      console.warn('The download notice could not be shown', error);
    }
  }
}

async function waitForWifi(): Promise<void> {
  if ((await Network.getStatus()).connectionType === 'wifi') return;
  await new Promise<void>((resume) => {
    // The listener removes itself through its own handle, which is a promise, and does so only
    // once Wi-Fi is there; changes between other networks leave it waiting.
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connectionType !== 'wifi') return;
      void handle.then((listener) => listener.remove());
      resume();
    });
  });
}

/*
 * Downloads a file inside the page: a run reports that it is queued, waits out a cellular
 * connection if the task asks for it, then makes one or more attempts. Each attempt fetches the
 * address, reads the body piece by piece into a blob and clicks a temporary link to save it.
 * Attempts return their outcome as an update, and the run alone turns outcomes into status events.
 * The timeout set by configuring is shared by the attempts and the header look.
 */
import type { DownloadEvent } from './download-events';
import type { DownloadNotificationTexts } from './download-notification-texts';
import type { DownloadPlatform, DownloadServiceConfiguration, ReplyHead } from './download-platform';
import type { DownloadTask } from './download-task';
import { TaskStatus } from './task-status';
import type { TaskStatusUpdate } from './task-status-update';

/** The browser's folder for downloads has no path the app can see; this names it. */
export const browserDownloadFolder = 'Downloads';

/**
 * The type is optional because browsers differ in what they tell about the connection; a missing
 * one counts as not cellular.
 */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * Fetches the file in the page and hands it to the browser as an anchor download, reporting the
 * same status and progress events as the phone's download service. The browser shows its own
 * download notices.
 */
export class WebDownloadPlatform implements DownloadPlatform {
  /**
   * Milliseconds; holds until configure is called, so a run before that still has a limit.
   */
  private requestTimeoutMs = 100_000;

  async configure(configuration: DownloadServiceConfiguration): Promise<void> {
    this.requestTimeoutMs = configuration.requestTimeoutMs;
  }

  setNotifications(_texts: DownloadNotificationTexts): void {}

  async run(task: DownloadTask, onEvent: (event: DownloadEvent) => void): Promise<TaskStatusUpdate> {
    const report = reporter(task, onEvent);
    report.status(TaskStatus.enqueued);
    // Comes after the enqueued report, so a listener hears of the task while it is held back. The
    // wait happens once, not again before a retry.
    await waitForUnmeteredNetwork(task);
    // The first try plus the retries: retries 2 gives 3 attempts, and a missing or negative count
    // gives 1.
    const attempts = 1 + Math.max(0, task.retries ?? 0);
    let last: TaskStatusUpdate = { task, status: TaskStatus.failed, exception: { description: 'The download did not start' } };
    for (let attempt = 1; attempt <= attempts; attempt++) {
      report.status(TaskStatus.running);
      last = await this.attempt(task, report.progress);
      // Only a failed attempt is repeated; notFound ends the loop at once. Leaving on the last
      // attempt keeps waitingToRetry from being reported when no retry follows.
      if (last.status !== TaskStatus.failed || attempt === attempts) break;
      report.status(TaskStatus.waitingToRetry);
    }
    // The final status is sent here once, after the loop. With one retry and two failures the
    // order is enqueued, running, waitingToRetry, running, failed.
    report.status(last.status);
    return last;
  }

  async headersOf(url: string, headers: Readonly<Record<string, string>>): Promise<ReplyHead> {
    try {
      const response = await fetch(url, { method: 'HEAD', headers, signal: AbortSignal.timeout(this.requestTimeoutMs) });
      // An error status such as 404 is still a reply and comes back with its headers; only a fetch
      // that throws, for instance on a timeout, gives the null status.
      return { status: response.status, headers: Object.fromEntries([...response.headers.entries()].map(([name, value]) => [name.toLowerCase(), value])) };
    } catch {
      return { status: null, headers: {} };
    }
  }

  async directoryExists(_path: string): Promise<boolean> {
    return false;
  }

  /** The browser renames a download rather than replace a file, so no name is ever taken here. */
  async fileExists(_path: string): Promise<boolean> {
    return false;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return browserDownloadFolder;
  }

  /**
   * Failures of the request, the reply and the saving all become returned updates, because an
   * error thrown from here would leave run without a retry or a final status.
   */
  private async attempt(task: DownloadTask, progress: (fraction: number) => void): Promise<TaskStatusUpdate> {
    let response: Response;
    try {
      // The signal stays in force while the body is read, so the limit covers the whole transfer
      // and not just the wait for the reply.
      response = await fetch(task.url, { headers: task.headers, signal: AbortSignal.timeout(this.requestTimeoutMs) });
    } catch (error) {
      return { task, status: TaskStatus.failed, exception: { description: String(error) } };
    }
    if (response.status === 404) return { task, status: TaskStatus.notFound, exception: { description: 'Not found', httpStatus: 404 } };
    if (!response.ok) {
      return { task, status: TaskStatus.failed, exception: { description: `${response.status} ${response.statusText}`.trim(), httpStatus: response.status } };
    }
    try {
      const blob = await readWithProgress(response, progress);
      saveThroughBrowser(blob, task.filename);
      return { task, status: TaskStatus.complete, filePath: `${task.directory}/${task.filename}` };
    } catch (error) {
      return { task, status: TaskStatus.failed, exception: { description: String(error) } };
    }
  }
}

function reporter(task: DownloadTask, onEvent: (event: DownloadEvent) => void) {
  // Without a choice the task gets statuses but no progress.
  const updates = task.updates ?? 'status';
  return {
    status: (status: TaskStatus) => {
      if (updates === 'status' || updates === 'statusAndProgress') onEvent({ kind: 'status', status });
    },
    progress: (fraction: number) => {
      if (updates === 'progress' || updates === 'statusAndProgress') onEvent({ kind: 'progress', progress: fraction });
    },
  };
}

async function readWithProgress(response: Response, progress: (fraction: number) => void): Promise<Blob> {
  // A missing or unreadable length becomes 0, which turns off the fractions in the loop below.
  const total = Number(response.headers.get('content-length')) || 0;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // The length header may count compressed bytes while the chunks arrive unpacked: 2500 received
    // of a stated 1000 would give 2.5, so the fraction is capped at 1.
    if (total > 0) progress(Math.min(1, received / total));
  }
  progress(1);
  return new Blob(chunks, { type });
}

function saveThroughBrowser(blob: Blob, filename: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser may still be reading the blob after the click returns, so its address is released
  // a minute later rather than at once.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function waitForUnmeteredNetwork(task: DownloadTask): Promise<void> {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (!task.requiresWiFi || !connection) return;
  // A change event does not say that the phone left the cellular network, so the type is checked
  // again after each one.
  while (connection.type === 'cellular') {
    await new Promise((resume) => connection.addEventListener('change', resume, { once: true }));
  }
}

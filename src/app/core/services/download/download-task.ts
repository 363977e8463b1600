/** Which reports a download sends while it runs. */
export type DownloadUpdates = 'none' | 'status' | 'progress' | 'statusAndProgress';

/** A file to fetch into a folder, with the options of the background download service. */
export interface DownloadTask {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The folder the file goes to (`DownloadManager.getDownloadPath`). */
  readonly directory: string;
  readonly filename: string;
  readonly updates?: DownloadUpdates;
  /** Waits for Wi-Fi (an unmetered network) before it starts. */
  readonly requiresWiFi?: boolean;
  /** How many times a failed download is tried again. */
  readonly retries?: number;
  readonly allowPause?: boolean;
  /**
   * Names the file from the headers of a successful reply before anything is downloaded (empty when
   * no reply came; an error reply fails the download first). An empty address in the returned task
   * downloads nothing.
   */
  readonly nameFromHeaders?: (task: DownloadTask, headers: Readonly<Record<string, string>>) => DownloadTask;
}

import type { DeviceFile } from '@/app/core/services/files/device-file';

/** Where the file cache keeps its files: a folder of the phone's cache, or the browser's Cache Storage. */
export interface FileCacheStore {
  /** Fetches the address (no authorisation) into the file; fails when the server does not answer with it. */
  download(url: string, fileName: string): Promise<void>;
  /** The stored file, or null when there is none. */
  file(fileName: string, displayName: string): Promise<DeviceFile | null>;
  remove(fileName: string): Promise<void>;
  readIndex(): Promise<string | null>;
  writeIndex(json: string): Promise<void>;
}

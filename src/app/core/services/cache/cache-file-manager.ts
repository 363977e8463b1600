import { typeToken } from '@/app/core/infra/di/type-token';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import type { FileOpener } from '@/app/core/services/files/file-opener';
import type { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import { platform } from '@/app/core/services/platform/platform-services';
import { FileCache } from './file-cache';
import { openThroughFileCache } from './open-through-file-cache';

/** Opens remote files through the file cache with the phone's viewer for their type. */
export class CacheFileManager {
  constructor(
    private readonly cache: FileCache = platform().device.fileCache,
    private readonly opener: FileOpener = platform().device.fileOpener,
  ) {}

  /** Takes the file from the cache (fetching it when absent or stale) and opens it; a failed fetch fails the call. */
  openFileFromUrl(key: string, url: string): Promise<OpenFileOutcome> {
    return openThroughFileCache(this, { key, address: async () => url, reuseCached: false });
  }

  /** Opens what is cached under the key; false when nothing is, or when the viewer did not open it. */
  async openFileFromCache(key: string): Promise<boolean> {
    const file = await this.cache.getFileFromCache(key);
    if (!file) return false;
    return (await this.opener.open(file)) === 'done';
  }

  /** What is cached under the key, stale or not; null when nothing is. */
  cachedFile(key: string): Promise<DeviceFile | null> {
    return this.cache.getFileFromCache(key);
  }

  /** Takes the file from the cache, fetching it when absent or stale, without opening it. */
  fetchFile(key: string, url: string): Promise<DeviceFile> {
    return this.cache.getSingleFile(key, url);
  }

  /** Hands a file to the phone's viewer for its type. */
  openFile(file: DeviceFile): Promise<OpenFileOutcome> {
    return this.opener.open(file);
  }

  /** Asks the cache to remove the file; returns without waiting for it. */
  async removeFile(key: string): Promise<void> {
    void this.cache.removeFile(key).catch((error: unknown) => console.warn(`The cached file of "${key}" could not be removed`, error));
  }
}

export const CacheFileManagerToken = typeToken<CacheFileManager>('CacheFileManager');

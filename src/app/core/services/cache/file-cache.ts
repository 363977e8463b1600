import type { DeviceFile } from '@/app/core/services/files/device-file';
import { cacheFileName } from './cache-file-name';
import type { FileCacheStore } from './file-cache-store';

interface CacheEntry {
  readonly key: string;
  readonly fileName: string;
  readonly url: string;
  readonly storedAt: number;
  readonly usedAt: number;
}

export interface FileCachePolicy {
  /** How long a stored file is used before it is fetched again. */
  stalePeriodMs: number;
  /** How many files are kept; the longest unused go first. */
  maxFiles: number;
}

export const defaultFileCachePolicy: FileCachePolicy = { stalePeriodMs: 30 * 24 * 60 * 60 * 1000, maxFiles: 200 };

/** Files kept under keys of the caller's choosing, fetched again when absent or stale. */
export class FileCache {
  private index: Map<string, CacheEntry> | null = null;
  // One change of the index at a time, so that concurrent opens do not lose each other's entries.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: FileCacheStore,
    private readonly policy: FileCachePolicy = defaultFileCachePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /** The file under the key, fetched from the address when the cache has no fresh one. */
  getSingleFile(key: string, url: string): Promise<DeviceFile> {
    return this.serialised(async () => {
      const index = await this.loadIndex();
      const entry = index.get(key);
      if (entry && entry.url === url && this.now() - entry.storedAt < this.policy.stalePeriodMs) {
        const file = await this.store.file(entry.fileName, displayNameOf(key));
        if (file) {
          index.set(key, { ...entry, usedAt: this.now() });
          await this.saveIndex(index);
          return file;
        }
      }
      const fileName = cacheFileName(key);
      await this.store.download(url, fileName);
      index.set(key, { key, fileName, url, storedAt: this.now(), usedAt: this.now() });
      await this.evictBeyondLimit(index);
      await this.saveIndex(index);
      const file = await this.store.file(fileName, displayNameOf(key));
      if (!file) throw new Error(`The cache lost the file of "${key}" right after storing it`);
      return file;
    });
  }

  /** The file under the key, stale or not; null when nothing is kept under it. */
  getFileFromCache(key: string): Promise<DeviceFile | null> {
    return this.serialised(async () => {
      const entry = (await this.loadIndex()).get(key);
      return entry ? this.store.file(entry.fileName, displayNameOf(key)) : null;
    });
  }

  removeFile(key: string): Promise<void> {
    return this.serialised(async () => {
      const index = await this.loadIndex();
      const entry = index.get(key);
      if (!entry) return;
      index.delete(key);
      await this.store.remove(entry.fileName);
      await this.saveIndex(index);
    });
  }

  private serialised<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step, step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async loadIndex(): Promise<Map<string, CacheEntry>> {
    if (this.index) return this.index;
    const json = await this.store.readIndex();
    const entries: CacheEntry[] = [];
    if (json) {
      try {
        entries.push(...(JSON.parse(json) as CacheEntry[]));
      } catch (error) {
        // A broken index only costs fetching the files again.
        console.warn('The file cache index could not be read; starting it anew', error);
      }
    }
    this.index = new Map(entries.map((entry) => [entry.key, entry]));
    return this.index;
  }

  private async saveIndex(index: Map<string, CacheEntry>): Promise<void> {
    await this.store.writeIndex(JSON.stringify([...index.values()]));
  }

  private async evictBeyondLimit(index: Map<string, CacheEntry>): Promise<void> {
    const byUse = [...index.values()].sort((a, b) => a.usedAt - b.usedAt);
    for (const entry of byUse.slice(0, Math.max(0, byUse.length - this.policy.maxFiles))) {
      index.delete(entry.key);
      await this.store.remove(entry.fileName);
    }
  }
}

/** What a viewer shows as the file's name: the key's last path segment, never a path. */
function displayNameOf(key: string): string {
  return key.split(/[/\\]/).pop() || key;
}

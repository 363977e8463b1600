/*
 * Keeps a file cache in memory for tests: a fetch marks its key as cached, a lookup then answers
 * an empty file under that key, and a removal forgets it. Fetches and removals are also logged in
 * call order for assertions.
 */
import { DeviceFile } from '@/app/core/services/files/device-file';
import type { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';

/** A file cache in memory: a file is cached once it was fetched from an address. */
export class FakeCacheFiles {
  readonly cached = new Set<string>();
  readonly removed: string[] = [];
  readonly fetched: Array<[string, string]> = [];
  /**
   * Settable by a test: openFile reports whatever this holds.
   */
  outcome: OpenFileOutcome = 'done';
  async cachedFile(key: string): Promise<DeviceFile | null> {
    return this.cached.has(key) ? DeviceFile.fromBlob(new Blob(), key) : null;
  }
  async fetchFile(key: string, url: string): Promise<DeviceFile> {
    this.fetched.push([key, url]);
    this.cached.add(key);
    return DeviceFile.fromBlob(new Blob(), key);
  }
  async openFile(): Promise<OpenFileOutcome> {
    return this.outcome;
  }
  async removeFile(key: string): Promise<void> {
    this.removed.push(key);
    this.cached.delete(key);
  }
}

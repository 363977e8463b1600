/*
 * Keeps the cache's files and index in memory, so that tests need neither network nor disk. A
 * download hands the blob over from `remote` to `files`, and fails like a 404 when the address was
 * not put there first.
 */
import { DeviceFile } from '@/app/core/services/files/device-file';
import type { FileCacheStore } from './file-cache-store';

/** Files in memory; `remote` stands for the server, by address. */
export class FakeFileCacheStore implements FileCacheStore {
  readonly files = new Map<string, Blob>();
  readonly remote = new Map<string, Blob>();
  readonly downloads: string[] = [];
  private index: string | null = null;

  async download(url: string, fileName: string): Promise<void> {
    // Recorded before the lookup, so failed attempts count too.
    this.downloads.push(url);
    const content = this.remote.get(url);
    if (!content) throw new Error(`404 for ${url}`);
    this.files.set(fileName, content);
  }

  async file(fileName: string, displayName: string): Promise<DeviceFile | null> {
    const content = this.files.get(fileName);
    return content ? DeviceFile.fromBlob(content, displayName, `cache/${fileName}`) : null;
  }

  async remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }

  async readIndex(): Promise<string | null> {
    return this.index;
  }

  async writeIndex(json: string): Promise<void> {
    this.index = json;
  }
}

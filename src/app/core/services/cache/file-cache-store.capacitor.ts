/*
 * Keeps the file cache's files and its JSON index together in one folder of the app's cache
 * directory, through the native file plugins. A lookup that fails for whatever reason comes back
 * as null, so a folder the phone has cleared reads as an empty cache. A failed download or index
 * write does reach the caller.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import { mimeTypeOfName } from '@/app/core/services/files/mime-types';
import { nativeFile } from '@/app/core/services/files/native-file';
import type { FileCacheStore } from './file-cache-store';

const folder = 'file-cache';
/**
 * Shares the folder with the files; cacheFileName starts its names with 16 hex digits, so none of
 * them can be index.json.
 */
const indexFile = `${folder}/index.json`;

/** A folder of the app's cache directory, which the phone may clear when it runs short of space. */
export class CapacitorFileCacheStore implements FileCacheStore {
  async download(url: string, fileName: string): Promise<void> {
    // The result is ignored, because a folder that is already there must not stop the download.
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path: `${folder}/${fileName}`, directory: Directory.Cache });
    await FileTransfer.downloadFile({ url, path: uri });
  }

  async file(fileName: string, displayName: string): Promise<DeviceFile | null> {
    try {
      const { uri, size } = await Filesystem.stat({ path: `${folder}/${fileName}`, directory: Directory.Cache });
      return nativeFile(uri, displayName, size, mimeTypeOfName(displayName));
    } catch {
      return null;
    }
  }

  async remove(fileName: string): Promise<void> {
    await Filesystem.deleteFile({ path: `${folder}/${fileName}`, directory: Directory.Cache }).catch(() => undefined);
  }

  async readIndex(): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path: indexFile, directory: Directory.Cache, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return null;
    }
  }

  async writeIndex(json: string): Promise<void> {
    await Filesystem.writeFile({ path: indexFile, directory: Directory.Cache, data: json, encoding: Encoding.UTF8, recursive: true });
  }
}

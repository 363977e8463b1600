import { DeviceFile } from '@/app/core/services/files/device-file';
import type { TemporaryFolder } from './temporary-folder';

/** A browser keeps temporary files in memory; tests read back what was written. */
export class MemoryTemporaryFolder implements TemporaryFolder {
  readonly written = new Map<string, Blob>();

  async write(fileName: string, content: Blob): Promise<DeviceFile> {
    this.written.set(fileName, content);
    return DeviceFile.fromBlob(content, fileName);
  }
}

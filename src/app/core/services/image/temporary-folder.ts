import type { DeviceFile } from '@/app/core/services/files/device-file';

/** The app's folder for temporary files. */
export interface TemporaryFolder {
  write(fileName: string, content: Blob): Promise<DeviceFile>;
}

/*
 * Writes a blob into the phone's cache directory and describes the result as a device file. The
 * bytes go to the plugin as base64 text, so the whole content is in memory during the write.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import { nativeFile } from '@/app/core/services/files/native-file';
import type { TemporaryFolder } from './temporary-folder';

/** The app's cache directory, the phone's place for temporary files. */
export class CapacitorTemporaryFolder implements TemporaryFolder {
  async write(fileName: string, content: Blob): Promise<DeviceFile> {
    const { uri } = await Filesystem.writeFile({ path: fileName, directory: Directory.Cache, data: await base64Of(content) });
    return nativeFile(uri, fileName, content.size, content.type);
  }
}

async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  // Spreading a large file into one call could exceed the engine's argument limit. 70,000 bytes
  // take three calls, of 32,768, 32,768 and 4,464.
  const chunk = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  return btoa(binary);
}

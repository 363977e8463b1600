/*
 * Opens a file by its native path through the Capacitor plugin and turns the plugin's rejection
 * into an outcome, so callers get a value instead of an error.
 */
import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import type { DeviceFile } from './device-file';
import type { FileOpener } from './file-opener';
import { OpenFileOutcome } from './open-file-outcome';

export class CapacitorFileOpener implements FileOpener {
  async open(file: DeviceFile): Promise<OpenFileOutcome> {
    if (file.path === null) return OpenFileOutcome.fileNotFound;
    try {
      await NativeFileOpener.open({ filePath: file.path, contentType: file.mimeType });
      return OpenFileOutcome.done;
    } catch (error) {
      return outcomeOfFailure(error);
    }
  }
}

/** The plugin reports its failures only as texts. */
function outcomeOfFailure(error: unknown): OpenFileOutcome {
  const text = String(error instanceof Error ? error.message : error).toLowerCase();
  // The order matters: "Activity not found" contains "not found" but not "file", so it passes this
  // test and becomes noAppToOpen on the next line.
  if (text.includes('not found') && text.includes('file')) return OpenFileOutcome.fileNotFound;
  if (text.includes('activity') || text.includes('no app')) return OpenFileOutcome.noAppToOpen;
  if (text.includes('permission')) return OpenFileOutcome.permissionDenied;
  console.warn('The file could not be opened', error);
  return OpenFileOutcome.error;
}

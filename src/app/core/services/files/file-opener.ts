import type { DeviceFile } from './device-file';
import type { OpenFileOutcome } from './open-file-outcome';

/** Hands a file to another app (or the browser) to be shown. */
export interface FileOpener {
  open(file: DeviceFile): Promise<OpenFileOutcome>;
}

import type { DeviceFile } from './device-file';
import type { FileOpener } from './file-opener';
import { OpenFileOutcome } from './open-file-outcome';

/** The browser shows the file in a new tab, or downloads it when it cannot show its type. */
export class WebFileOpener implements FileOpener {
  async open(file: DeviceFile): Promise<OpenFileOutcome> {
    let blob: Blob;
    try {
      blob = await file.blob();
    } catch {
      return OpenFileOutcome.fileNotFound;
    }
    const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The new tab has read the address by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return OpenFileOutcome.done;
  }
}

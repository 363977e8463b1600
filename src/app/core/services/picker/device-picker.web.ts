/*
 * Picks files in a browser by creating a hidden file input, clicking it and waiting for its
 * outcome. The three pickers differ just in the options they pass; single picks take the first
 * file or null. Each pick has its own input and focus listener, both removed once it settles.
 */
import { DeviceFile } from '@/app/core/services/files/device-file';
import type { DevicePicker, DocumentPickOptions } from './device-picker';

/** The browser's file input; "camera" asks a phone browser for its camera through the capture hint. */
export class WebDevicePicker implements DevicePicker {
  async takePhoto(): Promise<DeviceFile | null> {
    return (await chooseThroughInput({ accept: 'image/*', capture: true, multiple: false }))[0] ?? null;
  }

  async chooseImage(): Promise<DeviceFile | null> {
    return (await chooseThroughInput({ accept: 'image/*', capture: false, multiple: false }))[0] ?? null;
  }

  chooseDocuments({ extensions, allowMultiple }: DocumentPickOptions): Promise<DeviceFile[]> {
    // With or without a leading dot the result is the same: "pdf" and ".docx" give ".pdf,.docx".
    // Null gives no filter.
    const accept = extensions ? extensions.map((extension) => `.${extension.replace(/^\./, '')}`).join(',') : '';
    return chooseThroughInput({ accept, capture: false, multiple: allowMultiple });
  }
}

function chooseThroughInput({ accept, capture, multiple }: { accept: string; capture: boolean; multiple: boolean }): Promise<DeviceFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = multiple;
    if (accept) input.accept = accept;
    // "environment" asks for the camera facing away from the user.
    if (capture) input.setAttribute('capture', 'environment');
    // Several events can report the same pick; the first one settles it and the rest are ignored.
    let settled = false;
    const finish = (files: DeviceFile[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onWindowFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event give the window its focus back when the chooser closes.
    const onWindowFocus = () => {
      // Focus can return before the input has its files, so the check waits a second and leaves a
      // filled input to the change event.
      setTimeout(() => {
        if (!input.files?.length) finish([]);
      }, 1000);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [], (file) => DeviceFile.fromBlob(file, file.name))));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('focus', onWindowFocus);
    document.body.append(input);
    input.click();
  });
}

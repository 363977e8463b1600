import { Capacitor } from '@capacitor/core';
import { DeviceFile } from './device-file';
import { mimeTypeOfName } from './mime-types';

/** A file at a native path, read through the web view's file address. */
export function nativeFile(path: string, name: string, size = -1, mimeType = mimeTypeOfName(name)): DeviceFile {
  return new DeviceFile(name, path, size, mimeType, async () => {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`The file at ${path} could not be read (${response.status})`);
    return response.blob();
  });
}

/** The last segment of a path or URI, decoded. */
export function fileNameOfPath(path: string): string {
  const segment = path.split(/[/\\]/).pop() ?? path;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/*
 * Picks photos, gallery images and documents through the Capacitor plugins and turns each result
 * into a DeviceFile. Every plugin call runs inside one wrapper that changes a cancelled pick into
 * null, which the methods then pass on as null or an empty list.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import { mimeTypeOfExtension } from '@/app/core/services/files/mime-types';
import { fileNameOfPath, nativeFile } from '@/app/core/services/files/native-file';
import type { DevicePicker, DocumentPickOptions } from './device-picker';

export class CapacitorDevicePicker implements DevicePicker {
  async takePhoto(): Promise<DeviceFile | null> {
    const photo = await nullWhenCancelled(() => Camera.takePhoto({ quality: 100, includeMetadata: true }));
    return photo ? fileOfMedia(photo) : null;
  }

  async chooseImage(): Promise<DeviceFile | null> {
    const chosen = await nullWhenCancelled(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100, includeMetadata: true }),
    );
    // A cancelled pick and an empty result both leave this undefined.
    const first = chosen?.results[0];
    return first ? fileOfMedia(first) : null;
  }

  async chooseDocuments({ extensions, allowMultiple }: DocumentPickOptions): Promise<DeviceFile[]> {
    // An extension with no known type gives null, and a single null lifts the whole restriction.
    const types = extensions?.map((extension) => mimeTypeOfExtension(extension));
    // An extension without a known type cannot be asked of the picker: it offers every type and the service filters.
    const restricted = types && types.every((type) => type !== null) ? [...new Set(types as string[])] : undefined;
    // A limit of 0 means no limit to the plugin. With readData false the contents stay out of
    // memory and files are reached by path.
    const result = await nullWhenCancelled(() => FilePicker.pickFiles({ types: restricted, limit: allowMultiple ? 0 : 1, readData: false }));
    // Files that come without a path are dropped, as nativeFile needs one.
    return (result?.files ?? []).flatMap((file) => (file.path ? [nativeFile(file.path, file.name, file.size, file.mimeType)] : []));
  }
}

function fileOfMedia(media: MediaResult): DeviceFile | null {
  const path = media.uri ?? media.webPath;
  if (!path) return null;
  // An unreported size is passed as -1, which keeps it distinct from an empty file's 0.
  return nativeFile(path, fileNameOfPath(path), media.metadata?.size ?? -1);
}

/** The plugins reject a cancelled pick; any other failure is passed on. */
async function nullWhenCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    // Cancellation is recognised by the message alone, in any letter case, so "User cancelled" and
    // "Canceled" both match.
    const text = String(error instanceof Error ? error.message : error).toLowerCase();
    if (text.includes('cancel')) return null;
    throw error;
  }
}

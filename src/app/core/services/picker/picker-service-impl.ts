/*
 * Turns the picker's quiet "nothing picked" answers into thrown texts, so that callers receive
 * either a file or a failure. Documents also pass through an extension filter after the pick,
 * because the picker may return types that were not asked for.
 */
import { extensionOf, type DeviceFile } from '@/app/core/services/files/device-file';
import { platform } from '@/app/core/services/platform/platform-services';
import type { DevicePicker } from './device-picker';
import type { PickerService } from './picker-service';

// The callers catch these texts as they stand; the camera's keeps its trailing blank.
export const cameraPickFailure = "[erro - imagePick] can't pick photo ";
export const galleryPickFailure = "[erro - imagePick] can't pick photo from gallery";
export const explorerPickFailure = "[erro - filePick] can't pick file from explorer";

export class PickerServiceImpl implements PickerService {
  /**
   * Tests pass their own picker; otherwise the platform's is looked up when the service is
   * constructed.
   */
  constructor(private readonly picker: DevicePicker = platform().device.picker) {}

  async pickImageFromCamera(): Promise<DeviceFile> {
    const photo = await this.picker.takePhoto();
    if (!photo) throw cameraPickFailure;
    return photo;
  }

  async pickImageFromGallery(): Promise<DeviceFile> {
    const image = await this.picker.chooseImage();
    if (!image) throw galleryPickFailure;
    return image;
  }

  async pickFilesFromExplorer(
    allowedExtensions: readonly string[] | null = null,
    { allowMultiple = true }: { allowMultiple?: boolean } = {},
  ): Promise<DeviceFile[]> {
    // Normalised once for both the picker and the filter: ".PDF" becomes "pdf". Null stays null
    // and skips the filter, whereas an empty list would let no file through.
    const extensions = allowedExtensions?.map((extension) => extension.replace(/^\./, '').toLowerCase()) ?? null;
    const picked = await this.picker.chooseDocuments({ extensions, allowMultiple });
    // A browser lets the user switch to "all files"; only the asked types come through.
    const accepted = extensions ? picked.filter((file) => extensions.includes(extensionOf(file.name).slice(1).toLowerCase())) : picked;
    // Covers a cancelled pick as well as one whose files were all filtered out.
    if (accepted.length === 0) throw explorerPickFailure;
    return accepted;
  }
}

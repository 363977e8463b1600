import { typeToken } from '@/app/core/infra/di/type-token';
import type { DeviceFile } from '@/app/core/services/files/device-file';

/** Picking pictures and files. Each pick that brings nothing fails with a plain text. */
export interface PickerService {
  pickImageFromCamera(): Promise<DeviceFile>;
  pickImageFromGallery(): Promise<DeviceFile>;
  /** Any type when `allowedExtensions` is null or absent; several files unless `allowMultiple` is false. */
  pickFilesFromExplorer(allowedExtensions?: readonly string[] | null, options?: { allowMultiple?: boolean }): Promise<DeviceFile[]>;
}

export const PickerService = typeToken<PickerService>('PickerService');

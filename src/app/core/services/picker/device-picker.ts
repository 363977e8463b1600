import type { DeviceFile } from '@/app/core/services/files/device-file';

export interface DocumentPickOptions {
  /** Extensions without the dot ("pdf"); null offers every type. */
  extensions: readonly string[] | null;
  allowMultiple: boolean;
}

/** The platform's camera, gallery and document pickers; a cancelled pick gives null or an empty list. */
export interface DevicePicker {
  takePhoto(): Promise<DeviceFile | null>;
  chooseImage(): Promise<DeviceFile | null>;
  chooseDocuments(options: DocumentPickOptions): Promise<DeviceFile[]>;
}

import type { DeviceFile } from '@/app/core/services/files/device-file';
import type { DevicePicker, DocumentPickOptions } from './device-picker';

/** Hands out what a test put in; nothing put in is a cancelled pick. */
export class FakeDevicePicker implements DevicePicker {
  photo: DeviceFile | null = null;
  image: DeviceFile | null = null;
  documents: DeviceFile[] = [];
  readonly documentPicks: DocumentPickOptions[] = [];

  async takePhoto(): Promise<DeviceFile | null> {
    return this.photo;
  }

  async chooseImage(): Promise<DeviceFile | null> {
    return this.image;
  }

  async chooseDocuments(options: DocumentPickOptions): Promise<DeviceFile[]> {
    this.documentPicks.push(options);
    return this.documents;
  }
}

import { platform } from '@/app/core/services/platform/platform-services';

/** The Android level assumed when the phone does not tell its own (Android 5). */
const fallbackSdkVersion = 21;

/** The phone's device information. */
export class DeviceManager {
  private static sharedInstance: DeviceManager | null = null;

  /** Created on first use and kept for the run. */
  static get shared(): DeviceManager {
    DeviceManager.sharedInstance ??= new DeviceManager();
    return DeviceManager.sharedInstance;
  }

  /** The Android SDK level; 21 when it cannot be read. Never fails. */
  async sdkVersion(): Promise<number> {
    try {
      const level = await platform().deviceInfo.androidSdkVersion();
      return Number.isInteger(level) && level > 0 ? level : fallbackSdkVersion;
    } catch {
      return fallbackSdkVersion;
    }
  }
}

/*
 * Reads the locale, app version and Android SDK level from Capacitor plugins, each imported when a
 * method first needs it.
 */
import { normaliseLocaleName, type DeviceInfoSource } from './device-locale';

// Devices only: a browser build never loads these plugins.
const devicePlugin = async () => (await import('@capacitor/device')).Device;
const appPlugin = async () => (await import('@capacitor/app')).App;

export class CapacitorDeviceInfo implements DeviceInfoSource {
  private version: Promise<string> | null = null;

  async localeName(): Promise<string> {
    const { value } = await (await devicePlugin()).getLanguageTag();
    return normaliseLocaleName(value);
  }

  /** Asked for by every request, and fixed for the run. */
  appVersion(): Promise<string> {
    // The promise itself is stored, so calls made while the first is still running share it.
    this.version ??= appPlugin()
      .then((app) => app.getInfo())
      .then((info) => info.version)
      .catch((error: unknown) => {
        // A failed read is forgotten, so the next call tries again instead of repeating the error.
        this.version = null;
        throw error;
      });
    return this.version;
  }

  async androidSdkVersion(): Promise<number> {
    const { androidSDKVersion } = await (await devicePlugin()).getInfo();
    // The plugin leaves this undefined on iOS.
    if (androidSDKVersion === undefined) throw new Error('The device information has no Android SDK level');
    return androidSDKVersion;
  }
}

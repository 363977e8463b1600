import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { normaliseLocaleName, type DeviceInfoSource } from './device-locale';

export class CapacitorDeviceInfo implements DeviceInfoSource {
  async localeName(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    return normaliseLocaleName(value);
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async androidSdkVersion(): Promise<number> {
    const { androidSDKVersion } = await Device.getInfo();
    if (androidSDKVersion === undefined) throw new Error('The device information has no Android SDK level');
    return androidSDKVersion;
  }
}

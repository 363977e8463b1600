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
}

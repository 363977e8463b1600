import type { DeviceInfoSource } from './device-locale';

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public locale = 'pt_BR',
    public version = '1.0.0',
  ) {}

  async localeName(): Promise<string> {
    return this.locale;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}

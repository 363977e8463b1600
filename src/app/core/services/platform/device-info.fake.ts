/*
 * Returns device values a test sets in the constructor or changes later, as the fields are public
 * and read at each call.
 */
import type { DeviceInfoSource } from './device-locale';

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public locale = 'pt_BR',
    public version = '1.0.0',
    /** Null: the platform cannot tell. */
    public sdkLevel: number | null = 33,
  ) {}

  async localeName(): Promise<string> {
    return this.locale;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }

  async androidSdkVersion(): Promise<number> {
    // Lets a test exercise the caller's failure path.
    if (this.sdkLevel === null) throw new Error('No device information');
    return this.sdkLevel;
  }
}

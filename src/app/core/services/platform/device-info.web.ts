/*
 * Answers from the browser and a build-time version constant; "pt-BR" stands in when the browser
 * names no language.
 */
import { normaliseLocaleName, type DeviceInfoSource } from './device-locale';

export class WebDeviceInfo implements DeviceInfoSource {
  async localeName(): Promise<string> {
    return normaliseLocaleName(navigator.language || 'pt-BR');
  }

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  async androidSdkVersion(): Promise<number> {
    throw new Error('A browser has no Android SDK level');
  }
}

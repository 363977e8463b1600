/** The phone's locale name, the app's version and the Android level, as the platform reports them. */
export interface DeviceInfoSource {
  /** A locale name such as "pt_BR" or "en" (a web view gives "en-US": normalised to "en_US"). */
  localeName(): Promise<string>;
  appVersion(): Promise<string>;
  /** The Android SDK level; fails where there is none (a browser). */
  androidSdkVersion(): Promise<number>;
}

export function normaliseLocaleName(tag: string): string {
  return tag.trim().replace(/-/g, '_');
}

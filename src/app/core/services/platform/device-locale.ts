/** The phone's locale name and the app's version, as the platform reports them. */
export interface DeviceInfoSource {
  /** A locale name such as "pt_BR" or "en" (a web view gives "en-US": normalised to "en_US"). */
  localeName(): Promise<string>;
  appVersion(): Promise<string>;
}

export function normaliseLocaleName(tag: string): string {
  return tag.trim().replace(/-/g, '_');
}

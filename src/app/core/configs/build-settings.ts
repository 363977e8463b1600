const microsoftIdentityBase = 'https://login.microsoftonline.com';
const microsoftGraphBase = 'https://graph.microsoft.com';
const publicOnlineViewerBase = 'https://docs.google.com/';

/** Builds that may stand in for services the phone lacks (no Firebase project in a browser). */
const standInModes = ['development', 'e2e', 'test'];

/**
 * Values fixed when the app is built. The device-registration key and the Azure AD sign-in marker
 * are secrets of the organisation's server: read them where they are sent, never log them.
 */
export class BuildSettings {
  private constructor() {}

  /** The 44-character Base64 key of the device registration. */
  static get deviceRegistrationKey(): string {
    return import.meta.env.VITE_DEVICE_REGISTRATION_KEY ?? '';
  }

  /** The 11 upper-case letters by which the server recognises a sign-in through Azure AD. */
  static get azureAdSignInMarker(): string {
    return import.meta.env.VITE_AZURE_AD_SIGN_IN_MARKER ?? '';
  }

  /** The Microsoft identity platform, or a stand-in; a relative setting is read against the app's origin. */
  static get azureAdAuthorityBase(): string {
    return absoluteAddress(import.meta.env.VITE_AZURE_AD_AUTHORITY_BASE, microsoftIdentityBase);
  }

  static get graphBase(): string {
    return absoluteAddress(import.meta.env.VITE_GRAPH_BASE, microsoftGraphBase);
  }

  /** The public online viewer of document files, ending in "/"; a relative setting is read against the app's origin. */
  static get onlineViewerBase(): string {
    return `${absoluteAddress(import.meta.env.VITE_ONLINE_VIEWER_BASE, publicOnlineViewerBase)}/`;
  }

  static get allowsStandIns(): boolean {
    return standInModes.includes(import.meta.env.MODE);
  }
}

function absoluteAddress(setting: string | undefined, fallback: string): string {
  const value = setting?.trim() || fallback;
  return new URL(value, globalThis.location?.origin).toString().replace(/\/+$/, '');
}

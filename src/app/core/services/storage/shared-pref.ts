/*
 * Reads and writes the user's settings and the signed-in session through the platform's stores.
 * The session goes as JSON to the secure store, while the settings go as plain strings to the
 * preferences. Absent values are settled here, so callers get a default, or null where absence
 * itself has a meaning. No value is cached: a getter reads its store again at each call.
 */
import type { UserSession } from '@/app/core/services/session/user-session';
import { platform } from '../platform/platform-services';
import { PreferenceKeys, SecureKeys } from './storage-keys';

export const supportedLanguages = ['pt', 'en', 'es'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

function isSupportedLanguage(code: string): code is LanguageCode {
  // The cast widens the tuple, whose own `includes` would accept only the three literal codes and
  // not a plain string.
  return (supportedLanguages as readonly string[]).includes(code);
}

/** The language of a locale name ("pt_BR", "en", "es-BO"), when the app speaks it. */
export function languageOfLocale(localeName: string): LanguageCode | null {
  // Both separators are brought to "_" before the cut: "es-BO" becomes "es_BO", then "es". An
  // empty name gives "", which is not supported, so the result is null.
  const language = localeName.replace(/-/g, '_').split('_')[0].toLowerCase();
  return isSupportedLanguage(language) ? language : null;
}

/** The stored settings and the stored session. */
export class SharedPref {
  private constructor() {}

  static async getUserSession(): Promise<UserSession | null> {
    // The `try` spans the store read, the import and the parsing, so a failure of the store also
    // reads as signed out.
    try {
      const json = await platform().secureStore.read(SecureKeys.user);
      if (json === null) return null;
      // The session's reader loads with the first stored session read, not with the first screen.
      const { UserSession } = await import('@/app/core/services/session/user-session');
      return UserSession.fromJson(json);
    } catch {
      // An unreadable session is no session: the app behaves as signed out.
      return null;
    }
  }

  static async saveUserSession(session: UserSession): Promise<void> {
    const store = platform().secureStore;
    // The old session goes first: if the write then fails, the next read finds no session instead
    // of the previous user's.
    await store.remove(SecureKeys.user);
    await store.write(SecureKeys.user, session.toJson());
  }

  static async removeUserSession(): Promise<void> {
    await platform().secureStore.remove(SecureKeys.user);
  }

  static async saveUserName(userName: string): Promise<void> {
    await platform().preferences.write(PreferenceKeys.userName, userName);
  }

  static async getUserName(): Promise<string> {
    return (await platform().preferences.read(PreferenceKeys.userName)) ?? '';
  }

  /**
   * This entry is separate from the file store's `baseUrl`, which `serverAddress` reads; saving
   * here does not change where requests go.
   */
  static async saveURL(url: string): Promise<void> {
    await platform().preferences.write(PreferenceKeys.url, url);
  }

  static async getURL(): Promise<string> {
    return (await platform().preferences.read(PreferenceKeys.url)) ?? '';
  }

  static async setCurrentLanguage(language: string): Promise<void> {
    await platform().preferences.write(PreferenceKeys.currentLanguage, language);
  }

  static async getCurrentLanguage(): Promise<string> {
    const stored = await platform().preferences.read(PreferenceKeys.currentLanguage);
    if (stored !== null) return stored;
    return languageOfLocale(await platform().deviceInfo.localeName()) ?? 'pt';
  }

  /**
   * `String` gives exactly "true" or "false", the two texts `readFlag` recognises.
   */
  static async setBiometrics(enabled: boolean): Promise<void> {
    await platform().preferences.write(PreferenceKeys.biometrics, String(enabled));
  }

  /** Null until the user was first asked: that is what makes the offer appear. */
  static async getBiometrics(): Promise<boolean | null> {
    return readFlag(await platform().preferences.read(PreferenceKeys.biometrics));
  }

  static async setIsAzureADLogin(value: boolean): Promise<void> {
    await platform().preferences.write(PreferenceKeys.azureadLogin, String(value));
  }

  static async getIsAzureADLogin(): Promise<boolean> {
    return readFlag(await platform().preferences.read(PreferenceKeys.azureadLogin)) ?? false;
  }
}

/**
 * Any other text, such as "True", counts as never written, like null. The caller chooses what that
 * means: `getBiometrics` passes the null on, `getIsAzureADLogin` makes it false.
 */
function readFlag(value: string | null): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

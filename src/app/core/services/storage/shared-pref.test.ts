/*
 * Exercises the stored settings and session over the fake platform. Values go in through
 * `SharedPref` or straight into a fake store, and the results are read back through `SharedPref`
 * or from the store's `entries`, which shows where a value was really kept. The cases for absent
 * values need stores that start empty.
 */
import { describe, expect, it } from 'vitest';
import { UserSession } from '@/app/core/services/session/user-session';
import type { FakePlatformServices } from '../platform/fake-platform-services';
import { platform } from '../platform/platform-services';
import { SecureStorage } from './secure-storage';
import { languageOfLocale, SharedPref } from './shared-pref';

const fakes = () => platform() as FakePlatformServices;

describe('SharedPref.getCurrentLanguage', () => {
  // A stored choice wins over the phone's locale. Without one, "fr_FR" is cut to "fr", which is
  // not supported, so the result falls back to "pt".
  it.each([
    // stored, phone locale, language
    [null, 'fr_FR', 'pt'],
    [null, 'es_BO', 'es'],
    [null, 'en', 'en'],
    [null, 'pt_BR', 'pt'],
    [null, 'en_US', 'en'],
    ['es', 'en_US', 'es'],
  ])('stored %s, phone %s: %s', async (stored, locale, expected) => {
    if (stored) await SharedPref.setCurrentLanguage(stored);
    fakes().deviceInfo.locale = locale;
    expect(await SharedPref.getCurrentLanguage()).toBe(expected);
  });

  it.each([
    ['en-US', 'en'],
    ['es-AR', 'es'],
    ['de-DE', null],
  ])('reads a web view locale "%s" as %s', (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });
});

describe('SharedPref session', () => {
  const session = UserSession.fromMap({ cdUsuario: 3, token: 't', dsLogin: 'ana' });

  it('gives back every field of the saved session, and keeps it in the encrypted store only', async () => {
    await SharedPref.saveUserSession(session);
    expect(await SharedPref.getUserSession()).toEqual(session);
    expect(fakes().secureStore.entries.has('user')).toBe(true);
    // The session is saved as JSON, so a copy in the preferences would show up there by its quoted
    // "token" key.
    expect([...fakes().preferences.entries.values()].join()).not.toContain('"token"');
  });

  // The raw text is written under the session's key, past `saveUserSession`, to reach the reader
  // with content that method would not produce. Each case must end in null, not in an exception.
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['a text in "cdUsuario"', '{"cdUsuario":"3"}'],
    ['not an object', '[1]'],
  ])('reads no session when "user" is %s', async (_case, stored) => {
    if (stored !== undefined) await fakes().secureStore.write('user', stored);
    expect(await SharedPref.getUserSession()).toBeNull();
  });

  it('removes the session', async () => {
    await SharedPref.saveUserSession(session);
    await SharedPref.removeUserSession();
    expect(await SharedPref.getUserSession()).toBeNull();
  });
});

describe('SharedPref settings', () => {
  // Null and false must stay distinct: null means never asked, false means the user declined.
  it('gives none for biometrics never written, so the offer can appear', async () => {
    expect(await SharedPref.getBiometrics()).toBeNull();
    await SharedPref.setBiometrics(false);
    expect(await SharedPref.getBiometrics()).toBe(false);
  });

  it.each([
    ['user name', () => SharedPref.getUserName(), ''],
    ['address', () => SharedPref.getURL(), ''],
    ['Azure AD choice', () => SharedPref.getIsAzureADLogin(), false],
  ])('defaults the %s', async (_case, read, expected) => {
    expect(await read()).toBe(expected);
  });

  it('keeps the password for biometric sign-in in the encrypted store where biometrics cannot guard it', async () => {
    fakes().biometrics.canProtect = false;
    await new SecureStorage().setPassword('s3cret');
    // A second `SecureStorage` reads the password, so the value has to come from the store and not
    // from the first object's memory.
    expect(await new SecureStorage().getPassword()).toBe('s3cret');
    expect(fakes().secureStore.entries.get('password')).toBe('s3cret');
    expect(fakes().preferences.entries.size).toBe(0);
  });
});

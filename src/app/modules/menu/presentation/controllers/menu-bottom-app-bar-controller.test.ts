/*
 * Checks the menu controller against fake platform services: how it picks its starting language
 * and biometrics, how it stores changes, and how it moves to another server address. Stored values
 * are set up directly in the fakes or through `SharedPref`, then read back after the controller
 * has acted. The address tests share a mocked sign-out that notes which address was stored when it
 * ran, because the order of those two steps matters.
 */
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { registerServerVersion, registeredServerVersion } from '@/app/core/services/session/server-version';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { MenuBottomAppBarController } from './menu-bottom-app-bar-controller';

/**
 * The cast gives access to members of the fakes such as `entries`; it holds only where the test
 * environment has installed them as the platform.
 */
const fakes = () => platform() as FakePlatformServices;

/**
 * Replaces both toasts with silent spies, so a test can tell a refusal (red) from a success (blue)
 * and from no message.
 */
function setUp() {
  const steps: string[] = [];
  const signOut = vi.fn(async () => {
    // Reads the address at the moment of the call; checking afterwards could not show whether it
    // was replaced before or after the sign-out.
    steps.push(`signed out while "url" was ${fakes().preferences.entries.get('url')}`);
  });
  const controller = new MenuBottomAppBarController(() => ({ signOut }));
  const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  const blue = vi.spyOn(UIFunctions, 'showToastBlue').mockImplementation(() => undefined);
  return { controller, signOut, steps, red, blue };
}

describe('MenuBottomAppBarController start', () => {
  // A stored language wins over the phone's: "en" stays although the phone says "pt_BR". With none
  // stored, "es_BO" gives "es", while "fr_FR" falls back to "pt". Biometrics with nothing stored
  // counts as off.
  it.each([
    // stored language, stored biometrics, phone locale, language, biometrics
    [undefined, undefined, 'es_BO', 'es', false],
    ['en', 'true', 'pt_BR', 'en', true],
    [undefined, 'false', 'fr_FR', 'pt', false],
  ])('language %s and biometrics %s stored, phone %s: %s, %s', async (language, biometrics, locale, expectedLanguage, expectedBiometrics) => {
    // An undefined column leaves the key absent, which is the case of a first start. The fake
    // preferences hold booleans as text, hence 'true' and 'false'.
    if (language) fakes().preferences.entries.set('currentLanguage', language);
    if (biometrics) fakes().preferences.entries.set('biometrics', biometrics);
    fakes().deviceInfo.locale = locale;
    const { controller } = setUp();
    // Stored values and locale have to be in place before this call, as it reads them.
    await controller.onInit();
    expect(controller.language).toBe(expectedLanguage);
    expect(controller.biometrics).toBe(expectedBiometrics);
  });
});

describe('MenuBottomAppBarController settings', () => {
  // Three places must agree: the controller's own field, the stored preference, and i18next, which
  // supplies the translations on display.
  it('stores the chosen language, which the next start reads', async () => {
    const { controller } = setUp();
    await controller.dropDownCallback('en');
    expect(controller.language).toBe('en');
    expect(await SharedPref.getCurrentLanguage()).toBe('en');
    expect(i18next.language).toBe('en');
  });

  // Storage tells three states apart: true, false, and null for a question not answered yet.
  // Switching off must therefore store false and not just remove the entry.
  it.each([true, false])('stores biometrics %s, so the choice is no longer unanswered', async (value) => {
    const { controller } = setUp();
    await controller.onInit();
    expect(controller.biometricsAvailable).toBe(true);
    // Written beforehand so that the last check means something: with true the password has to
    // survive, with false it has to be gone.
    await (platform() as FakePlatformServices).secureStore.write('password', 's3cret');
    await controller.changeBiometricsValue(value);
    expect(controller.biometrics).toBe(value);
    expect(await SharedPref.getBiometrics()).toBe(value);
    // Switched off, the kept password could never be used: it goes.
    expect((platform() as FakePlatformServices).secureStore.entries.has('password')).toBe(value);
  });

  // A plugin that throws is treated like a phone without biometrics. Each row carries a function,
  // so the fake is altered inside its own test, before `onInit` asks for availability.
  it.each([
    ['says it has none', () => (fakes().biometrics.available = false)],
    ['cannot say', () => vi.spyOn(fakes().biometrics, 'isAvailable').mockRejectedValue(new Error('no plugin'))],
  ])('on a phone that %s, biometrics cannot be switched on and nothing is stored', async (_case, arrange) => {
    arrange();
    const { controller } = setUp();
    await controller.onInit();
    expect(controller.biometricsAvailable).toBe(false);
    await controller.changeBiometricsValue(true);
    expect(controller.biometrics).toBe(false);
    // Null and not false: a refused switch must not count as the user's answer.
    expect(await SharedPref.getBiometrics()).toBeNull();
  });
});

describe('MenuBottomAppBarController.urlValidate', () => {
  // Neither case is an error, so both toasts stay silent; false here means that no change took
  // place.
  it.each([
    ['the stored address', 'https://bpm.example.com'],
    ['an empty field', ''],
  ])('with %s does nothing and says nothing', async (_case, typed) => {
    await SharedPref.saveURL('https://bpm.example.com');
    const { controller, signOut, red, blue } = setUp();
    expect(await controller.urlValidate(typed)).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    expect(red).not.toHaveBeenCalled();
    expect(blue).not.toHaveBeenCalled();
  });

  // In turn: a bare word, a host without a scheme, a scheme other than http(s), and an address
  // with a fragment. The session must survive each refusal, so the sign-out may not run before the
  // address has been checked.
  it.each(['servidor', 'bpm.example.com', 'javascript:alert(1)', 'https://bpm.example.com/#/x'])(
    'refuses "%s" with the red toast, storing nothing and keeping the session',
    async (typed) => {
      await SharedPref.saveURL('https://old.example.com');
      const { controller, signOut, red } = setUp();
      expect(await controller.urlValidate(typed)).toBe(false);
      expect(red).toHaveBeenCalledExactlyOnceWith('Erro de comunicação com a API.');
      expect(signOut).not.toHaveBeenCalled();
      expect(await SharedPref.getURL()).toBe('https://old.example.com');
    },
  );

  // Signing out after the address was stored would address the new server, which does not know the
  // session.
  it('ends the session on the old server first, then stores the new address and drops the old version', async () => {
    await SharedPref.saveURL('https://old.example.com');
    // Registered first, so that the null at the end proves it was dropped. The version described
    // the old server and says nothing about the new one.
    registerServerVersion('4.10.8');
    const { controller, steps, blue } = setUp();
    expect(await controller.urlValidate('https://new.example.com')).toBe(true);
    expect(steps).toEqual(['signed out while "url" was https://old.example.com']);
    expect(await SharedPref.getURL()).toBe('https://new.example.com');
    expect(registeredServerVersion()).toBeNull();
    expect(blue).toHaveBeenCalledExactlyOnceWith('URL alterado com sucesso!');
  });

  // Builds its own controller because the sign-out has to stay open until `finish` is called,
  // which keeps the first change under way while the second is tried.
  it('takes one change at a time', async () => {
    let finish!: () => void;
    const signOut = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    vi.spyOn(UIFunctions, 'showToastBlue').mockImplementation(() => undefined);
    const controller = new MenuBottomAppBarController(() => ({ signOut }));
    const first = controller.urlValidate('https://new.example.com');
    // `finish` is assigned when the sign-out is called, so it may not be used before this wait
    // ends.
    await vi.waitFor(() => expect(signOut).toHaveBeenCalled());
    expect(controller.changingAddress).toBe(true);
    // The second address is valid and different, so the change under way is what turns it down.
    expect(await controller.urlValidate('https://other.example.com')).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The flag must drop once the change is over, or later changes would be refused too.
    expect(controller.changingAddress).toBe(false);
  });
});

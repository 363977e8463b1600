/*
 * Exercises BiometricsUtils against the fake platform: whether biometric sign-in is on, whether a
 * password may be kept, when the offer is shown, and how the prompt releases a kept password. The
 * cases set flags on the fakes, save choices through SharedPref and passwords through
 * SecureStorage, then read the result back from the same stores. Several of them expect null where
 * they saved nothing, so they need to start from empty stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { SecureStorage } from '@/app/core/services/storage/secure-storage';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import type { BiometricsOffer } from './biometrics-offer';
import { BiometricsUtils } from './biometrics-utils';

/**
 * A function rather than a constant, so that each use reads the platform installed at that moment;
 * the cast holds only while that is the fake one.
 */
const fakes = () => platform() as FakePlatformServices;
/** For the cases that never reach the offer. */
const notAsked: BiometricsOffer = { ask: () => Promise.reject(new Error('The offer is not part of this case')) };

function biometricsAnsweringOffer(answer: boolean | undefined) {
  // The mock is returned beside the utils so that a case can check whether, and with which title,
  // the offer was shown.
  const ask = vi.fn<BiometricsOffer['ask']>().mockResolvedValue(answer);
  return { utils: new BiometricsUtils({ ask }, fakes().biometrics), ask };
}

// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('BiometricsUtils.isBiometricsEnabled', () => {
  it.each([
    // available, stored choice, enabled
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, true, false],
  ])('available %s, stored %s: %s', async (available, stored, enabled) => {
    fakes().biometrics.available = available;
    // A null row saves nothing, which stands for a user who was never asked.
    if (stored !== null) await SharedPref.setBiometrics(stored);
    expect(await new BiometricsUtils(notAsked).isBiometricsEnabled()).toBe(enabled);
  });

  it('reads a phone that cannot say as one without biometrics', async () => {
    vi.spyOn(fakes().biometrics, 'isAvailable').mockRejectedValue(new Error('no hardware service'));
    // With the choice stored as true, only the rejected availability check can make the result
    // false.
    await SharedPref.setBiometrics(true);
    expect(await new BiometricsUtils(notAsked).isBiometricsEnabled()).toBe(false);
  });
});

// Differs from isBiometricsEnabled in the unanswered case: available with null stored gives
// enabled false, yet the password may be kept.
describe('BiometricsUtils.mayKeepPassword', () => {
  it.each([
    // available, stored choice, may keep
    [true, null, true],
    [true, true, true],
    [true, false, false],
    [false, null, false],
  ])('available %s, stored %s: %s', async (available, stored, mayKeep) => {
    fakes().biometrics.available = available;
    if (stored !== null) await SharedPref.setBiometrics(stored);
    expect(await new BiometricsUtils(notAsked).mayKeepPassword()).toBe(mayKeep);
  });
});

describe('BiometricsUtils.checkBiometrics', () => {
  it.each([
    ['"Sim"', true],
    ['"Não"', false],
  ])('asks once when never answered; %s is stored and the action runs; a "Não" removes the kept password', async (_case, answer) => {
    // Saved before the offer, so the vault already holds the password: "Sim" must leave it there
    // and "Não" must take it out.
    await new SecureStorage().setPassword('s3cret');
    const { utils, ask } = biometricsAnsweringOffer(answer);
    const onDone = vi.fn();
    await utils.checkBiometrics(onDone, () => true);
    expect(ask).toHaveBeenCalledExactlyOnceWith('Deseja ativar o login por Biometria?');
    expect(await SharedPref.getBiometrics()).toBe(answer);
    expect(onDone).toHaveBeenCalledOnce();
    expect(fakes().biometrics.protectedSecrets.has('password')).toBe(answer);
  });

  it.each([
    ['after the user once answered "Não"', true, false],
    ['on a phone without biometrics', false, null],
  ])('runs the action at once, without a dialog, %s', async (_case, available, stored) => {
    fakes().biometrics.available = available;
    if (stored !== null) await SharedPref.setBiometrics(stored);
    // The offer would answer true if it were shown, so the untouched mock proves that the stored
    // "Não" or the missing biometrics settled it.
    const { utils, ask } = biometricsAnsweringOffer(true);
    const onDone = vi.fn();
    await utils.checkBiometrics(onDone, () => true);
    expect(ask).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('does nothing when the screen has gone', async () => {
    const { utils, ask } = biometricsAnsweringOffer(true);
    const onDone = vi.fn();
    // The second argument tells whether the screen is still there. When it answers false even the
    // action is skipped, unlike on a phone without biometrics, where it still runs.
    await utils.checkBiometrics(onDone, () => false);
    expect(ask).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(await SharedPref.getBiometrics()).toBeNull();
  });

  it('asks the platform for the enrolled biometrics above Android 9 only', async () => {
    const { utils } = biometricsAnsweringOffer(false);
    // API level 28 is Android 9 and 29 is Android 10. The counter adds up over both calls, so 0
    // and then 1 shows that only the second call made the query.
    fakes().deviceInfo.sdkLevel = 28;
    await utils.checkBiometrics(() => undefined);
    expect(fakes().biometrics.enrolledQueries).toBe(0);
    fakes().deviceInfo.sdkLevel = 29;
    await utils.checkBiometrics(() => undefined);
    expect(fakes().biometrics.enrolledQueries).toBe(1);
  });
});

describe('BiometricsUtils.authenticate with the password kept behind the biometrics', () => {
  it('keeps the password behind the biometrics, not in the encrypted store, and the prompt releases it once', async () => {
    await new SecureStorage().setPassword('demo123');
    expect(fakes().secureStore.entries.has('password')).toBe(false);
    expect(await new BiometricsUtils(notAsked).authenticate()).toBe(true);
    expect(fakes().biometrics.prompts).toEqual([{ reason: 'Acessar com Biometria', title: 'NorviPelas', cancel: 'Cancelar' }]);
    // This is a new SecureStorage, so the released password must be held outside the instance;
    // reading it uses it up, hence the null on the next line.
    expect(await new SecureStorage().getPassword()).toBe('demo123');
    expect(await new SecureStorage().getPassword()).toBeNull();
  });

  it('releases nothing when the user does not pass the prompt', async () => {
    await new SecureStorage().setPassword('demo123');
    fakes().biometrics.answer = false;
    expect(await new BiometricsUtils(notAsked).authenticate()).toBe(false);
    expect(await new SecureStorage().getPassword()).toBeNull();
  });

  it('forgets a released password that no sign-in took', async () => {
    // The fake clock has to be in place before authenticate, or a timer started by the release
    // would run on real time and the 30 seconds advanced below would not reach it.
    vi.useFakeTimers();
    await new SecureStorage().setPassword('demo123');
    await new BiometricsUtils(notAsked).authenticate();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await new SecureStorage().getPassword()).toBeNull();
  });

  it('passes a failure of the prompt on', async () => {
    await new SecureStorage().setPassword('demo123');
    // The fake throws an Error answer instead of returning it, so a failed prompt rejects while a
    // cancelled one resolves to false.
    fakes().biometrics.answer = new Error('lockout');
    await expect(new BiometricsUtils(notAsked).authenticate()).rejects.toThrow('lockout');
  });
});

describe('BiometricsUtils.authenticate where the phone cannot bind a secret to the biometrics', () => {
  it('keeps the password in the encrypted store, one copy only, and answers the plain prompt', async () => {
    const biometrics = fakes().biometrics;
    // Saved while the fake can still protect secrets, so "old" lands in the vault. The next save
    // goes to the encrypted store and must also remove that copy, or two passwords would remain.
    await new SecureStorage().setPassword('old');
    biometrics.canProtect = false;
    await new SecureStorage().setPassword('demo123');
    expect(biometrics.protectedSecrets.size).toBe(0);
    expect(fakes().secureStore.entries.get('password')).toBe('demo123');
    // A refused prompt must not cost the stored password: after false and then true, it can still
    // be read.
    biometrics.answer = false;
    expect(await new BiometricsUtils(notAsked).authenticate()).toBe(false);
    biometrics.answer = true;
    expect(await new BiometricsUtils(notAsked).authenticate()).toBe(true);
    expect(await new SecureStorage().getPassword()).toBe('demo123');
  });
});

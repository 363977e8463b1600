/*
 * Runs CapacitorBiometricAuth against a mocked native plugin and checks how the plugin's outcomes
 * become answers or rejections. The shared `plugin` object steers the mock: `failure` is what the
 * prompt calls throw, and `stored` records what was written. Nothing resets either between cases,
 * so each test of a prompt sets `failure` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorBiometricAuth } from './biometric-auth.capacitor';

/**
 * vi.mock is moved above the imports, so its factory can only use state created by vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  failure: null as { code: string } | null,
  stored: [] as Array<Record<string, unknown>>,
}));

vi.mock('@capgo/capacitor-native-biometric', () => ({
  AccessControl: { NONE: 0, BIOMETRY_CURRENT_SET: 1, BIOMETRY_ANY: 2 },
  BiometryType: { NONE: 0, 0: 'NONE', FINGERPRINT: 3, 3: 'FINGERPRINT' },
  NativeBiometric: {
    verifyIdentity: async () => {
      if (plugin.failure) throw plugin.failure;
    },
    getSecureData: async () => {
      if (plugin.failure) throw plugin.failure;
      return { value: 'demo123' };
    },
    // `void` drops the new length that push returns; this call ignores `failure`.
    setData: async (options: Record<string, unknown>) => void plugin.stored.push(options),
  },
}));

const texts = { reason: 'Acessar com Biometria', title: 'NorviPelas', cancel: 'Cancelar' };

describe('CapacitorBiometricAuth', () => {
  it.each([
    [null, true],
    [{ code: '16' }, false],
    [{ code: '10' }, false],
    [{ code: '15' }, false],
  ])('answers the prompt that ends with %o: %s', async (failure, passed) => {
    plugin.failure = failure;
    expect(await new CapacitorBiometricAuth().verifyIdentity(texts)).toBe(passed);
  });

  // These codes are not among the not-passed ones, and `toBe` demands the very same error object,
  // not a wrapped copy.
  it.each([[{ code: '2' }], [{ code: '1' }]])('passes a failure of the prompt on (%o)', async (failure) => {
    plugin.failure = failure;
    await expect(new CapacitorBiometricAuth().verifyIdentity(texts)).rejects.toBe(failure);
  });

  it.each([
    [null, 'demo123'],
    [{ code: '21' }, null],
    [{ code: '16' }, null],
  ])('releases the secret after the prompt that ends with %o: %s', async (failure, secret) => {
    plugin.failure = failure;
    expect(await new CapacitorBiometricAuth().releaseSecret('password', texts)).toBe(secret);
  });

  it('binds a kept secret to the biometrics enrolled now', async () => {
    expect(await new CapacitorBiometricAuth().protectSecret('password', 'demo123')).toBe(true);
    expect(plugin.stored).toEqual([{ key: 'password', value: 'demo123', accessControl: 1 }]);
  });
});

/*
 * Puts biometric prompts and a biometric-bound vault on top of the native plugin. Each method
 * loads the plugin on demand, and the two that show a prompt sort its errors by code: a prompt
 * that was not passed becomes false or null, while other failures are thrown on to the caller.
 */
import type { BiometricAuth, BiometricPromptTexts } from './biometric-auth';

async function plugin() {
  return import('@capgo/capacitor-native-biometric');
}

/** Answers by which the user simply did not pass the prompt; anything else is a failure of the prompt. */
const notPassedCodes = ['10', '11', '15', '16', '17'];
const noProtectedSecretCode = '21';

/**
 * Turns the code into a string, so 16 and '16' match alike; an error without a code matches no
 * listed one and is therefore rethrown.
 */
function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

export class CapacitorBiometricAuth implements BiometricAuth {
  async isAvailable(): Promise<boolean> {
    const { NativeBiometric } = await plugin();
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  }

  async enrolledBiometrics(): Promise<readonly string[]> {
    const { NativeBiometric, BiometryType } = await plugin();
    const { biometryType } = await NativeBiometric.isAvailable({ useFallback: false });
    // BiometryType maps numbers back to names, so 3 gives ['FINGERPRINT']; NONE becomes an empty
    // list rather than ['NONE'].
    return biometryType === BiometryType.NONE ? [] : [BiometryType[biometryType]];
  }

  async verifyIdentity({ reason, title, cancel }: BiometricPromptTexts): Promise<boolean> {
    const { NativeBiometric } = await plugin();
    try {
      await NativeBiometric.verifyIdentity({ reason, title, negativeButtonText: cancel, useFallback: false });
      return true;
    } catch (error) {
      if (notPassedCodes.includes(errorCode(error))) return false;
      throw error;
    }
  }

  /**
   * Any failure of the write answers false, but the plugin is loaded outside the `try`, so a
   * failed load rejects.
   */
  async protectSecret(key: string, value: string): Promise<boolean> {
    const { NativeBiometric, AccessControl } = await plugin();
    try {
      // Bound to the biometrics enrolled now: a fingerprint added later cannot release it.
      await NativeBiometric.setData({ key, value, accessControl: AccessControl.BIOMETRY_CURRENT_SET });
      return true;
    } catch {
      // No enrolled biometrics or no lock screen: the Keystore refuses such a key.
      return false;
    }
  }

  async hasProtectedSecret(key: string): Promise<boolean> {
    const { NativeBiometric } = await plugin();
    return (await NativeBiometric.isDataSaved({ key })).isSaved;
  }

  async releaseSecret(key: string, { reason, title, cancel }: BiometricPromptTexts): Promise<string | null> {
    const { NativeBiometric } = await plugin();
    try {
      // This call shows the prompt itself; no verifyIdentity comes before it, or the user would be
      // asked twice.
      return (await NativeBiometric.getSecureData({ key, reason, title, negativeButtonText: cancel })).value;
    } catch (error) {
      const code = errorCode(error);
      // A missing secret and a prompt not passed both give null, so callers that must tell them
      // apart ask hasProtectedSecret first.
      if (code === noProtectedSecretCode || notPassedCodes.includes(code)) return null;
      throw error;
    }
  }

  async forgetSecret(key: string): Promise<void> {
    const { NativeBiometric } = await plugin();
    await NativeBiometric.deleteData({ key });
  }
}

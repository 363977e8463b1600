import type { BiometricAuth } from './biometric-auth';

/** Browsers offer no biometric sign-in here: it is never available and keeps nothing. */
export class WebBiometricAuth implements BiometricAuth {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async enrolledBiometrics(): Promise<readonly string[]> {
    return [];
  }

  async verifyIdentity(): Promise<boolean> {
    return false;
  }

  async protectSecret(): Promise<boolean> {
    return false;
  }

  async hasProtectedSecret(): Promise<boolean> {
    return false;
  }

  async releaseSecret(): Promise<string | null> {
    return null;
  }

  async forgetSecret(): Promise<void> {}
}

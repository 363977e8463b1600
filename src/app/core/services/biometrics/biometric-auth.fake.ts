import type { BiometricAuth, BiometricPromptTexts } from './biometric-auth';

/** A phone whose biometrics a test sets up; `prompts` records every prompt shown. */
export class FakeBiometricAuth implements BiometricAuth {
  available = true;
  /** Whether the keystore can bind secrets to the biometrics. */
  canProtect = true;
  /** The user's answer to the next prompts, or a failure of the prompt. */
  answer: boolean | Error = true;
  enrolled: readonly string[] = ['FINGERPRINT'];
  enrolledQueries = 0;
  readonly prompts: BiometricPromptTexts[] = [];
  readonly protectedSecrets = new Map<string, string>();

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async enrolledBiometrics(): Promise<readonly string[]> {
    this.enrolledQueries++;
    return this.enrolled;
  }

  async verifyIdentity(texts: BiometricPromptTexts): Promise<boolean> {
    this.prompts.push(texts);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async protectSecret(key: string, value: string): Promise<boolean> {
    if (!this.canProtect) return false;
    this.protectedSecrets.set(key, value);
    return true;
  }

  async hasProtectedSecret(key: string): Promise<boolean> {
    return this.protectedSecrets.has(key);
  }

  async releaseSecret(key: string, texts: BiometricPromptTexts): Promise<string | null> {
    const passed = await this.verifyIdentity(texts);
    return passed ? (this.protectedSecrets.get(key) ?? null) : null;
  }

  async forgetSecret(key: string): Promise<void> {
    this.protectedSecrets.delete(key);
  }
}

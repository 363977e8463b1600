/** The texts of the phone's biometric prompt. */
export interface BiometricPromptTexts {
  readonly reason: string;
  readonly title: string;
  readonly cancel: string;
}

/**
 * The phone's biometric authentication, and a vault whose secrets only a biometric match releases
 * (on Android a Keystore key bound to the enrolled biometrics).
 */
export interface BiometricAuth {
  /** The phone can check biometrics and supports biometric authentication. */
  isAvailable(): Promise<boolean>;
  /** The kinds of biometrics enrolled, as the platform names them. */
  enrolledBiometrics(): Promise<readonly string[]>;
  /** Shows the prompt: true when the user passed it, false when it was cancelled or not passed. */
  verifyIdentity(texts: BiometricPromptTexts): Promise<boolean>;
  /** Keeps the secret behind the biometrics, without a prompt; false when the phone cannot. */
  protectSecret(key: string, value: string): Promise<boolean>;
  hasProtectedSecret(key: string): Promise<boolean>;
  /** Shows the prompt and answers the secret it releases; null when the user did not pass or none is kept. */
  releaseSecret(key: string, texts: BiometricPromptTexts): Promise<string | null>;
  forgetSecret(key: string): Promise<void>;
}

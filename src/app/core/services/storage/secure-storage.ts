import { ReleasedPassword } from '../biometrics/released-password';
import { platform } from '../platform/platform-services';
import { SecureKeys } from './storage-keys';

/**
 * The password kept for biometric sign-in. Where the phone can, it is kept behind the biometrics
 * (a Keystore key that only a biometric match unlocks) and only the biometric prompt releases it;
 * elsewhere it stays in the encrypted store.
 */
export class SecureStorage {
  async setPassword(password: string): Promise<void> {
    const { biometrics, secureStore } = platform();
    if (await biometrics.protectSecret(SecureKeys.password, password)) {
      // One copy only: the one behind the biometrics.
      await secureStore.remove(SecureKeys.password);
    } else {
      await biometrics.forgetSecret(SecureKeys.password);
      await secureStore.write(SecureKeys.password, password);
    }
  }

  /** Removes the kept password, both copies. */
  async removePassword(): Promise<void> {
    const { biometrics, secureStore } = platform();
    await biometrics.forgetSecret(SecureKeys.password);
    await secureStore.remove(SecureKeys.password);
  }

  /** The password that the last biometric prompt released, else the one in the encrypted store. */
  async getPassword(): Promise<string | null> {
    return ReleasedPassword.take() ?? (await platform().secureStore.read(SecureKeys.password));
  }
}

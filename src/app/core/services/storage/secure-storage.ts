import { platform } from '../platform/platform-services';
import { SecureKeys } from './storage-keys';

/** The password kept for biometric sign-in, in the encrypted store. */
export class SecureStorage {
  async setPassword(password: string): Promise<void> {
    await platform().secureStore.write(SecureKeys.password, password);
  }

  async getPassword(): Promise<string | null> {
    return platform().secureStore.read(SecureKeys.password);
  }
}

import type { KeyValueStore } from './key-value-store';

// Only devices use it, so browsers never load it.
async function plugin() {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}

/** The encrypted store on a device: values encrypted with a key held by the Android Keystore. */
export class CapacitorSecureStore implements KeyValueStore {
  async read(key: string): Promise<string | null> {
    const value = await (await plugin()).getItem(key);
    return value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await (await plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await plugin()).removeItem(key);
  }
}

import { createStore, get, set, del, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './key-value-store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyEntry = '\u0000key';

/**
 * The encrypted store in a browser: each value is sealed with AES-GCM under a key that WebCrypto
 * created non-extractable and IndexedDB keeps, so no token or password is readable in web storage.
 */
export class WebCryptoSecureStore implements KeyValueStore {
  private readonly database: UseStore;
  private key: Promise<CryptoKey> | null = null;

  constructor(databaseName = 'norvipelas-secure-store') {
    this.database = createStore(databaseName, 'entries');
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<SealedValue>(key, this.database);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (storage partly cleared): the value cannot come back.
      await del(key, this.database);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.database);
  }

  async remove(key: string): Promise<void> {
    await del(key, this.database);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(keyEntry, this.database);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(keyEntry, created, this.database);
    return created;
  }
}

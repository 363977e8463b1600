/*
 * Exercises the browser's encrypted store through its own methods and, in one test, reads the same
 * IndexedDB database directly with idb-keyval to see the raw records. Each test makes up a random
 * database name, so values and keys from one do not reach another.
 */
import { describe, expect, it } from 'vitest';
import { createStore, entries } from 'idb-keyval';
import { WebCryptoSecureStore } from './secure-store.web';

describe('WebCryptoSecureStore', () => {
  it('keeps values readable through the store and sealed in IndexedDB', async () => {
    const name = `secure-${Math.random()}`;
    const store = new WebCryptoSecureStore(name);
    await store.write('tokenCookie', 'eyJ.secret.token');
    expect(await store.read('tokenCookie')).toBe('eyJ.secret.token');
    const raw = await entries(createStore(name, 'entries'));
    expect(JSON.stringify(raw.map(([, value]) => value))).not.toContain('secret');
  });

  it('survives a reload: a new instance over the same database reads what the first wrote', async () => {
    const name = `secure-${Math.random()}`;
    await new WebCryptoSecureStore(name).write('user', '{"cdUsuario":1}');
    // This second instance has no key in memory, so it can decrypt the value only with the key the
    // first one saved in the database.
    expect(await new WebCryptoSecureStore(name).read('user')).toBe('{"cdUsuario":1}');
  });

  it('reads nothing for a missing or removed key', async () => {
    const store = new WebCryptoSecureStore(`secure-${Math.random()}`);
    expect(await store.read('nothing')).toBeNull();
    await store.write('password', 'p');
    await store.remove('password');
    expect(await store.read('password')).toBeNull();
  });
});

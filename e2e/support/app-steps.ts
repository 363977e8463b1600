import type { Locator } from 'playwright-core';
import type { Phone } from './harness.ts';

/** Takes a new phone through the server-address page to the sign-in page. */
export async function pointAtSandbox(phone: Phone): Promise<void> {
  await phone.launch();
  await phone.waitForRoute('/urlconfig', 15_000);
  const field = phone.page.getByTestId('address-field').locator('input');
  await field.fill(phone.stack.url);
  await phone.page.getByTestId('address-submit').click();
  await phone.waitForRoute('/login');
}

/** Whether a toast is what a finger would touch at its middle: no dialog, sheet or splash lies over it. */
export async function toastOnTop(toast: Locator): Promise<boolean> {
  return toast.evaluate((element) => {
    const box = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === element;
  });
}

export async function signIn(phone: Phone, user: string, password: string): Promise<void> {
  await phone.page.getByTestId('user-field').locator('input').fill(user);
  await phone.page.getByTestId('password-field').locator('input').fill(password);
  await phone.page.getByTestId('sign-in-button').click();
}

/** The app's encrypted store, read through the page (its values are sealed, only their presence shows). */
export async function storedSecureKeys(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('norvipelas-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('entries')) return resolve([]);
          const keys = database.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).filter((key) => !key.startsWith('\u0000')));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** A preference as the app keeps it in a browser. */
export async function storedPreference(phone: Phone, key: string): Promise<string | null> {
  return phone.page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** What every store of the phone holds: the encrypted store's key names, and every other entry as text. */
export interface StoreScan {
  secureKeys: string[];
  /** Each entry of the preferences and of every other browser database, key and value. */
  entries: string[];
}

export async function scanStores(phone: Phone): Promise<StoreScan> {
  const entries = await phone.page.evaluate(async () => {
    const found: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      found.push(`${key}=${localStorage.getItem(key)}`);
    }
    const read = (name: string) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const stores = Array.from(database.objectStoreNames);
          if (stores.length === 0) return resolve([]);
          const transaction = database.transaction(stores);
          const texts: string[] = [];
          let pending = stores.length * 2;
          const done = () => --pending === 0 && resolve(texts);
          for (const store of stores) {
            const keys = transaction.objectStore(store).getAllKeys();
            keys.onsuccess = () => {
              texts.push(...keys.result.map((key) => `${name}/${store} key ${JSON.stringify(key)}`));
              done();
            };
            const values = transaction.objectStore(store).getAll();
            values.onsuccess = () => {
              texts.push(...values.result.map((value) => `${name}/${store} value ${JSON.stringify(value)}`));
              done();
            };
          }
        };
      });
    for (const database of await indexedDB.databases()) {
      if (database.name && database.name !== 'norvipelas-secure-store') found.push(...(await read(database.name)));
    }
    return found;
  });
  return { secureKeys: await storedSecureKeys(phone), entries };
}

/** The keys of a session, its cookies and the password, none of which may outlive the session. */
export const sessionSecureKeys = ['user', 'userCookie', 'tokenCookie', 'refreshTokenCookie', 'password'];

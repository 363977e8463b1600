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

import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';

/** The platform's preferences (Android shared preferences; local storage in a browser). */
export class CapacitorPreferencesStore implements KeyValueStore {
  async read(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

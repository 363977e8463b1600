/*
 * Implements the store interface over a plain Map, so a test can seed values through the
 * constructor and inspect what the code under test left behind.
 */
import type { FileBackedStore } from './key-value-store';

/** An in-memory store for tests; `entries` shows exactly what was kept. */
export class MemoryKeyValueStore implements FileBackedStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async open(): Promise<void> {}

  async read(key: string): Promise<string | null> {
    // A stored empty string comes back as it is; a missing key gives null.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileBackedStore } from './key-value-store';

/** A JSON file in the app's data folder (IndexedDB in a browser), kept in memory once opened. */
export class CapacitorFileStore implements FileBackedStore {
  private entries: Record<string, string> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly path = 'norvipelas-store.json') {}

  async open(): Promise<void> {
    if (this.entries) return;
    try {
      const file = await Filesystem.readFile({ path: this.path, directory: Directory.Data, encoding: Encoding.UTF8 });
      const parsed: unknown = JSON.parse(typeof file.data === 'string' ? file.data : await file.data.text());
      this.entries = isTextRecord(parsed) ? parsed : {};
    } catch {
      // No file yet (first start) or an unreadable one: start empty.
      this.entries = {};
    }
  }

  async read(key: string): Promise<string | null> {
    await this.open();
    return this.entries?.[key] ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.open();
    this.entries = { ...this.entries, [key]: value };
    await this.persist();
  }

  async remove(key: string): Promise<void> {
    await this.open();
    const { [key]: _removed, ...rest } = this.entries ?? {};
    this.entries = rest;
    await this.persist();
  }

  private persist(): Promise<void> {
    const snapshot = JSON.stringify(this.entries ?? {});
    // Writes go one after another so that an older snapshot never lands last.
    this.writing = this.writing
      .catch(() => undefined)
      .then(async () => {
        await Filesystem.writeFile({ path: this.path, directory: Directory.Data, encoding: Encoding.UTF8, data: snapshot });
      });
    return this.writing;
  }
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

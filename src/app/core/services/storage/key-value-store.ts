/** A store of texts by key: the platform's preferences, the encrypted store or the file-backed store. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The small file-backed store: opened once at start-up, then read and written by key. */
export interface FileBackedStore extends KeyValueStore {
  open(): Promise<void>;
}

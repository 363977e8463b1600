/** A file on the phone (a picked picture or document, a cached or compressed copy) and how to read it. */
export class DeviceFile {
  constructor(
    readonly name: string,
    /** The platform's path (a file URI on the phone); null for a file that lives only in the browser's memory. */
    readonly path: string | null,
    /** Bytes; -1 when the platform did not tell. */
    readonly size: number,
    readonly mimeType: string,
    private readonly load: () => Promise<Blob>,
  ) {}

  /** A file held in memory. */
  static fromBlob(blob: Blob, name: string, path: string | null = null): DeviceFile {
    return new DeviceFile(name, path, blob.size, blob.type, async () => blob);
  }

  /** The name's last "." and what follows (".pdf"), or "" when it has none. */
  get extension(): string {
    return extensionOf(this.name);
  }

  blob(): Promise<Blob> {
    return this.load();
  }
}

/** The last "." of a file name and what follows it, or "". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot);
}

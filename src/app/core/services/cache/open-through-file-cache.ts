import type { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import type { CacheFileManager } from './cache-file-manager';

/** One file to open through the file cache. */
export interface CachedFileRequest {
  /** The file's key in the cache. */
  readonly key: string;
  /** The file's address; asked for only when the cache has to fetch. */
  readonly address: () => Promise<string>;
  /**
   * A file held under the key opens without its address being asked for. Otherwise the address is
   * always asked for, and the cache answers from its store when its copy is fresh.
   */
  readonly reuseCached: boolean;
  /** A pause before the viewer is asked, so that the cache has let go of the file it just wrote. */
  readonly pauseMs?: number;
  /** How long the last step (the pause and the viewer) may take; without it, as long as it takes. */
  readonly openWithinMs?: number;
}

export class OpenTimeLimitError extends Error {
  constructor(readonly key: string, readonly limitMs: number) {
    super(`The file of "${key}" did not open within ${limitMs} ms`);
    this.name = 'OpenTimeLimitError';
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Opens a remote file with the phone's viewer for its type, through the file cache. */
export async function openThroughFileCache(cache: CacheFileManager, request: CachedFileRequest): Promise<OpenFileOutcome> {
  const { key, pauseMs = 0, openWithinMs } = request;
  const held = request.reuseCached ? await cache.cachedFile(key) : null;
  const file = held ?? (await cache.fetchFile(key, await request.address()));
  const open = (async () => {
    if (pauseMs > 0) await pause(pauseMs);
    return cache.openFile(file);
  })();
  if (openWithinMs === undefined) return open;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new OpenTimeLimitError(key, openWithinMs)), openWithinMs);
  });
  try {
    return await Promise.race([open, limit]);
  } finally {
    clearTimeout(timer);
  }
}

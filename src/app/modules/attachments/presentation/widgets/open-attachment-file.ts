import type { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import type { AttachmentsRepository } from '../../data/repositories/attachments-repository';

/** How long opening a card's file may take before the user is told it could not be opened. */
export const openTimeLimitMs = 10_000;
/** The pause before the viewer is asked, so that the cache has let go of the file it just wrote. */
export const openDelayMs = 1000.5;
export const versionOpenDelayMs = 500;

export class OpenTimeLimitError extends Error {
  constructor() {
    super(`The file did not open within ${openTimeLimitMs} ms`);
    this.name = 'OpenTimeLimitError';
  }
}

export interface AttachmentVersion {
  readonly flowId: number;
  readonly taskId: number;
  readonly attachmentId: number;
  readonly attachmentVersionId: number;
  readonly key: string;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A card's file: from the cache when it holds it under the key, else fetched from the address the
 * server gives for the version; then opened with the phone's viewer within the time limit.
 */
export async function openCardFile(version: AttachmentVersion, cache: CacheFileManager, repository: AttachmentsRepository): Promise<void> {
  if (!(await cache.cachedFile(version.key))) {
    const url = await repository.getAttachmentUrl(version.attachmentId, version.attachmentVersionId, version.flowId, version.taskId);
    await cache.fetchFile(version.key, url.href);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new OpenTimeLimitError()), openTimeLimitMs);
  });
  const open = (async () => {
    const file = await cache.cachedFile(version.key);
    if (!file) throw new Error(`Nothing is cached under ${version.key} any more`);
    await pause(openDelayMs);
    await cache.openFile(file);
  })();
  try {
    await Promise.race([open, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** A version from the history: its address always asked for, the cache answering when it holds a fresh copy. */
export async function openVersionFile(version: AttachmentVersion, cache: CacheFileManager, repository: AttachmentsRepository): Promise<void> {
  const url = await repository.getAttachmentUrl(version.attachmentId, version.attachmentVersionId, version.flowId, version.taskId);
  await cache.fetchFile(version.key, url.href);
  const file = await cache.cachedFile(version.key);
  if (!file) throw new Error(`Nothing is cached under ${version.key}`);
  await pause(versionOpenDelayMs);
  await cache.openFile(file);
}

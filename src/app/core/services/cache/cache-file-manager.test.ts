/*
 * Tests CacheFileManager with a real FileCache over a fake store and a fake file viewer, and the
 * file names made from cache keys. The store counts downloads and holds the kept files, the viewer
 * records what was opened, and a clock moved by hand makes files stale or long unused without
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFileOpener } from '@/app/core/services/files/file-opener.fake';
import { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import { cacheFileName } from './cache-file-name';
import { CacheFileManager } from './cache-file-manager';
import { FileCache } from './file-cache';
import { FakeFileCacheStore } from './file-cache-store.fake';

const url = 'https://server.example/ecmApi/api/v1/documento/42/download';
const day = 24 * 60 * 60 * 1000;

/**
 * The cache gets the clock as a function, so `advance` also affects a cache that already exists.
 * Only `url` has remote content; any other address fails to download.
 */
function setUp({ maxFiles = 200 } = {}) {
  const store = new FakeFileCacheStore();
  store.remote.set(url, new Blob(['%PDF-1.7'], { type: 'application/pdf' }));
  let now = 1_700_000_000_000;
  const cache = new FileCache(store, { stalePeriodMs: 30 * day, maxFiles }, () => now);
  const opener = new FakeFileOpener();
  return { store, opener, manager: new CacheFileManager(cache, opener), advance: (ms: number) => (now += ms) };
}

describe('CacheFileManager.openFileFromUrl', () => {
  it('on a miss fetches the address, keeps the file under the key and opens it', async () => {
    const { store, opener, manager } = setUp();
    await expect(manager.openFileFromUrl('documento-42.pdf', url)).resolves.toBe(OpenFileOutcome.done);
    expect(store.downloads).toEqual([url]);
    expect(opener.opened.map((file) => [file.name, file.mimeType])).toEqual([['documento-42.pdf', 'application/pdf']]);
  });

  // With a stale period of 30 days, day 29 is still a hit, while day 31 fetches again. The use on
  // day 29 therefore does not extend the period, which runs from the download.
  it('on a hit opens the kept file without fetching it again, until it is stale', async () => {
    const { store, manager, advance } = setUp();
    await manager.openFileFromUrl('documento-42.pdf', url);
    advance(29 * day);
    await manager.openFileFromUrl('documento-42.pdf', url);
    expect(store.downloads).toHaveLength(1);
    advance(2 * day);
    await manager.openFileFromUrl('documento-42.pdf', url);
    expect(store.downloads).toHaveLength(2);
  });

  it("passes on the viewer's outcome", async () => {
    const { opener, manager } = setUp();
    opener.outcome = OpenFileOutcome.noAppToOpen;
    await expect(manager.openFileFromUrl('planilha.xlsx', url)).resolves.toBe(OpenFileOutcome.noAppToOpen);
  });

  // The failure must leave no empty or partial entry behind, or a later call would take it for a
  // hit.
  it('lets a failed fetch fail the call, and keeps nothing', async () => {
    const { store, opener, manager } = setUp();
    await expect(manager.openFileFromUrl('x.pdf', 'https://server.example/missing')).rejects.toThrow('404');
    expect(opener.opened).toHaveLength(0);
    expect(store.files.size).toBe(0);
  });

  // The files are used at 0, 1000 and 2000 ms; the third exceeds the limit of two, so a.pdf, the
  // longest unused, goes.
  it('keeps at most the policy\'s number of files, dropping the longest unused', async () => {
    const { store, manager, advance } = setUp({ maxFiles: 2 });
    for (const key of ['a.pdf', 'b.pdf', 'c.pdf']) {
      await manager.openFileFromUrl(key, url);
      advance(1000);
    }
    // Both lists are sorted because the hashed names do not follow the order of the keys.
    expect([...store.files.keys()].sort()).toEqual([cacheFileName('b.pdf'), cacheFileName('c.pdf')].sort());
  });
});

describe('CacheFileManager.openFileFromCache', () => {
  it('of a key never cached answers false and opens nothing', async () => {
    const { opener, manager } = setUp();
    await expect(manager.openFileFromCache('never.pdf')).resolves.toBe(false);
    expect(opener.opened).toHaveLength(0);
  });

  // Being cached is not enough: the answer is true only if the viewer opened the file.
  it.each([
    [OpenFileOutcome.done, true],
    [OpenFileOutcome.error, false],
  ])('of a cached key opens it; a viewer outcome %s answers %s', async (outcome, answer) => {
    const { opener, manager } = setUp();
    await manager.openFileFromUrl('documento-42.pdf', url);
    // Set after the first opening, so it affects only the opening from the cache.
    opener.outcome = outcome;
    await expect(manager.openFileFromCache('documento-42.pdf')).resolves.toBe(answer);
  });
});

describe('CacheFileManager.removeFile', () => {
  it('returns at once and the file is gone afterwards', async () => {
    const { store, manager } = setUp();
    await manager.openFileFromUrl('documento-42.pdf', url);
    const removal = manager.removeFile('documento-42.pdf');
    // Checked before any await: the call has returned, but the file is still there.
    expect(store.files.size).toBe(1);
    await removal;
    // Polls, because the returned promise may resolve before the file has been deleted.
    await vi.waitFor(() => expect(store.files.size).toBe(0));
    await expect(manager.openFileFromCache('documento-42.pdf')).resolves.toBe(false);
  });
});

// The name is sixteen hex digits plus the last extension in lower case, so 'foto.tar.GZ' ends in
// '.gz'. An extension with other characters, as in '.ext!', is dropped, and no path separator from
// the key reaches the name.
describe('cacheFileName', () => {
  it.each([
    ['anexo_12_Relatório final.pdf', /^[0-9a-f]{16}\.pdf$/],
    ['../../shared_prefs/secure.xml', /^[0-9a-f]{16}\.xml$/],
    ['C:\\Windows\\notes', /^[0-9a-f]{16}$/],
    ['foto.tar.GZ', /^[0-9a-f]{16}\.gz$/],
    ['name.with-odd.ext!', /^[0-9a-f]{16}$/],
  ])('turns the server key %j into a plain file name', (key, pattern) => {
    expect(cacheFileName(key)).toMatch(pattern);
  });

  // The same key must give the same name, or a kept file would never be found again; the directory
  // part counts too.
  it('keeps different keys apart and the same key together', () => {
    expect(cacheFileName('a/1.pdf')).toBe(cacheFileName('a/1.pdf'));
    expect(cacheFileName('a/1.pdf')).not.toBe(cacheFileName('a/2.pdf'));
  });
});

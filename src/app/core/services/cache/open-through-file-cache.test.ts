import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileOpener } from '@/app/core/services/files/file-opener.fake';
import { CacheFileManager } from './cache-file-manager';
import { FileCache } from './file-cache';
import { FakeFileCacheStore } from './file-cache-store.fake';
import { openThroughFileCache, OpenTimeLimitError } from './open-through-file-cache';

const url = 'https://files.example/812/55/3/contrato.pdf';

function setUp() {
  const store = new FakeFileCacheStore();
  store.remote.set(url, new Blob(['%PDF-1.7'], { type: 'application/pdf' }));
  const opener = new FakeFileOpener();
  const manager = new CacheFileManager(new FileCache(store, { stalePeriodMs: 86_400_000, maxFiles: 10 }), opener);
  const address = vi.fn(async () => url);
  return { store, opener, manager, address };
}

afterEach(() => vi.useRealTimers());

describe('openThroughFileCache', () => {
  it.each([
    // A card and the task details: a held file opens without its address.
    ['reusing what is held', true, 1],
    // A document and a version of the history: the address is asked each time, the fresh copy answers.
    ['asking each time', false, 2],
  ])('%s: two openings ask the address %i time(s) and fetch the file once', async (_case, reuseCached, addressCalls) => {
    const { store, opener, manager, address } = setUp();
    for (let time = 0; time < 2; time++) {
      await expect(openThroughFileCache(manager, { key: '812_3_55_3', address, reuseCached })).resolves.toBe('done');
    }
    expect(address).toHaveBeenCalledTimes(addressCalls);
    expect(store.downloads).toEqual([url]);
    expect(opener.opened.map((file) => file.name)).toEqual(['812_3_55_3', '812_3_55_3']);
  });

  it('a failed address or fetch fails the call and opens nothing', async () => {
    const { opener, manager, address } = setUp();
    address.mockRejectedValueOnce(new Error('Acesso não autorizado'));
    await expect(openThroughFileCache(manager, { key: 'a', address, reuseCached: true })).rejects.toThrow('Acesso não autorizado');
    address.mockResolvedValueOnce('https://files.example/missing.pdf');
    await expect(openThroughFileCache(manager, { key: 'b', address, reuseCached: true })).rejects.toThrow('404');
    expect(opener.opened).toEqual([]);
  });

  it('pauses before the viewer, and fails when the viewer has not answered within the limit', async () => {
    vi.useFakeTimers();
    const { opener, manager, address } = setUp();
    const opening = openThroughFileCache(manager, { key: 'k', address, reuseCached: true, pauseMs: 1000.5, openWithinMs: 10_000 });
    await vi.advanceTimersByTimeAsync(999);
    expect(opener.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    await expect(opening).resolves.toBe('done');

    opener.open = () => new Promise(() => undefined);
    const stuck = openThroughFileCache(manager, { key: 'k', address, reuseCached: true, openWithinMs: 10_000 });
    const failed = expect(stuck).rejects.toBeInstanceOf(OpenTimeLimitError);
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
  });
});

/*
 * Keeps the file cache in the browser's Cache Storage, where each file and the index are replies
 * stored under made-up addresses of the app's own origin. Files and index go through the same
 * address builder, so reading, replacing and removing agree on the key.
 */
import { DeviceFile } from '@/app/core/services/files/device-file';
import { mimeTypeOfName } from '@/app/core/services/files/mime-types';
import type { FileCacheStore } from './file-cache-store';

const cacheName = 'norvipelas-file-cache';
// Cache Storage keys are requests; these addresses are never fetched, they only name the entries.
const entryAddress = (fileName: string) => new URL(`/__file-cache/${encodeURIComponent(fileName)}`, window.location.origin).href;
const indexAddress = () => entryAddress('index.json');

/** The browser's Cache Storage. */
export class WebFileCacheStore implements FileCacheStore {
  async download(url: string, fileName: string): Promise<void> {
    const response = await fetch(url, { credentials: 'omit' });
    // fetch resolves on HTTP errors as well; without this check a 404 page would be stored as the
    // file.
    if (!response.ok) throw new Error(`The file at ${url} could not be fetched (${response.status} ${response.statusText})`);
    const cache = await caches.open(cacheName);
    await cache.put(entryAddress(fileName), response);
  }

  async file(fileName: string, displayName: string): Promise<DeviceFile | null> {
    const cache = await caches.open(cacheName);
    const response = await cache.match(entryAddress(fileName));
    if (!response) return null;
    const blob = await response.blob();
    // A reply without a content type gives a blob with an empty type; the display name then
    // supplies one, for example from its .pdf ending.
    const typed = blob.type ? blob : new Blob([blob], { type: mimeTypeOfName(displayName) });
    return DeviceFile.fromBlob(typed, displayName);
  }

  async remove(fileName: string): Promise<void> {
    await (await caches.open(cacheName)).delete(entryAddress(fileName));
  }

  async readIndex(): Promise<string | null> {
    const response = await (await caches.open(cacheName)).match(indexAddress());
    return response ? response.text() : null;
  }

  async writeIndex(json: string): Promise<void> {
    await (await caches.open(cacheName)).put(indexAddress(), new Response(json, { headers: { 'content-type': 'application/json' } }));
  }
}

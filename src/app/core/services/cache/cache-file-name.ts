/**
 * The name a cached file is stored under. Keys come from server data (attachment names, document
 * titles), so they never become paths: the name is a hash of the key, with the key's own extension
 * kept when it is a plain one so that the viewer can tell the type.
 */
export function cacheFileName(key: string): string {
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(key)?.[1]?.toLowerCase();
  return extension ? `${fnv1a64(key)}.${extension}` : fnv1a64(key);
}

/** FNV-1a, 64 bits, over the key's UTF-8 bytes, as 16 hex digits. */
function fnv1a64(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

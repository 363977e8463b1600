/**
 * Whether a typed server address can be used as the base of the REST calls: an absolute http or https
 * address with a host. Other schemes ("javascript:", "file:") never name a server, and a fragment would
 * swallow the module path appended to it.
 */
export function isAbsoluteWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.hostname !== '' && !address.includes('#');
}

/**
 * Whether a file address the server gave may be fetched: http or https with a host. A "file:" or
 * "content:" address would copy the phone's own files into the cache, and from there to a viewer.
 */
export function isWebFileAddress(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The picture's address with a "localhost" host replaced by the stored server's host. Parsed as
 * addresses, so the picture keeps a port of its own and takes the server's port only when it names
 * none (never "srv:8443:8080"). Without a server address, or with a text that is no address, it is used as it is.
 */
export function resolveImageAddress(value: string, baseUrl: string | null | undefined): string {
  if (!value.includes('localhost') || baseUrl === null || baseUrl === undefined || baseUrl === '') return value;
  let picture: URL;
  let server: URL;
  try {
    picture = new URL(value);
    server = new URL(baseUrl);
  } catch {
    return value;
  }
  if (picture.hostname !== 'localhost') return value;
  const ownPort = picture.port;
  picture.hostname = server.hostname;
  picture.port = ownPort !== '' ? ownPort : server.port;
  return picture.toString();
}

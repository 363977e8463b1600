import { registry } from '@/app/core/infra/di/registry';
import { typeToken } from '@/app/core/infra/di/type-token';

/** The server's version, kept for the document repository, which needs a recent enough server. */
export const ServerVersionText = typeToken<string>('String');
export const serverVersionTag = 'norviPelasWebVersion';

/** Keeps the version read from the server, replacing one read before (a later fetch may know better). */
export function registerServerVersion(version: string): void {
  registry.delete(ServerVersionText, serverVersionTag, { force: true });
  registry.put(ServerVersionText, version, { tag: serverVersionTag, permanent: true });
}

export function registeredServerVersion(): string | null {
  return registry.isRegistered(ServerVersionText, serverVersionTag) ? registry.find(ServerVersionText, serverVersionTag) : null;
}

/** Drops the version of a server that is no longer the configured one; the next fetch registers the new one. */
export function forgetServerVersion(): void {
  registry.delete(ServerVersionText, serverVersionTag, { force: true });
}

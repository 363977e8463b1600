import type { ClientSettings } from '@/app/core/infra/http/client-settings';
import { platform } from '../platform/platform-services';
import { SharedPref } from './shared-pref';
import { FileStoreKeys } from './storage-keys';

/** The configured server's address as stored; "" when none is (the calls then go to relative paths). */
export async function serverAddress(): Promise<string> {
  return (await platform().fileStore.read(FileStoreKeys.baseUrl)) ?? '';
}

export interface BearerOptions {
  /** Where the request goes when that is not the configured server by construction (a link the server sent). */
  readonly destination?: string;
  /** Also the bare token as "Token", which the document downloads carry. */
  readonly withToken?: boolean;
}

/**
 * The stored session's credential as request headers: "Authorization" = "Bearer " + its token. Null
 * when no session is stored; no header ({}) for a destination off the configured server's origin.
 */
export async function bearerHeaders({ destination, withToken = false }: BearerOptions = {}): Promise<Record<string, string> | null> {
  const [session, address] = await Promise.all([SharedPref.getUserSession(), destination === undefined ? '' : serverAddress()]);
  if (session === null) return null;
  if (destination !== undefined && !isOnServer(destination, address)) return {};
  const headers: Record<string, string> = { Authorization: `Bearer ${session.token}` };
  if (withToken) headers['Token'] = session.token;
  return headers;
}

/** Whether an address is on the configured server's origin (scheme, host and port). */
export function isOnServer(url: string, address: string): boolean {
  try {
    return address !== '' && new URL(url).origin === new URL(address).origin;
  } catch {
    return false;
  }
}

/** The stored settings as the REST clients and the upload read them. */
export const storedClientSettings: ClientSettings = {
  serverAddress,
  bearerHeaders: async () => (await bearerHeaders()) ?? {},
  appVersion: () => platform().deviceInfo.appVersion(),
};

/**
 * What the REST clients and the upload read of the phone. The stored settings live above this layer,
 * so start-up hands them in.
 */
export interface ClientSettings {
  /** The configured server's address; "" when none is stored. */
  serverAddress(): Promise<string>;
  /** The stored session's "Authorization" header; none without a session. */
  bearerHeaders(): Promise<Readonly<Record<string, string>>>;
  appVersion(): Promise<string>;
}

let current: ClientSettings | null = null;

export function clientSettings(): ClientSettings {
  if (!current) throw new Error('The client settings were not set up before use');
  return current;
}

export function setClientSettings(settings: ClientSettings): void {
  current = settings;
}

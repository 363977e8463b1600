import type { RestClientCore } from './rest-client-core';

/** What the REST client asks of the token renewal when the server answers 401. */
export interface SessionRenewal {
  /** Every 401 reply of a request that carried the session's bearer token. */
  onUnauthorized(client: RestClientCore): void;
  /**
   * Runs before a resend: the "Authorization" value to send next, or undefined to keep the previous one.
   * A failure ends the request without a reply.
   */
  authenticate(client: RestClientCore, sentAuthorization: string | undefined): Promise<string | undefined>;
}

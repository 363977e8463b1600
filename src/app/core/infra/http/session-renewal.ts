/** What a request carries from its sending into its 401 path: the session it was sent under. */
export interface RenewalTicket {
  /** The session epoch when the request was sent. */
  readonly epoch: number;
  /** How many refreshes had succeeded when the request was sent. */
  readonly generation: number;
}

/** What the REST client asks of the token renewal; each client is given it when created. */
export interface SessionRenewal {
  /** Taken as a request is first sent. */
  ticket(): RenewalTicket;
  /** Every 401 reply of a request that carried the session's bearer token. */
  onUnauthorized(ticket: RenewalTicket): void;
  /**
   * Runs before a resend: the "Authorization" value to send next, or undefined to keep the previous one.
   * A failure ends the request without a reply: so does a session that ended while the request waited.
   */
  authenticate(ticket: RenewalTicket, sentAuthorization: string | undefined): Promise<string | undefined>;
}

/** The session a request was sent under has ended: it is not sent again. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended while the request waited');
    this.name = 'SessionEndedError';
  }
}

/**
 * One sign-in as the session service follows it: started under one session epoch, completed (its
 * session written) under a new one, or abandoned by whoever stopped waiting for it.
 */
export class SignInAttempt {
  /** The epoch of the session this attempt completed, once its session is written. */
  sessionEpoch: number | null = null;
  /** The access token it obtained, so that an abandon can end that session on the server. */
  token: string | null = null;
  abandoned = false;

  constructor(readonly startEpoch: number) {}
}

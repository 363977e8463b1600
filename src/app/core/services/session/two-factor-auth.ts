/** The second factor that a sign-in carries as "TwoFactorAuth". */
export interface TwoFactorAuth {
  /** The user key of the registration; left out when empty. */
  readonly UserKey?: string;
  readonly CodeFromClient: string;
}

/** The second-factor object of the two-factor pages: the code without surrounding blanks. */
export function twoFactorAuth(userKey: string, code: string): TwoFactorAuth {
  const CodeFromClient = code.trim();
  return userKey === '' ? { CodeFromClient } : { UserKey: userKey, CodeFromClient };
}

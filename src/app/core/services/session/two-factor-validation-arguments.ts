/** The arguments of "/two-factor-validation"; they stay in memory, since they carry the password. */
export interface TwoFactorValidationArguments {
  readonly userKey: string;
  readonly pass: string;
  readonly user: string;
  /** Given when the user came from the registration page, so that going back can show the key again. */
  readonly manualEntryKey?: string;
}

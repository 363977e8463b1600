/** The arguments of "/two-factor-registration"; they stay in memory, since they carry the password. */
export interface TwoFactorRegistrationArguments {
  readonly manualEntryKey: string;
  readonly userKey: string;
  readonly pass: string;
  readonly user: string;
}

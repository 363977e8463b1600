/** The arguments of "/two-factor-validation"; they stay in memory, since they carry the password. */
export interface TwoFactorValidationArguments {
  readonly userKey: string;
  readonly pass: string;
  readonly user: string;
}

import type { TwoFactorAuth } from './two-factor-auth';

/** What a sign-in sends: a password sign-in, an Azure AD one (with its access token), or one with a second factor. */
export interface SignInRequest {
  readonly accessToken?: string;
  readonly password: string;
  readonly twoFactorAuth?: TwoFactorAuth;
  readonly login: string;
}

import { typeToken } from '@/app/core/infra/di/type-token';
import type { SignInRequest } from '@/app/modules/login/data/models/sign-in-request';
import type { UserSession } from '@/app/modules/login/data/models/user-session';

/** Turns a sign-in call into a stored session, and ends a session. */
export interface AuthenticationService {
  /** The signed-in session, or the empty session (no token); never fails. */
  signIn(request: SignInRequest): Promise<UserSession>;
  signOut(): Promise<void>;
}

export const AuthenticationService = typeToken<AuthenticationService>('AuthenticationService');

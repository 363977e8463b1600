import { typeToken } from '@/app/core/infra/di/type-token';
import type { SignInAttempt } from '@/app/core/services/session/sign-in-attempt';
import type { SignInRequest } from '@/app/core/services/session/sign-in-request';
import type { UserSession } from '@/app/core/services/session/user-session';

/** Turns a sign-in call into a stored session (through the session service). */
export interface AuthenticationService {
  /**
   * The signed-in session, or the empty session (no token); never fails. `attempt` is the sign-in the
   * caller follows; an abandoned one stores nothing and opens no screen, whenever its answer comes.
   */
  signIn(request: SignInRequest, attempt?: SignInAttempt): Promise<UserSession>;
}

export const AuthenticationService = typeToken<AuthenticationService>('AuthenticationService');

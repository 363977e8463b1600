import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { platform } from '@/app/core/services/platform/platform-services';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { emptyUserSession } from '@/app/modules/login/data/models/empty-user-session';
import type { SignInRequest } from '@/app/modules/login/data/models/sign-in-request';
import { UserSession } from '@/app/modules/login/data/models/user-session';
import type { LoginRepository } from '@/app/modules/login/data/repositories/login-repository';
import type { AuthenticationService } from './authentication-service';

/** The kinds of answer by which a second-factor page has taken over the sign-in. */
const secondFactorAnswers = [4, 5];

export class AuthenticationServiceImpl implements AuthenticationService {
  private readonly emptySession = emptyUserSession();

  constructor(private readonly loginRepository: LoginRepository) {}

  async signIn(request: SignInRequest): Promise<UserSession> {
    if (isBlank(request.login) || isBlank(request.password)) {
      UIFunctions.showToastRed('Informe corretamente o usuário/senha!');
      return this.emptySession;
    }
    let session: UserSession;
    try {
      session = await this.loginRepository.autenticar(request);
    } catch {
      // An incomplete reply (a second-factor answer carries no user): the pages that took over speak for it.
      return this.emptySession;
    }
    // The caller stopped waiting: a late answer is dropped, so no session appears behind its back.
    if (request.signal?.aborted) return this.emptySession;
    if (session.cdUsuario !== 0) {
      await SharedPref.saveUserSession(new UserSession({ ...session }));
      return session;
    }
    if (!secondFactorAnswers.includes(session.tipoRetorno ?? 0)) UIFunctions.showToastRed(session.dsUsuario);
    return this.emptySession;
  }

  async signOut(): Promise<void> {
    const session = await SharedPref.getUserSession();
    if (!session) return;
    await platform().secureStore.remove(SecureKeys.userCookie);
    try {
      await this.loginRepository.terminarSessao(session.token);
    } catch (error) {
      // The server no longer knows the token: nothing is left to end, so the session goes too.
      if (error instanceof TokenInvalidException) await SharedPref.removeUserSession();
      throw error;
    }
    await SharedPref.removeUserSession();
  }
}

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

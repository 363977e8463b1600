/*
 * Checks a login and password, sends them to the server and turns the reply into one of three
 * outcomes: a session stored for the current attempt, a move to the second-factor route, or a red
 * toast with the empty session. Blank input and a failed server call give the empty session as
 * well. The attempt runs through the whole call and decides whether a late reply may still store
 * or show anything.
 */
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { NavigationService } from '@/app/core/infra/navigation/navigation-service';
import { emptyUserSession } from '@/app/core/services/session/empty-user-session';
import type { LoginRepository } from '@/app/core/services/session/login-repository';
import type { SessionService } from '@/app/core/services/session/session-service';
import type { SignInAttempt } from '@/app/core/services/session/sign-in-attempt';
import type { SignInRequest } from '@/app/core/services/session/sign-in-request';
import type { UserSession } from '@/app/core/services/session/user-session';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { AuthenticationService } from './authentication-service';

type RouteReplacer = Pick<NavigationService, 'offAllNamed'>;

export class AuthenticationServiceImpl implements AuthenticationService {
  private readonly emptySession = emptyUserSession();

  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly session: Pick<SessionService, 'beginSignIn' | 'completeSignIn' | 'isLive' | 'endOnServer'>,
    private readonly routes: RouteReplacer = navigation,
  ) {}

  /**
   * The default attempt is opened as the call starts, before the blank check, so a call with a
   * blank password begins one too.
   */
  async signIn(request: SignInRequest, attempt: SignInAttempt = this.session.beginSignIn()): Promise<UserSession> {
    if (isBlank(request.login) || isBlank(request.password)) {
      UIFunctions.showToastRed('Informe corretamente o usuário/senha!');
      return this.emptySession;
    }
    let reply;
    try {
      reply = await this.loginRepository.autenticar(request);
    } catch {
      // An incomplete reply: nothing is stored, and the page says the sign-in failed.
      return this.emptySession;
    }
    // A signedIn reply with cdUsuario 0 is not stored; it falls through to the toast below.
    if (reply.kind === 'signedIn' && reply.session.cdUsuario !== 0) {
      return (await this.session.completeSignIn(attempt, reply)) ? reply.session : this.emptySession;
    }
    // Nobody waits for this answer any more: it opens no screen and shows nothing.
    if (!this.session.isLive(attempt)) return this.emptySession;
    // This session is returned without completeSignIn, so this method stores nothing for it.
    if (reply.kind === 'secondFactor') {
      const { step } = reply;
      if (step.route === '/two-factor-registration') this.routes.offAllNamed(step.route, step.arguments);
      else this.routes.offAllNamed(step.route, step.arguments);
      return reply.session;
    }
    // dsUsuario serves as the message text here.
    UIFunctions.showToastRed(reply.session.dsUsuario);
    return this.emptySession;
  }
}

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

import type { TwoFactorRegistrationArguments } from './two-factor-registration-arguments';
import type { TwoFactorValidationArguments } from './two-factor-validation-arguments';
import type { UserSession } from './user-session';

/** The three cookies of a signed-in session, as the server gave them. */
export interface SessionCookies {
  /** The JSON text of the reply's user object. */
  readonly userCookie: string;
  readonly tokenCookie: string;
  readonly refreshTokenCookie: string;
}

/** The server signed the user in: the session and its cookies, for the session service to store. */
export interface SignedInReply {
  readonly kind: 'signedIn';
  readonly session: UserSession;
  readonly cookies: SessionCookies;
}

/** The server asks for a second factor: to be set up, or a code to be entered. */
export interface SecondFactorReply {
  readonly kind: 'secondFactor';
  /** A session of nobody that keeps the reply's kind ("tipoRetorno" 4 or 5). */
  readonly session: UserSession;
  readonly step:
    | { readonly route: '/two-factor-registration'; readonly arguments: TwoFactorRegistrationArguments }
    | { readonly route: '/two-factor-validation'; readonly arguments: TwoFactorValidationArguments };
}

/** The server refused ("Não autorizado") or failed ("Erro fazer login"): a session of nobody with the reason. */
export interface RefusedReply {
  readonly kind: 'refused';
  readonly session: UserSession;
}

/** What a sign-in call answers; the repository stores nothing and opens no screen. */
export type SignInReply = SignedInReply | SecondFactorReply | RefusedReply;

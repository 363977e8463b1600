import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { typeToken } from '@/app/core/infra/di/type-token';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';
import type { ClientModel } from './client-model';
import { restartAtLogin, serverSignOutWaitMs, sessionExpiredMessage, tryServerSignOut } from './end-session';
import { LoginRepository } from './login-repository';
import { SignInAttempt } from './sign-in-attempt';
import type { SignedInReply } from './sign-in-reply';
import { TokenRenewal, type TokenPair } from './token-renewal';

export interface SessionServiceDependencies {
  /** The core module's session calls; asked for at each use, so a recreated client is the one used. */
  loginRepository(): Pick<LoginRepository, 'validarToken' | 'refreshToken' | 'terminarSessao' | 'getClient'>;
  /** Ends the Azure AD session at the user's sign-out; its code loads only then. */
  endAzureAdSession?(settings: ClientModel | null): Promise<void>;
  /** Tells the user the session expired; a toast unless a test says otherwise. */
  showExpired?(message: string): void | Promise<void>;
  /** Shows the sign-in page alone after an expiry. */
  restartAtLogin?(): void;
}

/**
 * The one owner of the session: sign-in completion, renewal, expiry and sign-out. Every end of a session,
 * and every new one, moves the epoch on, so work that started under another session (a slow refresh, a
 * sign-in still waiting, a request in flight) writes nothing and fails instead. All writes and removals
 * of the stored session and its cookies run one after the other, so their order is the order asked.
 */
export class SessionService {
  readonly renewal: TokenRenewal;
  private epochValue = 0;
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly dependencies: SessionServiceDependencies) {
    this.renewal = new TokenRenewal(this, {
      validateToken: (token) => dependencies.loginRepository().validarToken(token),
      refreshToken: (token, refreshToken) => dependencies.loginRepository().refreshToken(token, refreshToken),
    });
  }

  /** The session now; moved on by every sign-in completion, expiry and sign-out. */
  get epoch(): number {
    return this.epochValue;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this.epochValue;
  }

  beginSignIn(): SignInAttempt {
    return new SignInAttempt(this.epochValue);
  }

  /** Whether the attempt is still wanted: not abandoned, and its session (once written) not ended. */
  isLive(attempt: SignInAttempt): boolean {
    if (attempt.abandoned) return false;
    return attempt.sessionEpoch === null ? this.isCurrent(attempt.startEpoch) : this.isCurrent(attempt.sessionEpoch);
  }

  /**
   * Stores the cookies and the session of a signed-in reply, unless the attempt is no longer wanted:
   * then nothing is written and the server's session is ended, without waiting. True when stored.
   */
  async completeSignIn(attempt: SignInAttempt, reply: SignedInReply): Promise<boolean> {
    return this.exclusive(async () => {
      if (!this.isLive(attempt)) {
        this.endOnServer(reply.session.token);
        return false;
      }
      attempt.sessionEpoch = ++this.epochValue;
      attempt.token = reply.session.token;
      const store = platform().secureStore;
      await store.write(SecureKeys.userCookie, reply.cookies.userCookie);
      await store.write(SecureKeys.tokenCookie, reply.cookies.tokenCookie);
      await store.write(SecureKeys.refreshTokenCookie, reply.cookies.refreshTokenCookie);
      await SharedPref.saveUserSession(reply.session);
      return true;
    });
  }

  /**
   * Nobody waits for this sign-in any more: nothing of it may remain, whenever its answer comes. What it
   * stored goes, and its session is ended on the server without waiting.
   */
  async abandonSignIn(attempt: SignInAttempt): Promise<void> {
    if (attempt.abandoned) return;
    attempt.abandoned = true;
    await this.exclusive(async () => {
      if (attempt.sessionEpoch === null || !this.isCurrent(attempt.sessionEpoch)) return;
      this.epochValue++;
      await removeStoredSession();
      if (attempt.token) this.endOnServer(attempt.token);
    });
  }

  /**
   * A password sign-in on the sign-in page failed: the session stored before it, if any (one whose token
   * the server no longer accepts), goes too, so that the page no longer offers its user.
   */
  async discardStoredSession(): Promise<void> {
    await this.exclusive(() => SharedPref.removeUserSession());
  }

  /**
   * Writes a renewed pair over the session it renewed; false, writing nothing, when that session ended
   * or was replaced meanwhile.
   */
  async storeRenewedPair(epoch: number, renewedToken: string, pair: TokenPair): Promise<boolean> {
    return this.exclusive(async () => {
      const stored = await SharedPref.getUserSession();
      if (!this.isCurrent(epoch) || stored?.token !== renewedToken) return false;
      await SharedPref.saveUserSession(stored.copyWith(pair));
      const store = platform().secureStore;
      await store.write(SecureKeys.tokenCookie, pair.token);
      await store.write(SecureKeys.refreshTokenCookie, pair.refreshToken);
      return true;
    });
  }

  /**
   * The session can no longer be renewed: end it on the phone and the server, tell the user and show the
   * sign-in page. Only once per session: `epoch` is the session the refused refresh belonged to.
   */
  async expire(epoch: number = this.epochValue): Promise<void> {
    if (!this.isCurrent(epoch)) return;
    const session = await this.end();
    if (session) await tryServerSignOut((token) => this.dependencies.loginRepository().terminarSessao(token), session.token);
    await (this.dependencies.showExpired ?? showToast)(sessionExpiredMessage);
    (this.dependencies.restartAtLogin ?? restartAtLogin)();
  }

  /**
   * The user's own sign-out. Nothing of the session stays on the phone, whatever the server answers or
   * when it cannot be reached; the server's end is tried, and so is the Azure AD session's.
   */
  async signOut(): Promise<void> {
    const session = await this.end();
    const repository = this.dependencies.loginRepository();
    const [settings] = await Promise.all([
      clientSettings(repository),
      session ? tryServerSignOut((token) => repository.terminarSessao(token), session.token) : undefined,
    ]);
    await (this.dependencies.endAzureAdSession ?? endAzureAdSession)(settings).catch((error: unknown) =>
      console.warn('The Azure AD session could not be ended', error),
    );
  }

  /** The user's sign-out from the menu: then the sign-in page alone, every dialog and sheet closed. */
  async signOutAndRestart(): Promise<void> {
    await this.signOut();
    (this.dependencies.restartAtLogin ?? restartAtLogin)();
  }

  /** Ends the session on the server in the background: a failure there leaves nothing on the phone. */
  endOnServer(token: string): void {
    if (token === '') return;
    void Promise.resolve()
      .then(() => this.dependencies.loginRepository().terminarSessao(token))
      .catch((error: unknown) => {
        // An ended or unknown token is what we wanted; anything else the server will expire by itself.
        if (!(error instanceof TokenInvalidException)) console.warn('The server did not end a session', error);
      });
  }

  /** Moves the epoch on and removes the stored session and its cookies; the session that was stored. */
  private async end() {
    this.epochValue++;
    return this.exclusive(async () => {
      const session = await SharedPref.getUserSession();
      await removeStoredSession();
      return session;
    });
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.storeQueue.then(work, work);
    this.storeQueue = result.catch(() => undefined);
    return result;
  }
}

export const SessionServiceToken = typeToken<SessionService>('SessionService');

/** What a screen asks of the session to end it. */
export type SessionEnd = Pick<SessionService, 'signOut'>;

/** What the sign-out dialog asks of the session. */
export type SessionSignOut = Pick<SessionService, 'signOutAndRestart'>;

/**
 * The application's session service, registered at its first use (a sign-in, a renewal, a sign-out), so
 * that its code loads with the screens and clients that need it rather than with the first screen.
 */
export function sessionService(): SessionService {
  registry.register(SessionServiceToken, Lifetime.permanent, createSessionService, { keepExisting: true });
  return registry.find(SessionServiceToken);
}

/** The session's one owner, over the core module's client (looked up at each call, so a recreated one is used). */
function createSessionService(): SessionService {
  return new SessionService({ loginRepository: () => registry.find(LoginRepository) });
}

/** The stored session and its three cookies, and the copies of them that the web view's store still holds. */
async function removeStoredSession(): Promise<void> {
  const store = platform().secureStore;
  await SharedPref.removeUserSession();
  await store.remove(SecureKeys.userCookie);
  await store.remove(SecureKeys.tokenCookie);
  await store.remove(SecureKeys.refreshTokenCookie);
  await platform().device.webViewCookies.removeAll().catch((error: unknown) => console.warn('The web view kept cookies of the ended session', error));
}

async function showToast(message: string): Promise<void> {
  // The toasts come with the date helpers of their module: loaded when the session ends, not at start.
  (await import('@/app/core/utils/ui-functions')).UIFunctions.showToastRed(message);
}

async function endAzureAdSession(settings: ClientModel | null): Promise<void> {
  await (await import('@/app/core/services/azure-ad/azure-ad-sign-out')).endAzureAdSession(settings);
}

/** The client settings, or null when the server does not give them in time. */
async function clientSettings(loginRepository: Pick<LoginRepository, 'getClient'>): Promise<ClientModel | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), serverSignOutWaitMs)));
  try {
    return await Promise.race([loginRepository.getClient().catch(() => null), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

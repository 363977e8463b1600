import { RefreshTokenInvalidException } from '@/app/core/exceptions/refresh-token-invalid-exception';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { SessionEndedError, type RenewalTicket, type SessionRenewal } from '@/app/core/infra/http/session-renewal';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { Debouncer } from '@/app/core/utils/debouncer';

export const refreshDebounceMs = 800;

export interface TokenPair {
  token: string;
  refreshToken: string;
}

/** The server calls the renewal makes. */
export interface TokenRenewalDependencies {
  /** True while the server still accepts the token. */
  validateToken(token: string): Promise<boolean>;
  /** The new pair; raises `TokenInvalidException` when the server refuses the refresh. */
  refreshToken(token: string, refreshToken: string): Promise<TokenPair>;
}

/** What the renewal needs of the session's owner. */
export interface RenewedSession {
  readonly epoch: number;
  isCurrent(epoch: number): boolean;
  /** Writes the pair over the session it renewed; false when that session is gone. */
  storeRenewedPair(epoch: number, renewedToken: string, pair: TokenPair): Promise<boolean>;
  /** The refresh of the session of `epoch` was refused. */
  expire(epoch: number): Promise<void>;
  /** Ends a session on the server without waiting. */
  endOnServer(token: string): void;
}

/**
 * Renews an expired session behind the scenes, for every client it is given to. One check of a refused
 * token and one refresh run at a time, shared by every request that waits on them, so a server that
 * accepts each refresh token once is never sent a used one; one debounced refresh follows the 401s of all
 * clients, after any check under way, and only where nothing renewed or confirmed the token since.
 */
export class TokenRenewal implements SessionRenewal {
  readonly debouncer = new Debouncer(refreshDebounceMs);
  private inFlight: Promise<void> | null = null;
  /** The check of a refused token under way, with the refresh it leads to: true when the token is good. */
  private checking: { token: string; confirmed: Promise<boolean> } | null = null;
  /** Counts successful refreshes, so a request knows whether one happened after it was sent. */
  private generation = 0;
  /** The token the server last said it still accepts. */
  private confirmedToken: string | null = null;

  constructor(
    private readonly session: RenewedSession,
    private readonly dependencies: TokenRenewalDependencies,
  ) {}

  ticket(): RenewalTicket {
    return { epoch: this.session.epoch, generation: this.generation };
  }

  onUnauthorized(ticket: RenewalTicket): void {
    this.debouncer.call(async () => {
      // A slow check decides first: its answer, or the refresh it ran, leaves nothing to do here.
      if (this.checking) await this.checking.confirmed.catch(() => false);
      // Renewed after the request was sent, or its session is gone: nothing left to renew.
      if (this.generation !== ticket.generation || !this.session.isCurrent(ticket.epoch)) return;
      const stored = await SharedPref.getUserSession();
      // The token check after the 401 said the token is good: a refresh now would be a second one.
      if (!stored || stored.token === this.confirmedToken) return;
      await this.refresh();
    });
  }

  async authenticate(ticket: RenewalTicket, sentAuthorization: string | undefined): Promise<string | undefined> {
    const session = await this.currentSession(ticket);
    if (this.inFlight) {
      await this.settled(this.inFlight);
    } else if (sentAuthorization !== `Bearer ${session.token}`) {
      // Another request renewed the token since this one was sent: resend with the current one.
    } else if (await this.check(session.token)) {
      return undefined;
    }
    return `Bearer ${(await this.currentSession(ticket)).token}`;
  }

  /** The one refresh under way, or a new one. */
  refresh(): Promise<void> {
    this.inFlight ??= this.runRefresh().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  /** Resolves once the refresh under way, if any, has ended, whatever its outcome. */
  async refreshUnderWay(): Promise<void> {
    await this.inFlight?.catch(() => undefined);
  }

  /** The one check of `token` under way, or a new one; a token the server no longer takes is refreshed. */
  private check(token: string): Promise<boolean> {
    if (this.checking?.token === token) return this.checking.confirmed;
    const confirmed = (async () => {
      if (await this.dependencies.validateToken(token)) {
        this.confirmedToken = token;
        return true;
      }
      await this.settled(this.refresh());
      return false;
    })().finally(() => {
      if (this.checking?.confirmed === confirmed) this.checking = null;
    });
    this.checking = { token, confirmed };
    return confirmed;
  }

  /** The stored session, while the request's own session lasts. */
  private async currentSession(ticket: RenewalTicket) {
    const session = this.session.isCurrent(ticket.epoch) ? await SharedPref.getUserSession() : null;
    if (!session || !this.session.isCurrent(ticket.epoch)) throw new SessionEndedError();
    return session;
  }

  /** Waits for a refresh; only a refused refresh token fails the request that waits. */
  private async settled(refresh: Promise<void>): Promise<void> {
    try {
      await refresh;
    } catch (error) {
      if (error instanceof RefreshTokenInvalidException) throw error;
    }
  }

  private async runRefresh(): Promise<void> {
    const epoch = this.session.epoch;
    const stored = await SharedPref.getUserSession();
    if (!stored) return;
    let pair: TokenPair;
    try {
      pair = await this.dependencies.refreshToken(stored.token, stored.refreshToken);
    } catch (error) {
      if (error instanceof TokenInvalidException) {
        await this.session.expire(epoch);
        return;
      }
      throw error;
    }
    // A refresh that answers after the session ended (a sign-out, an expiry, a new sign-in) writes
    // nothing: its pair would bring back a session that is over, so the server ends it too.
    if (!(await this.session.storeRenewedPair(epoch, stored.token, pair))) {
      this.session.endOnServer(pair.token);
      return;
    }
    this.generation++;
  }
}

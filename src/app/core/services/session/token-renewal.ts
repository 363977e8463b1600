import { RefreshTokenInvalidException } from '@/app/core/exceptions/refresh-token-invalid-exception';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import type { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import type { SessionRenewal } from '@/app/core/infra/http/session-renewal';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

/** The server calls and the session end the renewal needs; the sign-in module provides them. */
export interface TokenRenewalDependencies {
  /** True while the server still accepts the token. */
  validateToken(token: string): Promise<boolean>;
  /** The new pair; raises `TokenInvalidException` when the server refuses the refresh. */
  refreshToken(token: string, refreshToken: string): Promise<TokenPair>;
  /** Ends the session on the phone after a refused refresh: never fails. */
  expireSession(): Promise<void>;
}

/**
 * Renews an expired session behind the scenes. One refresh runs at a time for the whole app, whichever
 * client or request asked for it, so a server that accepts each refresh token once is never sent a used one.
 */
export class TokenRenewal implements SessionRenewal {
  private inFlight: Promise<void> | null = null;
  /** Counts successful refreshes, so a scheduled refresh knows whether one happened after its 401. */
  private generation = 0;

  constructor(private readonly dependencies: TokenRenewalDependencies) {}

  onUnauthorized(client: RestClientCore): void {
    const seenGeneration = this.generation;
    client.debouncer.call(async () => {
      // The token that was refused has already been replaced: nothing left to renew.
      if (this.generation !== seenGeneration) return;
      await this.refresh();
    });
  }

  async authenticate(_client: RestClientCore, sentAuthorization: string | undefined): Promise<string | undefined> {
    const session = await SharedPref.getUserSession();
    if (!session) return undefined;
    if (this.inFlight) {
      await this.settled(this.inFlight);
    } else if (sentAuthorization !== `Bearer ${session.token}`) {
      // Another request renewed the token since this one was sent: resend with the current one.
    } else if (await this.dependencies.validateToken(session.token)) {
      return undefined;
    } else {
      await this.settled(this.refresh());
    }
    const current = await SharedPref.getUserSession();
    return current ? `Bearer ${current.token}` : undefined;
  }

  /** The one refresh under way, or a new one. */
  refresh(): Promise<void> {
    this.inFlight ??= this.runRefresh().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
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
    const session = await SharedPref.getUserSession();
    if (!session) return;
    let pair: TokenPair;
    try {
      pair = await this.dependencies.refreshToken(session.token, session.refreshToken);
    } catch (error) {
      if (error instanceof TokenInvalidException) {
        await this.dependencies.expireSession();
        return;
      }
      throw error;
    }
    await SharedPref.saveUserSession(session.copyWith(pair));
    const store = platform().secureStore;
    await store.write(SecureKeys.tokenCookie, pair.token);
    await store.write(SecureKeys.refreshTokenCookie, pair.refreshToken);
    this.generation++;
  }
}

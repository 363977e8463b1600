import { randomBytes } from 'node:crypto';
import { moduleState } from '../module.ts';
import { readSeed, type CoreSeed, type SandboxState, type SandboxUser } from '../state.ts';

/** A session the core module issued at a sign-in or a refresh. */
export interface IssuedSession {
  cdUsuario: number;
  token: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** Ended by the sign-out or replaced by a refresh: the server no longer knows it. */
  revoked: boolean;
}

export interface RegisteredDevice {
  dsUsuario: string;
  registrationId: string;
  cdPlataforma: string;
  cdUsuario: number;
}

interface CoreState {
  seed: CoreSeed;
  byToken: Map<string, IssuedSession>;
  /** Users who set up their second factor in this run: they are asked for a code from then on. */
  secondFactorSetUp: Set<number>;
  devices: RegisteredDevice[];
  /** Tokens come out already expired (a session that runs out during the sign-in itself). */
  issueExpired: boolean;
}

/** The core module's data: its seed and what it issued in this run. */
export const coreState = moduleState<CoreState>('core', () => ({
  seed: readSeed<CoreSeed>('core'),
  byToken: new Map(),
  secondFactorSetUp: new Set(),
  devices: [],
  issueExpired: false,
}));

/** The server's words for a token it refuses. */
export const TokenInvalido = 'TokenInvalido';
export const TokenVencido = 'TokenVencido';

function newSecret(prefix: string): string {
  return `${prefix}-${randomBytes(18).toString('base64url')}`;
}

export function issueSession(state: SandboxState, user: SandboxUser): IssuedSession {
  const core = coreState(state);
  const session: IssuedSession = {
    cdUsuario: user.cdUsuario,
    token: newSecret('token'),
    refreshToken: newSecret('refresh'),
    expiresAt: core.issueExpired ? 0 : Date.now() + core.seed.sessionMinutes * 60_000,
    revoked: false,
  };
  core.byToken.set(session.token, session);
  return session;
}

export function newUserToken(): string {
  return newSecret('user');
}

/** Why a token is refused ("TokenInvalido", "TokenVencido"), or null with its session when it is good. */
export function tokenRefusal(state: SandboxState, token: string): { reason: string; session?: undefined } | { reason: null; session: IssuedSession } {
  const session = coreState(state).byToken.get(token);
  if (!session || session.revoked) return { reason: TokenInvalido };
  if (session.expiresAt <= Date.now()) return { reason: TokenVencido };
  return { reason: null, session };
}

/** The per-run sessions of the core module, for the routes and for tests that need to age a token. */
export function coreSessions(state: SandboxState) {
  const core = coreState(state);
  return {
    byToken: core.byToken,
    secondFactorSetUp: core.secondFactorSetUp,
    devices: core.devices,
    expire(token: string) {
      const session = core.byToken.get(token);
      if (session) session.expiresAt = 0;
    },
    /** Every access token issued so far runs out now. */
    expireAll() {
      for (const session of core.byToken.values()) session.expiresAt = 0;
    },
    /** From now on every token is issued already expired (until the next reset). */
    issueExpiredTokens(expired = true) {
      core.issueExpired = expired;
    },
  };
}

/*
 * Drives token renewal through a real SessionService and RestClientCore against a fake server, to
 * pin down how many sends, token checks and refreshes a 401 leads to. A test stores a session,
 * lets setUp join client, transport and session to one TokenServer, sends requests and advances a
 * fake clock past the 800 ms debounce. The server's counters and the stored session then show
 * whether renewal ran once, stayed out or ended the session. The stored token and the server's
 * number have to be chosen together, since their match decides whether the token counts as good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { FakeHttpTransport, jsonReply } from '@/app/core/infra/http/http-transport.fake';
import type { HttpRequest } from '@/app/core/infra/http/http-transport';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UserSession } from './user-session';
import { ClientModel } from './client-model';
import { SessionService } from './session-service';

/** A server whose tokens are numbered: it accepts the newest access token and each refresh token once. */
class TokenServer {
  /**
   * Number of the newest token pair; starting at 1 makes a stored "access-0" expired from the
   * outset.
   */
  current = 1;
  /**
   * Counts attempts, refused ones included, because it goes up before the refusal is decided.
   */
  refreshes = 0;
  validations = 0;
  refuseRefresh = false;
  /** When set, every request is refused whatever its token. */
  refuseEverything = false;
  /** When set, the token check gets no answer. */
  validationFails = false;
  /**
   * Makes a second refresh with the same token fail as a refusal, so a duplicate refresh would end
   * the session and show up in a test.
   */
  usedRefreshTokens = new Set<string>();

  async validateToken(token: string): Promise<boolean> {
    this.validations++;
    if (this.validationFails) throw new Error('no answer');
    return token === `access-${this.current}`;
  }

  async refreshToken(token: string, refreshToken: string) {
    this.refreshes++;
    if (this.refuseRefresh || this.usedRefreshTokens.has(refreshToken) || token === '') {
      // The exception type matters: the renewal expires the session on TokenInvalidException,
      // while a plain Error would leave it stored.
      throw new TokenInvalidException(400, 'RefreshTokenInvalido');
    }
    this.usedRefreshTokens.add(refreshToken);
    // Moving the number on also retires the previous access token at once: after the first refresh
    // only "access-2" is accepted.
    this.current++;
    return { token: `access-${this.current}`, refreshToken: `refresh-${this.current}` };
  }

  /**
   * An arrow property, so that it keeps its `this` when setUp hands `server.answer` to the
   * transport as a bare function.
   */
  answer = (request: HttpRequest) => {
    const sent = request.headers.find(([name]) => name === 'Authorization')?.[1];
    const ok = !this.refuseEverything && sent === `Bearer access-${this.current}`;
    return jsonReply(ok ? 200 : 401, ok ? { ok: true } : { mensagem: 'TokenVencido' });
  };
}

async function signedIn(token = 'access-0') {
  await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 5, token, refreshToken: 'refresh-0', dsLogin: 'ana' }));
}

function setUp(server: TokenServer) {
  const showExpired = vi.fn();
  const restartAtLogin = vi.fn();
  const loginRepository = {
    // The wrappers look the method up on the server at call time, so a test can still replace
    // `server.validateToken` or `server.refreshToken` after setUp.
    validarToken: (token: string) => server.validateToken(token),
    refreshToken: (token: string, refreshToken: string) => server.refreshToken(token, refreshToken),
    terminarSessao: vi.fn(async () => true),
    getClient: vi.fn(async () => ClientModel.fromMap({ dsCliente: 'Horizonte' })),
  };
  const session = new SessionService({ loginRepository: () => loginRepository, showExpired, restartAtLogin, endAzureAdSession: async () => undefined });
  const transport = new FakeHttpTransport().replyAlways(server.answer);
  // The client gets the session's own renewal, so a refresh it triggers writes to the same stored
  // session that the test reads.
  const client = new RestClientCore({ module: ModulePaths.bpm, transport, renewal: session.renewal });
  return { client, transport, expireSession: showExpired, session, loginRepository };
}

describe('token renewal', () => {
  // With the clock faked, the debounced refresh fires only when a test advances the time, which
  // lets a test look at the state before and after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // case, prepare server, sends, refreshes (after the 800 ms), final status, session expired
    ['401 then a valid refresh', () => undefined, 2, 1, 200, false],
    // The token check says the token is good: no refresh, not even the scheduled one.
    ['401 forever', (server: TokenServer) => (server.refuseEverything = true), 4, 0, 401, false],
    // The session ended while the request waited: it fails at once, never resent with the dead token.
    ['a refused refresh', (server: TokenServer) => (server.refuseRefresh = true), 1, 1, undefined, true],
  ])('%s', async (_case, prepare, sends, refreshes, finalStatus, expired) => {
    const server = new TokenServer();
    prepare(server);
    // "access-1" passes the token check while `refuseEverything` still answers 401, which gives a
    // good token that requests cannot use; "access-0" fails the check and leads to a refresh.
    await signedIn(server.refuseEverything ? 'access-1' : 'access-0');
    const { client, transport, expireSession } = setUp(server);
    const reply = await client.get('/tarefas');
    // The reply arrives without the clock moving; this step then gives the scheduled refresh its
    // chance, so an extra one would be counted below.
    await vi.advanceTimersByTimeAsync(800);
    expect(reply.statusCode).toBe(finalStatus);
    expect(transport.requests).toHaveLength(sends);
    expect(server.refreshes).toBe(refreshes);
    expect(expireSession).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect((await SharedPref.getUserSession()) === null).toBe(expired);
  });

  it('renews once for two requests refused at the same time, with a server that takes each refresh token once', async () => {
    const server = new TokenServer();
    await signedIn('access-0');
    const { client, expireSession } = setUp(server);
    // Both requests carry "access-0" and are refused. Each refresh would send "refresh-0", which
    // the server takes once, so they have to share a single refresh to end with 200.
    const replies = await Promise.all([client.get('/a'), client.post('/b', { bodyAlt: {} })]);
    await vi.advanceTimersByTimeAsync(800);
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200]);
    expect(server.refreshes).toBe(1);
    expect(expireSession).not.toHaveBeenCalled();
    // One refresh moves the server from 1 to 2, so "access-2" is the pair that has to be stored.
    expect((await SharedPref.getUserSession())?.token).toBe('access-2');
  });

  it('keeps the token copies in step with a successful refresh', async () => {
    const server = new TokenServer();
    await signedIn('access-0');
    const { client } = setUp(server);
    await client.get('/a');
    const store = (platform() as FakePlatformServices).secureStore;
    expect(store.entries.get('tokenCookie')).toBe('access-2');
    expect(store.entries.get('refreshTokenCookie')).toBe('refresh-2');
    expect((await SharedPref.getUserSession())?.refreshToken).toBe('refresh-2');
  });

  it('runs the scheduled refresh once, 800 ms after the last 401, when nothing renewed or confirmed the token since', async () => {
    const server = new TokenServer();
    server.refuseEverything = true;
    // A check without an answer neither confirms the token nor starts a refresh, which leaves the
    // decision to the scheduled one.
    server.validationFails = true;
    await signedIn('access-1');
    const { client } = setUp(server);
    await client.get('/a');
    await vi.advanceTimersByTimeAsync(799);
    // One millisecond short of the debounce nothing has run yet, which proves that the refresh
    // counted next comes from the timer.
    expect(server.refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.refreshes).toBe(1);
  });

  it('a 401 for a request sent before a refresh finished causes no second refresh', async () => {
    const server = new TokenServer();
    await signedIn('access-0');
    const { client, transport } = setUp(server);
    // The promise runs its callback synchronously, so `openGate` is set before it is used; the `!`
    // tells the compiler so.
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    transport.replyAlways(async (request) => {
      // The slow request's first answer comes after the other request's refresh.
      if (request.url.endsWith('/slow') && transport.requests.filter((sent) => sent.url.endsWith('/slow')).length === 1) await gate;
      // Judged only after the gate opens: the request still carries "access-0" while the server is
      // at 2, so it gets a late 401.
      return server.answer(request);
    });
    const slow = client.get('/slow');
    expect((await client.get('/quick')).statusCode).toBe(200);
    expect(server.refreshes).toBe(1);
    openGate();
    // The renewal sees that the header sent differs from the stored token and resends with
    // "access-2" without a check or a refresh.
    expect((await slow).statusCode).toBe(200);
    await vi.advanceTimersByTimeAsync(800);
    // The timer started by the late 401 finds a newer generation than the one in the request's
    // ticket and stops.
    expect(server.refreshes).toBe(1);
  });

  it.each([
    // case, stored token, the token check's answer, refreshes, the resent tokens
    ['the token is still good', 'access-1', true, 0, ['Bearer access-1', 'Bearer access-1']],
    ['the token has expired', 'access-0', false, 1, ['Bearer access-0', 'Bearer access-2']],
  ])('a token check slower than the scheduled refresh is shared: %s', async (_case, token, good, refreshes, resent) => {
    const server = new TokenServer();
    await signedIn(token);
    const { client, transport } = setUp(server);
    // Bound before the method is replaced, since the original needs the server as its `this` to
    // count and compare.
    const validate = server.validateToken.bind(server);
    server.validateToken = async (checked) => {
      // 1200 ms outlasts the 800 ms debounce, so the scheduled refresh comes due while the check
      // is still open and has to wait for its result.
      await new Promise((done) => setTimeout(done, 1200));
      return validate(checked);
    };
    let refused = 0;
    transport.replyAlways((request) => {
      // The good token's first two requests are refused once, as a server that lost it for a moment.
      if (good && refused < 2) return refused++, jsonReply(401, { mensagem: 'TokenInvalido' });
      return server.answer(request);
    });
    // Not awaited yet: the replies depend on the faked 1200 ms timer, so waiting here before
    // advancing the clock would hang.
    const replies = Promise.all([client.get('/a'), client.get('/b')]);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await replies).map((reply) => reply.statusCode)).toEqual([200, 200]);
    await vi.advanceTimersByTimeAsync(800);
    expect(server.validations).toBe(1);
    expect(server.refreshes).toBe(refreshes);
    // Lists the Authorization headers of one path in sending order, first try and then resend.
    const sent = (path: string) => transport.requests.filter((request) => request.url.endsWith(path)).map((request) => request.headers.find(([name]) => name === 'Authorization')?.[1]);
    expect(sent('/a')).toEqual(resent);
    expect(sent('/b')).toEqual(resent);
  });

  it.each([
    ['a sign-out', (session: SessionService) => session.signOut()],
    ['an expiry', (session: SessionService) => session.expire()],
    [
      'a new sign-in',
      async (session: SessionService) => {
        await session.signOut();
        const next = UserSession.fromMap({ cdUsuario: 5, token: 'other-1', refreshToken: 'other-r', dsLogin: 'ana' });
        await session.completeSignIn(session.beginSignIn(), { kind: 'signedIn', session: next, cookies: { userCookie: '{}', tokenCookie: 'other-1', refreshTokenCookie: 'other-r' } });
      },
    ],
  ])('a refresh that answers after %s writes nothing and ends its pair on the server', async (_case, end) => {
    const server = new TokenServer();
    await signedIn('access-0');
    const { client, session, loginRepository } = setUp(server);
    let answer!: () => void;
    const slowRefresh = new Promise<void>((resolve) => (answer = resolve));
    const refresh = server.refreshToken.bind(server);
    server.refreshToken = async (token, refreshToken) => {
      await slowRefresh;
      return refresh(token, refreshToken);
    };
    const request = client.get('/a');
    // Advancing by 0 ms lets the pending promise steps run, so the request is refused and its
    // refresh is held at `slowRefresh` before the session ends.
    await vi.advanceTimersByTimeAsync(0);
    const storedBefore = (await SharedPref.getUserSession())?.token;
    await end(session);
    const storedAfterEnd = (await SharedPref.getUserSession())?.token ?? null;
    answer();
    const reply = await request;
    await vi.advanceTimersByTimeAsync(800);
    expect(storedBefore).toBe('access-0');
    // Compared with what was stored right after the ending, so one check serves both an emptied
    // store and the new sign-in's session.
    expect((await SharedPref.getUserSession())?.token ?? null).toBe(storedAfterEnd);
    // "access-2" is the pair the late refresh obtained; it belongs to a session that is over, so
    // it is ended on the server instead of being stored.
    expect(loginRepository.terminarSessao).toHaveBeenCalledWith('access-2');
    // The request belongs to the ended session, so it fails without a status and is not resent
    // with the token of a newer sign-in.
    expect(reply.statusCode).toBeUndefined();
  });

  it.each(['/usuario/validar-token', '/usuario/refresh-token', '/usuario/terminar-sessao'])(
    'never enters for %s, which carries its token in the body',
    async (path) => {
      const server = new TokenServer();
      await signedIn('access-0');
      const { transport, expireSession } = setUp(server);
      transport.replyAlways(jsonReply(401, { mensagem: 'TokenInvalido' }));
      const core = new RestClientCore({ module: ModulePaths.core, transport, renewal: setUp(server).session.renewal });
      // If the 401 of a token check entered the renewal, it would wait for the check under way,
      // which is itself.
      const reply = await core.post(path, { authorization: false, bodyAlt: { Token: 'access-0' } });
      await vi.advanceTimersByTimeAsync(800);
      expect(reply.statusCode).toBe(401);
      expect(transport.requests).toHaveLength(1);
      expect(server.validations + server.refreshes).toBe(0);
      expect(expireSession).not.toHaveBeenCalled();
    },
  );

  // No signedIn call here: the renewal finds no stored session and gives up before asking the
  // server, so the request is sent once.
  it('changes nothing without a stored session', async () => {
    const server = new TokenServer();
    const { client, transport } = setUp(server);
    await client.get('/a');
    expect(transport.requests).toHaveLength(1);
    expect(server.validations).toBe(0);
  });
});

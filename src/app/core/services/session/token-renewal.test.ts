import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { FakeHttpTransport, jsonReply } from '@/app/core/infra/http/http-transport.fake';
import type { HttpRequest } from '@/app/core/infra/http/http-transport';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UserSession } from '@/app/modules/login/data/models/user-session';
import { TokenRenewal } from './token-renewal';

/** A server whose tokens are numbered: it accepts the newest access token and each refresh token once. */
class TokenServer {
  current = 1;
  refreshes = 0;
  validations = 0;
  refuseRefresh = false;
  /** When set, every request is refused whatever its token. */
  refuseEverything = false;
  usedRefreshTokens = new Set<string>();

  async validateToken(token: string): Promise<boolean> {
    this.validations++;
    return token === `access-${this.current}`;
  }

  async refreshToken(token: string, refreshToken: string) {
    this.refreshes++;
    if (this.refuseRefresh || this.usedRefreshTokens.has(refreshToken) || token === '') {
      throw new TokenInvalidException(400, 'RefreshTokenInvalido');
    }
    this.usedRefreshTokens.add(refreshToken);
    this.current++;
    return { token: `access-${this.current}`, refreshToken: `refresh-${this.current}` };
  }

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
  const expireSession = vi.fn(async () => {
    await SharedPref.removeUserSession();
  });
  const renewal = new TokenRenewal({
    validateToken: (token) => server.validateToken(token),
    refreshToken: (token, refreshToken) => server.refreshToken(token, refreshToken),
    expireSession,
  });
  RestClientCore.setSessionRenewal(renewal);
  const transport = new FakeHttpTransport().replyAlways(server.answer);
  const client = new RestClientCore({ module: ModulePaths.bpm, transport });
  return { client, transport, expireSession };
}

describe('token renewal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    RestClientCore.setSessionRenewal(null);
    vi.useRealTimers();
  });

  it.each([
    // case, prepare server, sends, refreshes (after the 800 ms), final status, session expired
    ['401 then a valid refresh', () => undefined, 2, 1, 200, false],
    ['401 forever', (server: TokenServer) => (server.refuseEverything = true), 4, 1, 401, false],
    ['a refused refresh', (server: TokenServer) => (server.refuseRefresh = true), 4, 1, 401, true],
  ])('%s', async (_case, prepare, sends, refreshes, finalStatus, expired) => {
    const server = new TokenServer();
    prepare(server);
    await signedIn(server.refuseEverything ? 'access-1' : 'access-0');
    const { client, transport, expireSession } = setUp(server);
    const reply = await client.get('/tarefas');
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
    const replies = await Promise.all([client.get('/a'), client.post('/b', { bodyAlt: {} })]);
    await vi.advanceTimersByTimeAsync(800);
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200]);
    expect(server.refreshes).toBe(1);
    expect(expireSession).not.toHaveBeenCalled();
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

  it('runs the scheduled refresh once, 800 ms after the last 401, when no refresh happened since', async () => {
    const server = new TokenServer();
    server.refuseEverything = true;
    await signedIn('access-1');
    const { client } = setUp(server);
    await client.get('/a');
    await vi.advanceTimersByTimeAsync(799);
    expect(server.refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.refreshes).toBe(1);
  });

  it.each(['/usuario/validar-token', '/usuario/refresh-token', '/usuario/terminar-sessao'])(
    'never enters for %s, which carries its token in the body',
    async (path) => {
      const server = new TokenServer();
      await signedIn('access-0');
      const { transport, expireSession } = setUp(server);
      transport.replyAlways(jsonReply(401, { mensagem: 'TokenInvalido' }));
      const core = new RestClientCore({ module: ModulePaths.core, transport });
      const reply = await core.post(path, { authorization: false, bodyAlt: { Token: 'access-0' } });
      await vi.advanceTimersByTimeAsync(800);
      expect(reply.statusCode).toBe(401);
      expect(transport.requests).toHaveLength(1);
      expect(server.validations + server.refreshes).toBe(0);
      expect(expireSession).not.toHaveBeenCalled();
    },
  );

  it('changes nothing without a stored session', async () => {
    const server = new TokenServer();
    const { client, transport } = setUp(server);
    await client.get('/a');
    expect(transport.requests).toHaveLength(1);
    expect(server.validations).toBe(0);
  });
});

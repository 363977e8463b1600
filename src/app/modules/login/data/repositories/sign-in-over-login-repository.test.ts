/*
 * Runs AuthenticationServiceImpl.signIn against scripted server answers, with the real repository,
 * REST client and session service in between; the transport, the page routes, the toast and the
 * platform's stores are fakes. One sign-in thus passes through request, reply handling, storage
 * and navigation, and the cases look at the ends of that path: the returned session, the stored
 * keys, the opened route, the toast and the requests sent. A sign-in that yields no session
 * resolves to an empty one (cdUsuario 0, empty token) instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, jsonReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply } from '@/app/core/infra/http/rest-response';
import { AuthenticationServiceImpl } from '@/app/core/services/authentication/authentication-service-impl';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { SessionService } from '@/app/core/services/session/session-service';
import type { SignInRequest } from '@/app/core/services/session/sign-in-request';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { LoginRepositoryImpl } from './login-repository-impl';

const fakes = () => platform() as FakePlatformServices;

/**
 * Builds the service around one transport and one session service and hands both back: a case that
 * begins or abandons an attempt must do it on the session object the service itself was given. The
 * toast is stubbed here so that its calls can be counted.
 */
function serviceAnswering(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  const routes = { offAllNamed: vi.fn() };
  const loginRepository = new LoginRepositoryImpl(new RestClientCore({ module: ModulePaths.core, transport }));
  const session = new SessionService({ loginRepository: () => loginRepository });
  const service = new AuthenticationServiceImpl(loginRepository, session, routes);
  const toast = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  return { service, transport, routes, toast, session };
}

const usuario = { cdUsuario: 12, dsUsuario: 'Ana Demonstração', dsLogin: 'demo', dsEmail: 'ana@horizonte.example' };
const accepted = jsonReply(200, { tipoRetorno: 1, dados: { usuario, token: 'access-1', refreshToken: 'refresh-1' } });
const demo: SignInRequest = { password: 'demo123', login: 'demo' };

describe('AuthenticationServiceImpl.signIn', () => {
  it('stores and answers the session of an accepted sign-in, without a toast', async () => {
    const { service, toast } = serviceAnswering(accepted);
    const session = await service.signIn(demo);
    expect(session).toMatchObject({ cdUsuario: 12, token: 'access-1' });
    expect((await SharedPref.getUserSession())?.equals(session)).toBe(true);
    const entries = fakes().secureStore.entries;
    // The user cookie is compared as text, so it must carry the reply's usuario with the same
    // fields in the same order, not a reshaped session.
    expect([entries.get('userCookie'), entries.get('tokenCookie'), entries.get('refreshTokenCookie')]).toEqual([JSON.stringify(usuario), 'access-1', 'refresh-1']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in', accepted],
    ['asked for a code', jsonReply(200, { tipoRetorno: 5, dados: {} })],
    ['refused', jsonReply(401, {})],
  ])('an abandoned sign-in %s late stores nothing, opens no page and shows nothing', async (_case, reply) => {
    const { service, session, transport, routes, toast } = serviceAnswering();
    // Set when the transport runs the reply function, that is once the sign-in request has gone
    // out. Calling it earlier would fail, hence the wait before answer().
    let answer!: () => void;
    transport.reply(() => new Promise((resolve) => (answer = () => resolve(reply))));
    transport.replyAlways(jsonReply(200, {}));
    // The attempt is begun by the test and passed to signIn, so that it can be abandoned while the
    // request is still unanswered.
    const attempt = session.beginSignIn();
    const signedIn = service.signIn(demo, attempt);
    await session.abandonSignIn(attempt);
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    expect(await signedIn).toMatchObject({ cdUsuario: 0, token: '' });
    expect(fakes().secureStore.entries.size).toBe(0);
    expect(routes.offAllNamed).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // The session the server opened for it is ended, not left open.
    const ended = reply === accepted ? [JSON.stringify({ Token: 'access-1' })] : [];
    // The server session may be ended after signIn has resolved, so the requests are polled. The
    // accepted reply opened a session and expects one request with its token; the other two opened
    // none and expect an empty list.
    await vi.waitFor(() => expect(transport.requests.filter((request) => request.url.endsWith('/terminar-sessao')).map((request) => request.body)).toEqual(ended));
  });

  it.each([
    ['a login of blanks', { login: '   ', password: 'demo123' }],
    ['an empty password', { login: 'demo', password: '' }],
    ['a password of blanks', { login: 'demo', password: ' \t' }],
  ])('rejects %s with a toast and no request', async (_case, request) => {
    // The scripted reply would accept, so a request that got past the input check would come back
    // with cdUsuario 12 instead of 0.
    const { service, transport, toast } = serviceAnswering(accepted);
    const session = await service.signIn(request);
    expect(session).toMatchObject({ cdUsuario: 0, token: '' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('Informe corretamente o usuário/senha!');
    expect(transport.requests).toHaveLength(0);
  });

  // The 401 has its own message; a 500 and a missing reply share the general one.
  it.each([
    ['401', jsonReply(401, {}), 'Não autorizado'],
    ['500', jsonReply(500, {}), 'Erro fazer login'],
    ['no reply', noReply('down'), 'Erro fazer login'],
  ])('shows the refusal of %s in a red toast and stores nothing', async (_case, reply, message) => {
    const { service, toast } = serviceAnswering(reply);
    const session = await service.signIn(demo);
    expect(session).toMatchObject({ cdUsuario: 0, token: '', dsUsuario: '' });
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(await SharedPref.getUserSession()).toBeNull();
  });

  // The third row carries a usuario, but with cdUsuario 0 and an empty token it counts as no
  // session and still leads to the code page.
  it.each([
    ['4, a second factor to set up', { tipoRetorno: 4, dados: { setup: { manualEntryKey: 'K' }, userKey: 'U' } }, '/two-factor-registration'],
    ['5, a code to enter', { tipoRetorno: 5, dados: {} }, '/two-factor-validation'],
    ['5 with a user of nobody', { tipoRetorno: 5, dados: { usuario: { cdUsuario: 0, dsUsuario: 'x' }, token: '', refreshToken: '' } }, '/two-factor-validation'],
  ])('shows no toast for "tipoRetorno" %s: the page has taken over', async (_case, body, route) => {
    const { service, toast, routes } = serviceAnswering(jsonReply(200, body));
    const session = await service.signIn(demo);
    expect(session).toMatchObject({ cdUsuario: 0, token: '' });
    // The typed credentials go along to the next page as pass and user.
    expect(routes.offAllNamed).toHaveBeenCalledWith(route, expect.objectContaining({ pass: 'demo123', user: 'demo' }));
    expect(toast).not.toHaveBeenCalled();
    expect(await SharedPref.getUserSession()).toBeNull();
  });
});

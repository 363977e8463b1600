/*
 * Runs sign-in and sign-out through the real login repository and REST client, with only the
 * transport scripted, so each case starts from a server reply and ends at what the user and the
 * storage are left with. Navigation and the red toast are replaced by spies. The stored session is
 * read back through SharedPref, the cookie through the fake platform's secure store.
 */
import { describe, expect, it, vi } from 'vitest';
import { RestExceptionIntervalServerError } from '@/app/core/exceptions/rest-exception-interval-server-error';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { FakeHttpTransport, jsonReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply } from '@/app/core/infra/http/rest-response';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { SignInRequest } from '@/app/modules/login/data/models/sign-in-request';
import { UserSession } from '@/app/modules/login/data/models/user-session';
import { LoginRepositoryImpl } from '@/app/modules/login/data/repositories/login-repository-impl';
import { AuthenticationServiceImpl } from './authentication-service-impl';

/**
 * Asks for the platform at each call instead of keeping one; the cast holds only while the tests
 * run on the fake platform, and gives access to the store's `entries`.
 */
const fakes = () => platform() as FakePlatformServices;

function serviceAnswering(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  // Handed to the repository in place of the real navigation, so a reply that asks for a second
  // factor ends as a recorded call.
  const routes = { offAllNamed: vi.fn() };
  const service = new AuthenticationServiceImpl(new LoginRepositoryImpl(new RestClientCore({ module: ModulePaths.core, transport }), routes));
  const toast = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  return { service, transport, routes, toast };
}

const usuario = { cdUsuario: 12, dsUsuario: 'Ana Demonstração', dsLogin: 'demo', dsEmail: 'ana@horizonte.example' };
/**
 * The user is nested under `usuario` with the tokens beside it, while the session is flat: this
 * reply must come out with `cdUsuario` 12 and `token` "access-1" on the same object.
 */
const accepted = jsonReply(200, { tipoRetorno: 1, dados: { usuario, token: 'access-1', refreshToken: 'refresh-1' } });
const demo: SignInRequest = { password: 'demo123', login: 'demo' };

describe('AuthenticationServiceImpl.signIn', () => {
  it('stores and answers the session of an accepted sign-in, without a toast', async () => {
    const { service, toast } = serviceAnswering(accepted);
    const session = await service.signIn(demo);
    expect(session).toMatchObject({ cdUsuario: 12, token: 'access-1' });
    // Reads the session back from storage instead of relying on the returned one; if nothing was
    // stored, `?.` gives undefined and the check fails.
    expect((await SharedPref.getUserSession())?.equals(session)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a login of blanks', { login: '   ', password: 'demo123' }],
    ['an empty password', { login: 'demo', password: '' }],
    ['a password of blanks', { login: 'demo', password: ' \t' }],
  ])('rejects %s with a toast and no request', async (_case, request) => {
    // An accepting reply is scripted on purpose: if blanks got past the check, the sign-in would
    // succeed with `cdUsuario` 12 instead of the empty session's 0.
    const { service, transport, toast } = serviceAnswering(accepted);
    const session = await service.signIn(request);
    expect(session).toMatchObject({ cdUsuario: 0, token: '' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('Informe corretamente o usuário/senha!');
    expect(transport.requests).toHaveLength(0);
  });

  // A refusal does not reject: `signIn` resolves to an empty session, so a caller has to look at
  // `cdUsuario` or `token` to know the outcome. A 401 has its own text, while a 500 and a missing
  // reply share one.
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

  // The last row carries a user object, but with `cdUsuario` 0 and empty tokens; it must still
  // lead to the validation page and not be stored as a signed-in user.
  it.each([
    ['4, a second factor to set up', { tipoRetorno: 4, dados: { setup: { manualEntryKey: 'K' }, userKey: 'U' } }, '/two-factor-registration'],
    ['5, a code to enter', { tipoRetorno: 5, dados: {} }, '/two-factor-validation'],
    ['5 with a user of nobody', { tipoRetorno: 5, dados: { usuario: { cdUsuario: 0, dsUsuario: 'x' }, token: '', refreshToken: '' } }, '/two-factor-validation'],
  ])('shows no toast for "tipoRetorno" %s: the page has taken over', async (_case, body, route) => {
    const { service, toast, routes } = serviceAnswering(jsonReply(200, body));
    const session = await service.signIn(demo);
    expect(session).toMatchObject({ cdUsuario: 0, token: '' });
    // The typed credentials travel on to the second-factor page; `objectContaining` leaves room
    // for further arguments, which may differ between the two routes.
    expect(routes.offAllNamed).toHaveBeenCalledWith(route, expect.objectContaining({ pass: 'demo123', user: 'demo' }));
    expect(toast).not.toHaveBeenCalled();
    expect(await SharedPref.getUserSession()).toBeNull();
  });
});

describe('AuthenticationServiceImpl.signOut', () => {
  const stored = UserSession.fromMap({ cdUsuario: 12, token: 'access-1', refreshToken: 'refresh-1' });

  async function signedIn() {
    await SharedPref.saveUserSession(stored);
    await fakes().secureStore.write('userCookie', '{"cdUsuario":12}');
  }

  it('ends the session on the server with its token, then removes the cookie and the session', async () => {
    await signedIn();
    const { service, transport } = serviceAnswering(jsonReply(200, {}));
    await service.signOut();
    // The body is compared as exact text, so the capital in "Token" and the absence of other
    // fields are part of the check. The value is the stored access token, not the refresh token.
    expect(transport.requests[0]).toMatchObject({ url: '/Lumet4/be/coreApi/api/v1/usuario/terminar-sessao', body: '{"Token":"access-1"}' });
    expect(fakes().secureStore.entries.has('userCookie')).toBe(false);
    expect(await SharedPref.getUserSession()).toBeNull();
  });

  it('removes the session too when the server reports the token as invalid, and passes that on', async () => {
    await signedIn();
    // The status is 500, as in the server failure below; the message alone makes the difference
    // between dropping the session and keeping it.
    const { service } = serviceAnswering(jsonReply(500, { mensagem: 'TokenInvalido' }));
    await expect(service.signOut()).rejects.toBeInstanceOf(TokenInvalidException);
    expect(await SharedPref.getUserSession()).toBeNull();
  });

  // A missing reply rejects with the same exception type as a 500. The two stores end up
  // different: the cookie is gone, but the session stays, so its token is still there for another
  // sign-out.
  it.each([
    ['a server failure', jsonReply(500, { mensagem: 'indisponível' })],
    ['no reply', noReply('down')],
  ])('keeps "user" after %s, having already removed "userCookie"', async (_case, reply) => {
    await signedIn();
    const { service } = serviceAnswering(reply);
    await expect(service.signOut()).rejects.toBeInstanceOf(RestExceptionIntervalServerError);
    expect((await SharedPref.getUserSession())?.equals(stored)).toBe(true);
    expect(fakes().secureStore.entries.has('userCookie')).toBe(false);
  });

  // The stored session decides whether sign-out does any work; a cookie left without one is not
  // enough to start it, and is not cleared either.
  it('does nothing without a stored session: no call, the cookie stays', async () => {
    await fakes().secureStore.write('userCookie', '{"cdUsuario":12}');
    const { service, transport } = serviceAnswering(jsonReply(200, {}));
    await service.signOut();
    expect(transport.requests).toHaveLength(0);
    expect(fakes().secureStore.entries.get('userCookie')).toBe('{"cdUsuario":12}');
  });
});

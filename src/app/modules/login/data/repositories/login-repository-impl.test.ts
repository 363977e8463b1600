/*
 * These tests drive LoginRepositoryImpl through a real RestClientCore over a scripted fake
 * transport, so they cover the requests sent as well as how each reply is turned into a result. A
 * case scripts its replies with `repositoryAnswering`, calls one method, then checks the result,
 * the recorded requests or the fake secure store. The store belongs to the shared platform fakes
 * and not to the repository under test. Several cases count its entries to show that the
 * repository leaves storing to others, and they hold only when the store is empty at the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { RestExceptionIntervalServerError } from '@/app/core/exceptions/rest-exception-interval-server-error';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { FakeHttpTransport, jsonReply, textReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply } from '@/app/core/infra/http/rest-response';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import type { SignInRequest } from '@/app/core/services/session/sign-in-request';
import { twoFactorAuth } from '@/app/core/services/session/two-factor-auth';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { LoginRepositoryImpl } from './login-repository-impl';

/**
 * The cast gives access to members of the fake, such as `secureStore.entries`; it holds only while
 * the fakes are the installed platform, since nothing is checked at run time.
 */
const fakes = () => platform() as FakePlatformServices;

/**
 * Builds a fresh repository and transport for each call, so recorded requests start at index 0 and
 * no reply leaks from one case to the next.
 */
function repositoryAnswering(...replies: FakeReply[]) {
  // The text makes an unplanned request recognisable: it meets a missing reply instead of one that
  // looks like a success.
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  const repository = new LoginRepositoryImpl(new RestClientCore({ module: ModulePaths.core, transport }));
  return { repository, transport };
}

/**
 * The cookie test compares this record as a JSON string, so the order of its keys counts as well
 * as their values.
 */
const usuario = { cdUsuario: 12, dsUsuario: 'Ana Demonstração', dsLogin: 'demo', dsEmail: 'ana@horizonte.example', userToken: 'ut' };
/**
 * A complete sign-in reply: kind 1, with the tokens beside `usuario` inside `dados`, not within
 * it. Other cases remove one part of it to provoke a failure.
 */
const signedIn = { tipoRetorno: 1, dados: { usuario, token: 'access-1', refreshToken: 'refresh-1' } };
const demo: SignInRequest = { password: 'demo123', login: 'demo' };

/**
 * Reads the three sign-in entries in a fixed order: user, token, refresh token. An entry that was
 * never written comes back as undefined, so three undefined values mean that none was stored.
 */
function cookies() {
  const entries = fakes().secureStore.entries;
  return [entries.get('userCookie'), entries.get('tokenCookie'), entries.get('refreshTokenCookie')];
}

// The bodies are compared as exact strings, so a changed key order fails here even though the JSON
// would mean the same.
describe('LoginRepositoryImpl.autenticar request', () => {
  it.each([
    ['a password sign-in', demo, '{"Login":"demo","Senha":"demo123"}'],
    ['an Azure AD sign-in', { password: 'MARKERTEXTS', login: 'ana@x', accessToken: 'aad' }, '{"Login":"ana@x","Senha":"MARKERTEXTS","AccessToken":"aad"}'],
    [
      'a second factor without user key, the code trimmed',
      { ...demo, twoFactorAuth: twoFactorAuth('', ' 246810 ') },
      '{"Login":"demo","Senha":"demo123","TwoFactorAuth":{"CodeFromClient":"246810"}}',
    ],
    [
      'a second factor with user key',
      { ...demo, twoFactorAuth: twoFactorAuth('UK-1', '246810') },
      '{"Login":"demo","Senha":"demo123","TwoFactorAuth":{"UserKey":"UK-1","CodeFromClient":"246810"}}',
    ],
  ])('%s sends the keys in order, without a bearer token', async (_case, request, body) => {
    // A stored session gives the client a token it could attach; without one, the check for a
    // missing authorization header would pass for the wrong reason.
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 1, token: 'old' }));
    const { repository, transport } = repositoryAnswering(jsonReply(200, signedIn));
    await repository.autenticar(request);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: '/Lumet4/be/coreApi/api/v1/usuario/autenticar', body });
    expect(transport.header(0, 'authorization')).toBeUndefined();
    expect(transport.header(0, 'content-type')).toBe('application/json; charset=utf-8');
  });

  // A 401 from the sign-in means wrong credentials, not an expired token, so it must not start a
  // renewal or a second attempt.
  it('sends a sign-in refused with 401 once, even with a session stored and the renewal installed', async () => {
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 1, token: 'old' }));
    // A renewal that would succeed if asked: `authenticate` yields a new bearer value. The spy on
    // `onUnauthorized` shows whether the client turned to it.
    const renewal = { ticket: () => ({ epoch: 0, generation: 0 }), onUnauthorized: vi.fn(), authenticate: vi.fn(async () => 'Bearer new') };
    // The 401 is given as the transport's standing reply rather than queued, so a repeated request
    // would be answered too and show up in the count below.
    const transport = new FakeHttpTransport(jsonReply(401, {}));
    const repository = new LoginRepositoryImpl(new RestClientCore({ module: ModulePaths.core, transport, renewal }));
    await repository.autenticar({ password: 'wrong', login: 'demo' });
    expect(transport.requests).toHaveLength(1);
    expect(renewal.onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('LoginRepositoryImpl.autenticar replies', () => {
  // The expected session is the user record overlaid with the tokens from `dados` and the outer
  // `tipoRetorno`, which proves that the three places are merged.
  it('signs in: the session carries the user, the reply\'s tokens and kind, with the cookies to keep; nothing is stored yet', async () => {
    const { repository } = repositoryAnswering(jsonReply(200, signedIn));
    const reply = await repository.autenticar(demo);
    expect(reply.kind).toBe('signedIn');
    expect(reply.session).toMatchObject({ ...usuario, token: 'access-1', refreshToken: 'refresh-1', tipoRetorno: 1 });
    // The comparison on `kind` narrows the union so that `cookies` can be read; for any other kind
    // the expression is false and the match fails.
    expect(reply.kind === 'signedIn' && reply.cookies).toEqual({ userCookie: JSON.stringify(usuario), tokenCookie: 'access-1', refreshTokenCookie: 'refresh-1' });
    expect(fakes().secureStore.entries.size).toBe(0);
  });

  // Only 401 has a text of its own; other failures share one, a missing reply included. The
  // server's `mensagem` is not passed on: "Senha inválida" with 401 still gives "Não autorizado".
  it.each([
    ['401', jsonReply(401, { mensagem: 'Senha inválida' }), 'Não autorizado'],
    ['500', jsonReply(500, { mensagem: 'boom' }), 'Erro fazer login'],
    ['403', jsonReply(403, {}), 'Erro fazer login'],
    ['no reply', noReply('Connection failed'), 'Erro fazer login'],
  ])('answers %s with the empty session "%s" and stores nothing', async (_case, serverReply, dsUsuario) => {
    const { repository } = repositoryAnswering(serverReply);
    const reply = await repository.autenticar(demo);
    expect(reply.kind).toBe('refused');
    expect(reply.session).toMatchObject({ cdUsuario: 0, dsUsuario, token: '', refreshToken: '', dsLogin: '', tipoRetorno: undefined });
    expect(fakes().secureStore.entries.size).toBe(0);
  });

  // Kind 4 takes its key and user key from `dados`, kind 5 takes nothing from it. Both add the
  // password and login of the request, which the reply does not contain.
  it.each([
    [
      'the registration page with its four arguments',
      { tipoRetorno: 4, dados: { setup: { manualEntryKey: 'JBSWY3DP' }, userKey: 'UK-7' } },
      { route: '/two-factor-registration', arguments: { manualEntryKey: 'JBSWY3DP', userKey: 'UK-7', pass: 'demo123', user: 'demo' } },
      4,
    ],
    ['the validation page with an empty user key', { tipoRetorno: 5, dados: {} }, { route: '/two-factor-validation', arguments: { userKey: '', pass: 'demo123', user: 'demo' } }, 5],
    [
      'the validation page, for a user of nobody too',
      { tipoRetorno: 5, dados: { usuario: { cdUsuario: 0 }, token: '', refreshToken: '' } },
      { route: '/two-factor-validation', arguments: { userKey: '', pass: 'demo123', user: 'demo' } },
      5,
    ],
  ])('answers a second factor with %s, keeping the reply\'s kind; it opens no page and stores nothing', async (_case, body, step, tipoRetorno) => {
    const { repository } = repositoryAnswering(jsonReply(200, body));
    const reply = await repository.autenticar(demo);
    // The session has no user and no token, yet keeps 4 or 5 as its kind, so a caller can tell
    // this answer from a refusal, whose kind is undefined.
    expect(reply).toMatchObject({ kind: 'secondFactor', step, session: { cdUsuario: 0, token: '', tipoRetorno } });
    expect(cookies()).toEqual([undefined, undefined, undefined]);
  });

  // Kind 1 needs `dados`, unlike kind 5. The error must name the missing part, which is why the
  // message is matched and not just the failure.
  it('fails on a reply without "dados", storing nothing', async () => {
    const { repository } = repositoryAnswering(jsonReply(200, { tipoRetorno: 1 }));
    await expect(repository.autenticar(demo)).rejects.toThrow('"dados"');
    expect(cookies()).toEqual([undefined, undefined, undefined]);
  });

  // Each of the three parts is required by itself: with `token` gone, for example, `usuario` and
  // `refreshToken` are still there and the sign-in must fail all the same.
  it.each(['usuario', 'token', 'refreshToken'])('fails and stores nothing when "dados" lacks "%s"', async (missing) => {
    // The computed key takes the named part out and the rest pattern copies the others, so the
    // shared `signedIn` fixture stays unchanged for later cases.
    const { [missing as keyof typeof signedIn.dados]: _gone, ...dados } = signedIn.dados;
    const { repository } = repositoryAnswering(jsonReply(200, { tipoRetorno: 1, dados }));
    await expect(repository.autenticar(demo)).rejects.toThrow(JsonFormatError);
    expect(fakes().secureStore.entries.size).toBe(0);
  });
});

describe('LoginRepositoryImpl.validarToken', () => {
  // False needs both a status of 400, 401 or 500 and one of the two known texts in a JSON
  // `mensagem`. So 404 with "TokenInvalido" stays valid, as does 401 with no message, and 401
  // whose plain text body is "TokenInvalido", because that body is not an object.
  it.each([
    [jsonReply(200, {}), true],
    [jsonReply(204, ''), true],
    [jsonReply(401, { mensagem: 'TokenVencido' }), false],
    [jsonReply(400, { mensagem: 'TokenInvalido' }), false],
    [jsonReply(500, { mensagem: 'TokenInvalido' }), false],
    [jsonReply(404, { mensagem: 'TokenInvalido' }), true],
    [jsonReply(403, { mensagem: 'TokenVencido' }), true],
    [jsonReply(400, { mensagem: 'Outra coisa' }), true],
    [jsonReply(401, {}), true],
    [textReply(401, 'TokenInvalido'), true],
    [noReply('Connection failed'), true],
  ])('%# answers %o: valid = %s', async (reply, valid) => {
    const { repository, transport } = repositoryAnswering(reply);
    expect(await repository.validarToken('tok')).toBe(valid);
    expect(transport.requests[0]).toMatchObject({ url: '/Lumet4/be/coreApi/api/v1/usuario/validar-token', body: '{"Token":"tok"}' });
  });
});

describe('LoginRepositoryImpl.refreshToken', () => {
  // The stored session holds the same old token that is sent in the body, so the missing header
  // shows that the token travels in the body alone.
  it('answers the new pair, sending both tokens in the body and no bearer token', async () => {
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 1, token: 'old' }));
    const { repository, transport } = repositoryAnswering(jsonReply(200, { dados: { token: 'new', refreshToken: 'new-r' } }));
    expect(await repository.refreshToken('old', 'old-r')).toEqual({ token: 'new', refreshToken: 'new-r' });
    expect(transport.requests[0].body).toBe('{"Token":"old","RefreshToken":"old-r"}');
    expect(transport.header(0, 'authorization')).toBeUndefined();
  });

  // Every answered refusal counts as an invalid token, whatever its status, even 500 with a plain
  // text body. The exception keeps the reply's status, and its message comes from JSON only, so
  // "down" is not carried over.
  it.each([
    [jsonReply(400, { mensagem: 'RefreshTokenInvalido' }), 400, 'RefreshTokenInvalido'],
    [jsonReply(401, {}), 401, ''],
    [textReply(500, 'down'), 500, ''],
  ])('%# refuses with TokenInvalidException %s "%s"', async (reply, code, mensagem) => {
    const { repository } = repositoryAnswering(reply);
    // Catching into a value allows several checks on one failure. Should the call succeed,
    // `failure` would be the token pair and the type check would fail.
    const failure = await repository.refreshToken('a', 'b').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TokenInvalidException);
    expect(failure).toMatchObject({ code, mensagem });
  });

  // Neither case proves that the token was refused: one got no answer, the other a success that
  // cannot be read. Callers must be able to tell them from a real refusal.
  it.each([
    ['no reply', noReply('Connection failed')],
    ['a reply without the new token', jsonReply(200, { dados: { refreshToken: 'r' } })],
  ])('fails otherwise than as an invalid token on %s', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    const failure = await repository.refreshToken('a', 'b').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(TokenInvalidException);
  });
});

describe('LoginRepositoryImpl.terminarSessao', () => {
  it('answers true on success', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, {}));
    expect(await repository.terminarSessao('tok')).toBe(true);
    expect(transport.requests[0]).toMatchObject({ url: '/Lumet4/be/coreApi/api/v1/usuario/terminar-sessao', body: '{"Token":"tok"}' });
  });

  // Only 500 together with "TokenInvalido" gives TokenInvalidException. The same text with 401
  // falls to the general exception, and so does a call without a reply; unlike `refreshToken`,
  // this method has no separate error for that.
  it.each([
    [jsonReply(500, { mensagem: 'TokenInvalido' }), TokenInvalidException, 'TokenInvalido'],
    [jsonReply(500, { mensagem: 'Sessão não encontrada' }), RestExceptionIntervalServerError, 'Sessão não encontrada'],
    [jsonReply(401, { mensagem: 'TokenInvalido' }), RestExceptionIntervalServerError, 'TokenInvalido'],
    [noReply('Connection failed'), RestExceptionIntervalServerError, ''],
  ])('%# fails with %o "%s"', async (reply, type, mensagem) => {
    const { repository } = repositoryAnswering(reply);
    const failure = await repository.terminarSessao('tok').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ mensagem });
  });
});

describe('LoginRepositoryImpl client settings and version', () => {
  // Copies a reply and adds the header, keeping its status, body and other headers, so the cases
  // differ in the version alone.
  const version = (reply: ReturnType<typeof jsonReply>, value: string) => ({ ...reply, headers: { ...reply.headers, version: value } });

  // A missing identifier and a null one are both accepted and read as not there; only `dsCliente`
  // has to be present.
  it.each([
    [{ dsCliente: 'Coop', dsClienteId: 'app', dsTenanteId: 'tenant' }, true, true],
    [{ dsCliente: 'Coop' }, false, false],
    [{ dsCliente: 'Coop', dsClienteId: '', dsTenanteId: null }, false, false],
  ])('reads %o: client id %s, tenant id %s', async (body, hasClientId, hasTenantId) => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, body));
    const client = await repository.getClient();
    expect([client.dsCliente, client.hasClientId, client.hasTenantId]).toEqual(['Coop', hasClientId, hasTenantId]);
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: '/Lumet4/be/coreApi/api/v1/cliente/getCliente' });
  });

  // 201 is a success status, yet it is refused, since the settings are accepted with exactly 200.
  // A 200 whose content has the wrong shape fails differently, as a format error.
  it.each([
    ['not 200', jsonReply(201, { dsCliente: 'Coop' }), RestExceptionBadRequest],
    ['no reply', noReply('down'), RestExceptionBadRequest],
    ['no "dsCliente"', jsonReply(200, { dsClienteId: 'app' }), JsonFormatError],
    ['an identifier that is not a text', jsonReply(200, { dsCliente: 'Coop', dsTenanteId: 7 }), JsonFormatError],
  ])('fails on %s', async (_case, reply, type) => {
    const { repository } = repositoryAnswering(reply);
    const failure = await repository.getClient().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    // The code 400 belongs to the exception, not to the reply: the two rows that reach this line
    // had 201 and no status at all.
    if (type === RestExceptionBadRequest) expect(String(failure)).toBe('RestTasksException(code: 400, message: Falha ao buscar cliente)');
  });

  // The header counts only on a 200, so 500 with "4.10.8" still gives "0.0.0". The function in the
  // last row makes the transport itself reject, and that must not reach the caller either.
  it.each([
    ['the "version" header', version(jsonReply(200, {}), '4.10.8'), '4.10.8'],
    ['200 without the header', jsonReply(200, {}), '0.0.0'],
    ['500 with the header', version(jsonReply(500, {}), '4.10.8'), '0.0.0'],
    ['no reply', noReply('down'), '0.0.0'],
    ['a failing transport', () => Promise.reject(new Error('broken')), '0.0.0'],
  ])('gives the server version from %s: %s', async (_case, reply, expected) => {
    const { repository } = repositoryAnswering(reply);
    expect(await repository.getVersion()).toBe(expected);
  });

  // `getVersion` gives "0.0.0" in both of these situations; `readVersion` keeps them apart, with
  // null for the 503 and "0.0.0" for an answer that names no version.
  it.each([
    ['a failed call', jsonReply(503, {}), null],
    ['an answer without the header', jsonReply(200, {}), '0.0.0'],
  ])('reads the version of %s as %s, telling a failure apart', async (_case, reply, expected) => {
    const { repository } = repositoryAnswering(reply);
    expect(await repository.readVersion()).toBe(expected);
  });
});

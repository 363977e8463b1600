// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, fixedHeaders, signInAsDemo } from '../sandbox-client.test-support.ts';
import { startSandbox, type Sandbox } from '../server.ts';
import { coreSessions } from './core.ts';

/**
 * Exercises a running sandbox server over real HTTP: password and second-factor sign-in, session
 * tokens, device calls, and an authorization-code sign-in that ends in the core module. One server
 * serves the whole run, and its state is reset before each test, so a test has to build the
 * sessions, codes or devices it relies on itself. Requests go through small helpers that return
 * the status with the parsed body and leave the judging to the caller. Some tests also reach into
 * the server's state in-process, to age a token or count registered devices.
 */
let sandbox: Sandbox;
const core = '/Lumet4/be/coreApi/api/v1';
/**
 * Must match what the device registration expects in dsChaveAutenticacao; a different value there
 * is answered with 401.
 */
const key = 'c2FuZGJveC1kZXZpY2Uta2V5LW5vdC1hLXNlY3JldCE=';

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Nobody is signed in before a test: the sign-ins, second factors and sessions are what these tests look at.
beforeEach(() => sandbox.state.reset());

/**
 * The reply is parsed as JSON whatever its status, so refusals can be compared by body too; a
 * reply without a JSON body would make the helper itself throw.
 */
async function postJson(path: string, body: unknown) {
  const response = await fetch(`${sandbox.url}${core}${path}`, {
    method: 'POST',
    headers: fixedHeaders,
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The extra headers are spread last, so a caller can replace a default one.
 */
async function postForm(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.url}${core}${path}`, {
    method: 'POST',
    headers: { ...appHeaders, 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('sandbox sign-in', () => {
  // Rows don't influence each other, because the state is reset between them: carlos gets 4 with
  // the password alone even though another row completes his second factor. An undefined last
  // column means the reply must carry no "tipoRetorno".
  it.each([
    ['demo', 'demo123', undefined, 200, 1],
    ['demo', 'errada', undefined, 401, undefined],
    ['carlos', 'carlos123', undefined, 200, 4],
    ['carlos', 'carlos123', { UserKey: 'UK-102-CARLOS', CodeFromClient: '123456' }, 200, 1],
    ['carlos', 'carlos123', { CodeFromClient: '123456' }, 401, undefined],
    ['beatriz', 'beatriz123', undefined, 200, 5],
    ['beatriz', 'beatriz123', { CodeFromClient: '123456' }, 200, 1],
    ['beatriz', 'beatriz123', { CodeFromClient: '654321' }, 401, undefined],
    ['instavel', 'instavel123', undefined, 500, undefined],
  ])('%s / %s with second factor %o: %s, "tipoRetorno" %s', async (login, password, twoFactor, status, tipoRetorno) => {
    const reply = await postJson('/usuario/autenticar', { Login: login, Senha: password, ...(twoFactor ? { TwoFactorAuth: twoFactor } : {}) });
    expect(reply.status).toBe(status);
    expect(reply.body.tipoRetorno).toBe(tipoRetorno);
  });

  // Both sign-ins must sit in one test, since the reset would forget the setup. The password alone
  // gives carlos 4 before the setup and 5 after it.
  it('asks a user who set up a second factor for a code from then on', async () => {
    await postJson('/usuario/autenticar', { Login: 'carlos', Senha: 'carlos123', TwoFactorAuth: { UserKey: 'UK-102-CARLOS', CodeFromClient: '123456' } });
    expect((await postJson('/usuario/autenticar', { Login: 'carlos', Senha: 'carlos123' })).body.tipoRetorno).toBe(5);
  });

  // The credentials are valid, so the 400 can only come from the form encoding.
  it('refuses a sign-in that is not JSON', async () => {
    const response = await postForm('/usuario/autenticar', { Login: 'demo', Senha: 'demo123' });
    expect(response.status).toBe(400);
  });
});

describe('sandbox session tokens', () => {
  it('validates, refreshes once, and ends a session', async () => {
    const { token, refreshToken } = await signInAsDemo(sandbox);
    expect((await postJson('/usuario/validar-token', { Token: token })).status).toBe(200);
    const refreshed = await postJson('/usuario/refresh-token', { Token: token, RefreshToken: refreshToken });
    const renewed = refreshed.body.dados as { token: string; refreshToken: string };
    expect(refreshed.status).toBe(200);
    // The replaced token has not run out of time, but revocation is checked before expiry, so the
    // reason is "TokenInvalido" and not "TokenVencido".
    expect(await postJson('/usuario/validar-token', { Token: token })).toEqual({ status: 401, body: { mensagem: 'TokenInvalido' } });
    // The old pair is spent after one refresh; only the renewed token can go on to end the
    // session.
    expect((await postJson('/usuario/refresh-token', { Token: token, RefreshToken: refreshToken })).status).toBe(401);
    expect((await postJson('/usuario/terminar-sessao', { Token: renewed.token })).status).toBe(200);
    // Ending a session that is already over answers 500, unlike the 401 that validation gives for
    // the same reason text.
    expect(await postJson('/usuario/terminar-sessao', { Token: renewed.token })).toEqual({ status: 500, body: { mensagem: 'TokenInvalido' } });
  });

  it('calls an aged token "TokenVencido" and still refreshes it', async () => {
    const { token, refreshToken } = await signInAsDemo(sandbox);
    // Sets the expiry to 0 without waiting. The session stays in the map unrevoked, which is why
    // it is reported as expired and not as unknown.
    coreSessions(sandbox.state).expire(token);
    expect(await postJson('/usuario/validar-token', { Token: token })).toEqual({ status: 401, body: { mensagem: 'TokenVencido' } });
    expect((await postJson('/usuario/refresh-token', { Token: token, RefreshToken: refreshToken })).status).toBe(200);
  });
});

describe('sandbox device calls', () => {
  // The two mismatches add up: an API mismatch counts 1 and an app mismatch 2, so 0.9.0 with 5.0.0
  // gives 1 + 2 = 3.
  it.each([
    ['1.0.0', '4.8.4', 0],
    ['0.9.0', '4.8.4', 2],
    ['1.0.0', '5.0.0', 1],
    ['0.9.0', '5.0.0', 3],
  ])('validates app %s against API %s: %s', async (appVersion, apiVersion, code) => {
    expect(await postForm('/device/validate-access', { AppVersion: appVersion, ApiVersion: apiVersion })).toEqual({ status: 200, body: code });
  });

  it('refuses a JSON access validation', async () => {
    expect((await postJson('/device/validate-access', { AppVersion: '1.0.0', ApiVersion: '4.8.4' })).status).toBe(400);
  });

  // Each row changes at most one header of an otherwise valid request, so a 401 points to that
  // header alone.
  it.each([
    ['everything right', {}, 200],
    ['another client', { dsCliente: 'outro' }, 401],
    ['another key', { dsChaveAutenticacao: 'x' }, 401],
    ['no bearer token', { Authorization: '' }, 401],
  ])('registers a phone with %s: %s', async (_case, overrides, status) => {
    const { token } = await signInAsDemo(sandbox);
    const headers = { dsCliente: 'norvipelasDI', dsChaveAutenticacao: key, Authorization: `Bearer ${token}`, ...overrides };
    const form = { dsUsuario: 'Ana Demonstração', registrationId: 'device-1', cdPlataforma: '1', dsToken: 'device-1' };
    expect((await postForm('/device/send-device', form, headers)).status).toBe(status);
    // A refused registration must leave nothing behind; the count is exact because the list starts
    // empty for each row.
    expect(coreSessions(sandbox.state).devices).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('sandbox Azure AD stand-in', () => {
  const tenant = 'c3a9e1f2-4b5d-4e6f-8a7b-9c0d1e2f3a4b';
  const clientId = '5f0c2a4e-7d1b-4c3e-9a61-2b8f4d7c9e10';

  async function authorize(verifier: string) {
    // With S256 the challenge is the base64url SHA-256 of the verifier; only this hash is sent
    // now, and the verifier itself follows in the exchange.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const query = new URLSearchParams({
      client_id: clientId,
      redirect_uri: 'app.norvipelas.mobile://auth',
      response_type: 'code',
      scope: 'openid profile User.Read email offline_access',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state: 'state-1',
      nonce: 'nonce-1',
    });
    // The redirect targets an app scheme that fetch cannot follow, so it is kept manual and the
    // code is read from the location header.
    const response = await fetch(`${sandbox.url}/azure/${tenant}/oauth2/v2.0/authorize?${query}`, { redirect: 'manual' });
    return new URL(response.headers.get('location') ?? '');
  }

  // Repeats the client and redirect address used in the authorize step. The status is returned
  // unchecked, so refusals can be examined as well.
  async function exchange(code: string, verifier: string) {
    const response = await fetch(`${sandbox.url}/azure/${tenant}/oauth2/v2.0/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'authorization_code', code, code_verifier: verifier, client_id: clientId, redirect_uri: 'app.norvipelas.mobile://auth' }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, string> };
  }

  it('signs the seed account in with a code bound to its PKCE challenge; Graph and the core sign-in accept the token', async () => {
    const redirect = await authorize('verifier-1');
    expect(redirect.searchParams.get('state')).toBe('state-1');
    const tokens = await exchange(redirect.searchParams.get('code')!, 'verifier-1');
    expect(tokens.status).toBe(200);
    const me = await fetch(`${sandbox.url}/graph/v1.0/me`, { headers: { Authorization: `Bearer ${tokens.body.access_token}` } });
    const { mail } = (await me.json()) as { mail: string };
    expect(mail).toBe('ana.demo@horizonte.example');
    // The address Graph returned becomes the login, which ties the access token to the core user
    // with id 101.
    const signIn = await postJson('/usuario/autenticar', { Login: mail, Senha: 'SANDBOXAZUR', AccessToken: tokens.body.access_token });
    expect(signIn.status).toBe(200);
    expect((signIn.body.dados as { usuario: { cdUsuario: number } }).usuario.cdUsuario).toBe(101);
  });

  it.each([
    ['a wrong code verifier', 'another-verifier', false],
    ['a code already used', 'verifier-1', true],
  ])('refuses the code with %s', async (_case, verifier, usedBefore) => {
    const code = (await authorize('verifier-1')).searchParams.get('code')!;
    // The first exchange must succeed with the same verifier, so that reuse is the only possible
    // reason for the second one failing.
    if (usedBefore) expect((await exchange(code, 'verifier-1')).status).toBe(200);
    expect((await exchange(code, verifier)).body.error).toBe('invalid_grant');
  });

  // Login and password equal those of the successful sign-in above; only the access token differs.
  it('refuses a core sign-in with an Azure AD token it never issued', async () => {
    expect((await postJson('/usuario/autenticar', { Login: 'ana.demo@horizonte.example', Senha: 'SANDBOXAZUR', AccessToken: 'forged' })).status).toBe(401);
  });
});

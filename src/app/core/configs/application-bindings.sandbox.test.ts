// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { SessionServiceToken } from '@/app/core/services/session/session-service';
import { signInToSandbox } from '@/app/core/services/session/sandbox-sign-in.test-support';
import { startSandbox, type Sandbox } from '@sandbox/server.ts';
import { ApplicationBindings } from './application-bindings';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  // The clients' code loads on their first call; loaded here, a busy test run does not time that.
  await Promise.all([
    import('@/app/core/infra/http/rest-client-core'),
    import('@/app/core/services/session/session-service'),
    import('@/app/modules/login/data/repositories/login-repository-impl'),
    import('@/app/core/services/session/user-session'),
  ]);
});
afterAll(() => sandbox.close());

// The reset comes first because it would drop the session that the sign-in leaves behind. The
// bindings only register factories here; the clients' code runs at their first call.
beforeEach(async () => {
  sandbox.state.reset();
  ({ token } = await signInToSandbox(sandbox));
  new ApplicationBindings().dependencies();
});

const client = (tag: string) => registry.find(RestClientNorviPelas, tag);
/**
 * Each row is module, method, path, bearer header and status, with null where no Authorization
 * header was sent.
 */
const logged = () => sandbox.state.requests.map((entry) => [entry.module, entry.method, entry.path, entry.headers.authorization ?? null, entry.status]);

describe('The REST clients of the application bindings against the sandbox', () => {
  it('send each to its own module with the stored bearer token; the session service comes with the first call', async () => {
    // Has to be checked before any client is called, since the first call is what asks for the
    // session service.
    expect(registry.isRegistered(SessionServiceToken)).toBe(false);
    await client(RestClientTags.core).get('/cliente/getCliente', { authorization: false });
    await client(RestClientTags.bpm).get('/attachment/types/4512');
    await client(RestClientTags.ecm).get('/folder/1');
    // The bpm and ecm statuses may be any number: what counts is that each call reached its own
    // module with the token and was answered.
    expect(logged()).toEqual([
      ['core', 'GET', '/cliente/getCliente', null, 200],
      ['bpm', 'GET', '/attachment/types/4512', `Bearer ${token}`, expect.any(Number)],
      ['ecm', 'GET', '/folder/1', `Bearer ${token}`, expect.any(Number)],
    ]);
    expect(registry.isCreated(SessionServiceToken)).toBe(true);
  });

  it('renew through the session service over the core client: a refused bearer token is checked, then the call sent again', async () => {
    // Answers one request only, so the repeated call gets past it to the module itself.
    sandbox.state.scripts.push({ module: 'bpm', method: 'GET', path: '/attachment/types/4512', status: 401, body: { mensagem: 'Token inválido' } });
    // The check answers after the 800 ms refresh delay: the scheduled refresh waits for it and is not needed.
    sandbox.state.scripts.push({ module: 'core', method: 'POST', path: '/usuario/validar-token', delayMs: 1200 });
    await client(RestClientTags.bpm).get('/attachment/types/4512');
    // Waits longer than the 800 ms refresh delay, so a refresh that was still sent would show up
    // as a fourth row and fail the comparison.
    await new Promise((done) => setTimeout(done, 900));
    expect(logged()).toEqual([
      ['bpm', 'GET', '/attachment/types/4512', `Bearer ${token}`, 401],
      ['core', 'POST', '/usuario/validar-token', null, 200],
      ['bpm', 'GET', '/attachment/types/4512', `Bearer ${token}`, expect.any(Number)],
    ]);
    // Row 2 is the repeated call and column 4 its status. `expect.any(Number)` above would accept
    // another 401, so that is ruled out here.
    expect(logged()[2][4]).not.toBe(401);
  }, 15_000);
});

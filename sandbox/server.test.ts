// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { moduleState } from './module.ts';
import { coreSessions } from './routes/core.ts';
import { fixedHeaders } from './sandbox-client.test-support.ts';
import { startSandbox, type Sandbox } from './server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Nobody is signed in before a test: some sign in at odd addresses or after a change, and the log and sessions are counted.
beforeEach(() => sandbox.state.reset());

/**
 * Returns an empty token when the reply carries no `dados`, so a refused sign-in can still be
 * checked by its status. The address can be replaced to send the same credentials to an oddly
 * written path.
 */
async function signIn(address = `${sandbox.url}/Lumet4/be/coreApi/api/v1/usuario/autenticar`) {
  const response = await fetch(address, { method: 'POST', headers: fixedHeaders, body: JSON.stringify({ Login: 'demo', Senha: 'demo123' }) });
  return { status: response.status, token: ((await response.json()) as { dados?: { token: string } }).dados?.token ?? '' };
}

describe('sandbox bearer check', () => {
  const bearerRoutes = [
    ['bpm', '/Lumet4/be/bpmApi/api/v1/any/route'],
    ['ecm', '/Lumet4/be/ecmApi/api/v1/any/route'],
  ];

  it.each(bearerRoutes)('%s: a good token reaches the routes; none, an unknown one or an expired one gets 401', async (_module, path) => {
    const { token } = await signIn();
    // Called without an argument, it leaves the Authorization header out altogether instead of
    // sending an empty one.
    const get = (authorization?: string) =>
      fetch(`${sandbox.url}${path}`, { headers: { ...fixedHeaders, ...(authorization ? { Authorization: authorization } : {}) } }).then(async (response) => ({
        status: response.status,
        mensagem: ((await response.json()) as { mensagem: string }).mensagem,
      }));
    // No route answers here yet: past the check, the module's 404.
    expect((await get(`Bearer ${token}`)).status).toBe(404);
    expect(await get()).toEqual({ status: 401, mensagem: 'TokenInvalido' });
    expect(await get('Bearer forged')).toEqual({ status: 401, mensagem: 'TokenInvalido' });
    // Expires the tokens issued so far, so it has to follow both the sign-in and the 404 check.
    // The same token then gets "TokenVencido", which tells an expired session apart from an
    // unknown token.
    coreSessions(sandbox.state).expireAll();
    expect(await get(`Bearer ${token}`)).toEqual({ status: 401, mensagem: 'TokenVencido' });
  });

  it('issues tokens already expired when asked to, so a session runs out during its own sign-in', async () => {
    // Has to come before the sign-in, because the token is marked as expired when it is issued.
    coreSessions(sandbox.state).issueExpiredTokens();
    const { token } = await signIn();
    const response = await fetch(`${sandbox.url}/Lumet4/be/bpmApi/api/v1/x`, { headers: { ...fixedHeaders, Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(401);
  });
});

describe('sandbox addresses', () => {
  it.each([
    ['a trailing "/" of the server address', '//Lumet4/be/coreApi/api/v1/usuario/autenticar'],
    ['"//" after the module address', '/Lumet4/be/coreApi/api/v1//usuario/autenticar'],
  ])('takes %s for "/", and logs the address as sent', async (_case, path) => {
    expect((await signIn(`${sandbox.url}${path}`)).status).toBe(200);
    const [logged] = sandbox.state.requests;
    // The gate logs the path relative to the module's mount, after "//" was collapsed, while `url`
    // comes from `originalUrl` and keeps both slashes.
    expect(logged.path).toBe('/usuario/autenticar');
    expect(logged.url).toBe(path);
  });
});

describe('sandbox module state', () => {
  // The accessor is made without a state and takes one on each call, so it can be shared by tests.
  // Its name begins with "bpm/", which is what makes `reset('bpm')` drop it.
  const counter = moduleState('bpm/example', () => ({ count: 0 }));

  it('a module reset drops that module\'s areas alone and keeps the log', async () => {
    await signIn();
    counter(sandbox.state).count = 3;
    // Core's session and the one logged sign-in have to survive this, hence the two counts of 1
    // below. The full reset afterwards clears the sessions too.
    sandbox.state.reset('bpm');
    expect(counter(sandbox.state).count).toBe(0);
    expect(coreSessions(sandbox.state).byToken.size).toBe(1);
    expect(sandbox.state.requests).toHaveLength(1);
    sandbox.state.reset();
    expect(coreSessions(sandbox.state).byToken.size).toBe(0);
  });
});

describe('sandbox scripted replies', () => {
  it('cuts the connection without a reply when told to hang up, once', async () => {
    const { token } = await signIn();
    // Naming no module or method lets the path alone decide the match. Without `times` the script
    // counts as 1 and is removed when taken, so the second call no longer finds it.
    sandbox.state.scripts.push({ path: '/flow/advance', hangUp: true });
    const advance = () =>
      fetch(`${sandbox.url}/Lumet4/be/bpmApi/api/v1/flow/advance`, { method: 'POST', headers: { ...fixedHeaders, Authorization: `Bearer ${token}` }, body: '{}' }).then((response) => response.status);
    // A destroyed socket leaves fetch without a response, which it reports as a TypeError rather
    // than as a status.
    await expect(advance()).rejects.toThrow(TypeError);
    // The next one reaches the route, which refuses the empty body.
    expect(await advance()).toBe(400);
  });
});

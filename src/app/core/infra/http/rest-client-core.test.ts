/*
 * Runs the REST client against a fake transport that records each request and hands back queued
 * replies, so that both the bytes sent and the reply handling can be checked without a network.
 * The stored address, session and app version come from the fake platform, and a stub stands in
 * for the session renewal. Order matters in each case: the address has to be stored before the
 * client is created, while the session and the replies only have to be in place before the call.
 * The cases go from the shape of a request, through the replies handed back, to the resends after
 * a 401.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserSession } from '@/app/core/services/session/user-session';
import { platform } from '@/app/core/services/platform/platform-services';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { FakeHttpTransport, jsonReply, textReply } from './http-transport.fake';
import { RestClientCore } from './rest-client-core';
import { ModulePaths } from './rest-client-norvi-pelas';
import type { SessionRenewal } from './session-renewal';

/**
 * Only `token` shows up in the assertions, as "Bearer stored-token"; the other fields fill out the
 * constructor's argument.
 */
const session = new UserSession({
  cdUsuario: 7,
  token: 'stored-token',
  refreshToken: 'stored-refresh',
  dsUsuario: 'Ana',
  dsLogin: 'ana',
  dsEmail: 'ana@example.com',
  dsChaveConexao: 'k',
  dtExpiraSessao: '2027-01-01',
  userToken: 'u',
});

/**
 * The cast lets the tests write to the file store and set the app version; it holds only while the
 * platform in place is the fake one.
 */
function fakes(): FakePlatformServices {
  return platform() as FakePlatformServices;
}

/**
 * A null address leaves the store unwritten. The word "default" is no module path: it leaves
 * `module` out of the options, so that the constructor's own default is what gets tested.
 */
async function clientAt(address: string | null, module: string = ModulePaths.core, renewal?: SessionRenewal) {
  // The write is awaited before the client exists, because the constructor starts reading the
  // address at once.
  if (address !== null) await fakes().fileStore.write('baseUrl', address);
  const transport = new FakeHttpTransport();
  return { client: new RestClientCore(module === 'default' ? { transport, renewal } : { module, transport, renewal }), transport };
}

describe('RestClientCore requests', () => {
  it('builds the address from the stored server address without normalising a trailing "/"', async () => {
    const { client, transport } = await clientAt('https://bpm.example.com/');
    await client.get('/cliente/getCliente');
    expect(transport.requests[0].url).toBe('https://bpm.example.com//Lumet4/be/coreApi/api/v1/cliente/getCliente');
  });

  // With an empty address the request goes to a path without a host, "" + "/Lumet4/be/bpmApi" +
  // "/api/v1" + "/x".
  it('uses the bpm module by default and "" when no address is stored', async () => {
    const { client, transport } = await clientAt(null, 'default');
    await client.get('/x');
    expect(transport.requests[0].url).toBe('/Lumet4/be/bpmApi/api/v1/x');
  });

  // The second write comes after creation and before the first request, so an address read lazily
  // on the first call would fail here.
  it('reads the server address once, when created', async () => {
    const { client, transport } = await clientAt('https://old.example.com');
    await fakes().fileStore.write('baseUrl', 'https://new.example.com');
    await client.get('/x');
    expect(transport.requests[0].url.startsWith('https://old.example.com/')).toBe(true);
  });

  // The whole list is compared, so this fixes names, letter case and order, and also shows that
  // nothing else is sent when there is no session.
  it('sets the fixed headers on every request', async () => {
    fakes().deviceInfo.version = '2.4.1';
    const { client, transport } = await clientAt('https://s');
    await client.post('/a', { bodyAlt: { x: 1 } });
    expect(transport.requests[0].headers).toEqual([
      ['access-control-allow-origin', '*'],
      ['content-type', 'application/json; charset=utf-8'],
      ['Canal', '3'],
      ['AppVersion', '2.4.1'],
    ]);
  });

  // Each row gives the stored session, the call and the header expected. The first two rows leave
  // `authorization` undefined, which makes the client's default of true apply; the last row proves
  // that false keeps a stored token back.
  it.each([
    ['no session stored', null, () => ({ path: '/a' }), undefined],
    ['get with a session', session, () => ({ path: '/a' }), 'Bearer stored-token'],
    ['get without authorization', session, () => ({ path: '/a', authorization: false }), undefined],
  ])('bearer token: %s', async (_case, stored, call, expected) => {
    if (stored) await SharedPref.saveUserSession(stored);
    const { client, transport } = await clientAt('https://s');
    const { path, authorization } = call() as { path: string; authorization?: boolean };
    await client.get(path, { authorization });
    expect(transport.header(0, 'Authorization')).toBe(expected);
  });

  // The filter ignores letter case, so a second header under another spelling would show up as an
  // extra entry instead of going unnoticed.
  it('lets a header entry replace the stored bearer token', async () => {
    await SharedPref.saveUserSession(session);
    const { client, transport } = await clientAt('https://s');
    await client.post('/a', { header: { Authorization: 'x' } });
    expect(transport.requests[0].headers.filter(([name]) => name.toLowerCase() === 'authorization')).toEqual([['Authorization', 'x']]);
  });

  // Put and delete have no option to leave the token out. Looking up the position with `indexOf`
  // works because each send builds a new request object.
  it('sends put and delete with the bearer token and a JSON body', async () => {
    await SharedPref.saveUserSession(session);
    const { client, transport } = await clientAt('https://s');
    await client.put('/p', { a: 1 });
    await client.delete('/d', { b: 'two' });
    expect(transport.requests.map((request) => [request.method, request.body, transport.header(transport.requests.indexOf(request), 'authorization')])).toEqual([
      ['PUT', '{"a":1}', 'Bearer stored-token'],
      ['DELETE', '{"b":"two"}', 'Bearer stored-token'],
    ]);
  });

  // The first row follows from `JSON.stringify(null)`, which gives the four letters null rather
  // than an empty body. In the form row a space becomes "+", "&" becomes "%26" and "=" becomes
  // "%3D", so the token's value cannot be taken for further fields.
  it.each([
    ['neither body', {}, 'null'],
    ['bodyAlt as JSON', { bodyAlt: { Login: 'a', Senha: 'b' } }, '{"Login":"a","Senha":"b"}'],
    ['a text body unchanged', { body: 'plain text' }, 'plain text'],
    ['a map as JSON', { body: { a: [1, 2] } }, '{"a":[1,2]}'],
    ['a map form-encoded', { body: { dsCliente: 'Coop Horizonte', cdPlataforma: 1, token: 'a&b=c' }, contentType: 'application/x-www-form-urlencoded' }, 'dsCliente=Coop+Horizonte&cdPlataforma=1&token=a%26b%3Dc'],
  ])('post body: %s', async (_case, options, expected) => {
    const { client, transport } = await clientAt('https://s');
    await client.post('/a', options);
    expect(transport.requests[0].body).toBe(expected);
  });

  // The two settings do different jobs: `contentType` picks the encoding of the body, and the
  // header entry decides what is announced. The entry's value is kept but goes out under the
  // lower-case name, and the fixed JSON type must not appear beside it.
  it('sends the call\'s own "Content-type", not the fixed one', async () => {
    const { client, transport } = await clientAt('https://s');
    await client.post('/device/validate-access', {
      body: { versaoApp: '1.0.0' },
      contentType: 'application/x-www-form-urlencoded',
      header: { 'Content-type': 'application/x-www-form-urlencoded' },
    });
    const contentTypes = transport.requests[0].headers.filter(([name]) => name.toLowerCase() === 'content-type');
    expect(contentTypes).toEqual([['content-type', 'application/x-www-form-urlencoded']]);
    expect(transport.requests[0].body).toBe('versaoApp=1.0.0');
  });
});

describe('RestClientCore replies', () => {
  // Replies are used up in the order queued. The text "5" must stay a string and not become the
  // number 5, and a 500 comes back as an ordinary reply whose body the caller can still read.
  it('hands back every status unchanged, decoded', async () => {
    const { client, transport } = await clientAt('https://s');
    transport.reply(textReply(200, '5'), jsonReply(500, { mensagem: 'x' }));
    const text = await client.get('/a');
    const failure = await client.get('/b');
    expect(text.body).toBe('5');
    expect(failure).toMatchObject({ statusCode: 500, body: { mensagem: 'x' } });
  });

  // The app version is read while the request is being put together. Its failure must end as a
  // reply, not as a rejected promise, and before the transport is called, hence the zero requests.
  it('answers a reply without status when the request cannot be prepared', async () => {
    const { client, transport } = await clientAt('https://s');
    vi.spyOn(fakes().deviceInfo, 'appVersion').mockRejectedValue(new Error('no package info'));
    const reply = await client.get('/a');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).toBe('Can not connect to server. Reason: Error: no package info');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('RestClientCore on 401', () => {
  // Each call of `authenticate` takes the next entry: a text is the new header value, an Error is
  // thrown, and undefined, also the result of an empty list, means no new value. The counter sits
  // on the object itself so that a test can read it after the call.
  function renewalGiving(...authorizations: Array<string | undefined | Error>): SessionRenewal & { unauthorized: number } {
    const renewal = {
      unauthorized: 0,
      ticket: () => ({ epoch: 0, generation: 0 }),
      onUnauthorized: () => {
        renewal.unauthorized++;
      },
      authenticate: async () => {
        const next = authorizations.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    };
    return renewal;
  }

  // In the second row the first send and three resends make four, so three renewals are enough:
  // the fourth 401 is returned before another is asked for. The fifth queued reply is there to
  // show up a send too many.
  it.each([
    // case, replies, sends, final status
    ['401 then accepted', [401, 200], 2, 200],
    ['401 forever: four sends, the last 401 back', [401, 401, 401, 401, 401], 4, 401],
  ])('%s', async (_case, statuses, sends, finalStatus) => {
    await SharedPref.saveUserSession(session);
    const renewal = renewalGiving('Bearer renewed', 'Bearer renewed', 'Bearer renewed');
    const { client, transport } = await clientAt('https://s', ModulePaths.core, renewal);
    transport.reply(...statuses.map((status) => jsonReply(status, {})));
    const reply = await client.post('/tarefas', { bodyAlt: { page: 1 } });
    expect(reply.statusCode).toBe(finalStatus);
    expect(transport.requests).toHaveLength(sends);
    // The last 401 is reported to the renewal as well, although nothing is resent after it: four
    // reports in the second row, one in the first.
    expect(renewal.unauthorized).toBe(statuses.slice(0, sends).filter((status) => status === 401).length);
    // Starts at the second send, since the first carried the stored token. A resend must repeat
    // the body, hold one Authorization header with the new value and keep the fixed headers.
    for (const request of transport.requests.slice(1)) {
      expect(request.body).toBe('{"page":1}');
      expect(request.headers.filter(([name]) => name === 'Authorization')).toEqual([['Authorization', 'Bearer renewed']]);
      expect(request.headers.find(([name]) => name === 'Canal')).toEqual(['Canal', '3']);
    }
  });

  // Without a bearer token the renewal is left out altogether, so it is not even told of the 401.
  // The transport answers 401 for good, which would expose any resend.
  it('does not resend a request that carried no bearer token (a refused sign-in reaches the server once)', async () => {
    const renewal = renewalGiving();
    const { client, transport } = await clientAt('https://s', ModulePaths.core, renewal);
    transport.replyAlways(jsonReply(401, {}));
    const reply = await client.post('/usuario/autenticar', { authorization: false, bodyAlt: {} });
    expect(reply.statusCode).toBe(401);
    expect(transport.requests).toHaveLength(1);
    expect(renewal.unauthorized).toBe(0);
  });

  // The failure of the renewal takes the place of the 401: the caller gets no status code, only
  // the reason in the status text, and the request is not sent again.
  it('ends without a reply when the renewal fails before a resend', async () => {
    await SharedPref.saveUserSession(session);
    const { client, transport } = await clientAt('https://s', ModulePaths.core, renewalGiving(new Error('refresh refused')));
    transport.replyAlways(jsonReply(401, {}));
    const reply = await client.get('/a');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).toContain('refresh refused');
    expect(transport.requests).toHaveLength(1);
  });
});

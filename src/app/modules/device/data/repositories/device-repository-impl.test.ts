/*
 * Runs the device repository against a scripted transport and a REST client built for the core
 * module, so the status rules, the reading of the body and the request encoding are exercised
 * together. Each test scripts its replies first, makes the call, then looks at the result or at
 * the request that the transport recorded. Access validation turns a reply into an AccessEnum
 * member or rejects, while device registration resolves to true or false. The tests that look at
 * authorization save a user session beforehand, because the token comes from there and not from an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { FakeHttpTransport, jsonReply, textReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply } from '@/app/core/infra/http/rest-response';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { ValidateAccessController } from '../../presentation/validate-access-controller';
import { AccessEnum } from '../models/access-enum';
import { DeviceRepositoryImpl } from './device-repository-impl';

/**
 * Replies are queued before the repository is handed out, and the transport is returned beside it
 * so that a test can inspect what was sent.
 */
function repositoryAnswering(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  // The content type is passed explicitly here, so these tests fix the header text themselves and
  // do not lean on the constructor's default.
  const repository = new DeviceRepositoryImpl(new RestClientCore({ module: ModulePaths.core, transport }), 'application/x-www-form-urlencoded');
  return { repository, transport };
}

/**
 * Returns a list and not a single value, so a content type sent twice under different letter case
 * would show up as two entries. The repository writes the name as "Content-type", hence the
 * lower-casing before the comparison.
 */
const contentTypes = (transport: FakeHttpTransport) =>
  transport.requests[0].headers.filter(([name]) => name.toLowerCase() === 'content-type').map(([, value]) => value);

describe('DeviceRepositoryImpl.validateAccess', () => {
  // Codes 7 and 0 match no member and an empty body gives no code, so these three fall back to
  // upToDate. The 401 row is read exactly like a 200. The plain-text "2" gives the same member as
  // the JSON 2, since the body is parsed as JSON whatever its content type.
  it.each([
    [jsonReply(200, 2), AccessEnum.outdatedApp],
    [jsonReply(401, 1), AccessEnum.outdatedNorviPelas],
    [jsonReply(200, 3), AccessEnum.outdatedAppAndNorviPelas],
    [jsonReply(200, 7), AccessEnum.upToDate],
    [jsonReply(200, 0), AccessEnum.upToDate],
    [textReply(200, ''), AccessEnum.upToDate],
    [textReply(200, '2'), AccessEnum.outdatedApp],
  ])('%# reads %o as %s', async (reply, access) => {
    const { repository } = repositoryAnswering(reply);
    expect((await repository.validateAccess({ appVersion: '1.0.0' })).access).toBe(access);
  });

  // The 403 row carries a valid code 2 in its body, which shows that the status is judged before
  // the body is read.
  it.each([
    ['500', jsonReply(500, { mensagem: 'x' })],
    ['403', jsonReply(403, 2)],
    ['no reply', noReply('down')],
  ])('refuses %s with "Falha ao validar acesso ao aplicativo"', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    // Catching turns the rejection into a value, so its class and its message can both be checked
    // from one call. Had the call resolved, the AccessModel would fail the class check.
    const failure = await repository.validateAccess({ appVersion: '1.0.0' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RestExceptionBadRequest);
    expect((failure as Error).message).toBe('Falha ao validar acesso ao aplicativo');
  });

  // The text is not JSON and fails in the parser. The fraction and the object parse well and are
  // stopped by the integer check after it, so both ways into JsonFormatError are covered.
  it.each([
    ['a text', textReply(200, 'atualizado')],
    ['a fraction', jsonReply(200, 1.5)],
    ['an object', jsonReply(200, { code: 1 })],
  ])('fails on a body that is %s', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    await expect(repository.validateAccess({ appVersion: '1.0.0' })).rejects.toThrow(JsonFormatError);
  });

  it.each([
    [undefined, 'AppVersion=2.4.1&ApiVersion=4.8.4'],
    ['4.9.3', 'AppVersion=2.4.1&ApiVersion=4.9.3'],
  ])('through the controller with API version %s sends %s, form-encoded, without a bearer token', async (apiVersion, body) => {
    // A session with a token is saved first, otherwise the missing authorization header at the end
    // would prove nothing about validateAccess turning authorization off.
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 1, token: 'tok' }));
    const { repository, transport } = repositoryAnswering(jsonReply(200, 0));
    await new ValidateAccessController(repository).validate('2.4.1', { apiVersion });
    expect(transport.requests[0]).toMatchObject({ url: '/Lumet4/be/coreApi/api/v1/device/validate-access', body });
    expect(contentTypes(transport)).toEqual(['application/x-www-form-urlencoded']);
    expect(transport.header(0, 'authorization')).toBeUndefined();
  });
});

describe('DeviceRepositoryImpl.sendDevice', () => {
  it('registers the token form-encoded with the client, the key and the bearer token', async () => {
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 1, token: 'session-token' }));
    const { repository, transport } = repositoryAnswering(jsonReply(200, {}));
    expect(await repository.sendDevice(1, 'fcm:tok/1', 'Ana Demonstração')).toBe(true);
    const request = transport.requests[0];
    expect(request.url).toBe('/Lumet4/be/coreApi/api/v1/device/send-device');
    // Form encoding writes a blank as "+", ":" as %3A, "/" as %2F and "ã" as its UTF-8 bytes
    // %C3%A3. The push token appears twice, under registrationId and dsToken.
    expect(request.body).toBe('dsUsuario=Ana+Demonstra%C3%A7%C3%A3o&registrationId=fcm%3Atok%2F1&cdPlataforma=1&dsToken=fcm%3Atok%2F1');
    expect(contentTypes(transport)).toEqual(['application/x-www-form-urlencoded']);
    expect(transport.header(0, 'dsCliente')).toBe('norvipelasDI');
    expect(transport.header(0, 'dsChaveAutenticacao')).toBe(import.meta.env.VITE_DEVICE_REGISTRATION_KEY);
    // Demands 43 base64 characters and one "=", 44 in all, so the equality above cannot be
    // satisfied by a header and a setting that are both absent.
    expect(transport.header(0, 'dsChaveAutenticacao')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(transport.header(0, 'authorization')).toBe('Bearer session-token');
  });

  // Success means status 200 exactly: 201 counts as not registered, and 401 carries no answer
  // here, unlike in validateAccess. The last row rejects inside the transport, and the caller
  // still gets false instead of an exception.
  it.each([
    ['201', jsonReply(201, {})],
    ['401', jsonReply(401, {})],
    ['no reply', noReply('down')],
    ['a failing transport', () => Promise.reject(new Error('broken'))],
  ])('answers false on %s', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    expect(await repository.sendDevice(1, 't', 'u')).toBe(false);
  });
});

/*
 * Turns the server's sign-in, token and client endpoints into typed results. Each call is sent
 * with `authorization: false`, so tokens travel only in request bodies. How failure is told
 * differs by method: `autenticar` answers a refusal, `validarToken` a boolean, `readVersion` null,
 * while the others throw. The class keeps no state beyond its client, so its methods can be called
 * in any order, and storing the tokens or cookies is left to the caller.
 */
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { RestExceptionIntervalServerError } from '@/app/core/exceptions/rest-exception-interval-server-error';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import { bodyOfStatus, refusedWith } from '@/app/core/infra/http/rest-rules';
import { ClientModel } from '@/app/core/services/session/client-model';
import { emptyUserSession } from '@/app/core/services/session/empty-user-session';
import type { LoginRepository } from '@/app/core/services/session/login-repository';
import { RefreshTokenModel } from '@/app/core/services/session/refresh-token-model';
import type { SignInReply } from '@/app/core/services/session/sign-in-reply';
import type { SignInRequest } from '@/app/core/services/session/sign-in-request';
import type { TwoFactorRegistrationArguments } from '@/app/core/services/session/two-factor-registration-arguments';
import type { TwoFactorValidationArguments } from '@/app/core/services/session/two-factor-validation-arguments';
import { UserSession } from '@/app/core/services/session/user-session';
import { isJsonObject, JsonFormatError, readObject, readText, type JsonObject } from '@/app/core/utils/json-reader';

/**
 * The values of `tipoRetorno` that stop a sign-in halfway; any other value, or none, is read as a
 * finished sign-in.
 */
const secondFactorToSetUp = 4;
const secondFactorToEnter = 5;
/**
 * Compared exactly, case included, with the `mensagem` of a refusal.
 */
const tokenRefusals = ['TokenInvalido', 'TokenVencido'];

export class LoginRepositoryImpl implements LoginRepository {
  constructor(private readonly client: RestClientNorviPelas) {}

  /** The reply of a sign-in; it stores nothing and opens no screen (the session service and the pages do). */
  async autenticar({ accessToken, password, twoFactorAuth, login }: SignInRequest): Promise<SignInReply> {
    // Key order is part of what the server reads.
    const body: JsonObject = { Login: login, Senha: password };
    // Optional keys are added only when given, and after the fixed ones, so the order is Login,
    // Senha, AccessToken, TwoFactorAuth.
    if (accessToken !== undefined) body.AccessToken = accessToken;
    if (twoFactorAuth !== undefined) body.TwoFactorAuth = twoFactorAuth;
    const response = await this.client.post('/usuario/autenticar', { authorization: false, bodyAlt: body });
    // Exactly 200 is needed; another success status such as 204 ends as a refusal, as does a call
    // without a reply.
    if (response.statusCode === 200) return this.signedIn(response.body, password, login);
    if (response.statusCode === 401) return { kind: 'refused', session: emptyUserSession('Não autorizado') };
    return { kind: 'refused', session: emptyUserSession('Erro fazer login') };
  }

  /**
   * Answers false only when the server says so in a known way. For example, 400 with
   * "TokenVencido" gives false, but 404 with the same text gives true.
   */
  async validarToken(token: string): Promise<boolean> {
    const response = await this.client.post('/usuario/validar-token', { authorization: false, bodyAlt: { Token: token } });
    if (isSuccessful(response)) return true;
    // A call without a reply has no status; the 0 stands in for it and is not in the list, so the
    // token stays valid.
    const refused = [400, 401, 500].includes(response.statusCode ?? 0);
    // Only the server's explicit word makes a token invalid; a silent or odd failure keeps the session.
    return !(refused && tokenRefusals.includes(serverMessage(response) ?? ''));
  }

  /**
   * Has three outcomes: the new pair, TokenInvalidException for any answered refusal, or another
   * error when there was no reply or the reply cannot be read.
   */
  async refreshToken(token: string, refreshToken: string): Promise<RefreshTokenModel> {
    const response = await this.client.post('/usuario/refresh-token', {
      authorization: false,
      bodyAlt: { Token: token, RefreshToken: refreshToken },
    });
    // Must come before the success check, or a lost connection would be reported as an invalid
    // token.
    if (response.statusCode === undefined) {
      throw new Error(`The token refresh got no reply: ${response.statusText}`);
    }
    if (!isSuccessful(response)) throw new TokenInvalidException(response.statusCode, serverMessage(response) ?? '');
    const dados = readObject(readObject(response.body, 'The token refresh reply').dados, 'The token refresh reply "dados"');
    const where = 'The token refresh reply "dados"';
    return new RefreshTokenModel(readText(dados, 'token', where), readText(dados, 'refreshToken', where));
  }

  /**
   * Never answers false: it returns true or throws. Status and text must both match for
   * TokenInvalidException, so 401 with "TokenInvalido" gives the general exception.
   */
  async terminarSessao(token: string): Promise<boolean> {
    const response = await this.client.post('/usuario/terminar-sessao', { authorization: false, bodyAlt: { Token: token } });
    if (isSuccessful(response)) return true;
    const message = serverMessage(response);
    if (response.statusCode === 500 && message === 'TokenInvalido') throw new TokenInvalidException(500, message);
    throw new RestExceptionIntervalServerError(message ?? '');
  }

  async getClient(): Promise<ClientModel> {
    const response = await this.client.get('/cliente/getCliente', { authorization: false });
    // Only 200 reaches `ClientModel.fromMap`; a 201 or a missing reply raises the exception built
    // here.
    return bodyOfStatus(200, response, ClientModel.fromMap, refusedWith(() => new RestExceptionBadRequest('Falha ao buscar cliente')));
  }

  async getVersion(): Promise<string> {
    // The version only gates the document repository; an unknown one reads as too old.
    return (await this.readVersion()) ?? '0.0.0';
  }

  /**
   * Null means that the call failed, "0.0.0" that the server answered without a version. It asks
   * the client settings endpoint for its header alone and does not read the body.
   */
  async readVersion(): Promise<string | null> {
    try {
      const response = await this.client.get('/cliente/getCliente', { authorization: false });
      if (response.statusCode !== 200) return null;
      return response.headers['version'] ?? '0.0.0';
    } catch {
      return null;
    }
  }

  /**
   * Sorts a 200 reply by its kind. The second-factor kinds come first because they carry no user
   * or tokens and would fail the checks of a finished sign-in.
   */
  private signedIn(body: unknown, password: string, login: string): SignInReply {
    const reply = readObject(body, 'The sign-in reply');
    const where = 'The sign-in reply "dados"';
    // Missing and null are let through here, since kind 5 does without `dados`; the other branches
    // demand it themselves.
    const dados = reply.dados === undefined || reply.dados === null ? undefined : readObject(reply.dados, where);
    const tipoRetorno = typeof reply.tipoRetorno === 'number' ? reply.tipoRetorno : undefined;
    if (tipoRetorno === secondFactorToSetUp) {
      const found = readObject(dados, where);
      const setup = readObject(found.setup, `${where}."setup"`);
      const registration: TwoFactorRegistrationArguments = {
        manualEntryKey: readText(setup, 'manualEntryKey', `${where}."setup"`),
        userKey: readText(found, 'userKey', where),
        pass: password,
        user: login,
      };
      return { kind: 'secondFactor', session: secondFactorSession(tipoRetorno), step: { route: '/two-factor-registration', arguments: registration } };
    }
    if (tipoRetorno === secondFactorToEnter) {
      // Nothing from `dados` is used, so an empty object and one with a user of number 0 lead to
      // the same step.
      const validation: TwoFactorValidationArguments = { userKey: '', pass: password, user: login };
      return { kind: 'secondFactor', session: secondFactorSession(tipoRetorno), step: { route: '/two-factor-validation', arguments: validation } };
    }
    // From here on a finished sign-in is expected, and a missing user or token throws instead of
    // giving a partial session.
    if (dados === undefined) throw new JsonFormatError('The sign-in reply "dados"', 'an object');
    const usuario = readObject(dados.usuario, `${where}."usuario"`);
    const token = readText(dados, 'token', where);
    const refreshToken = readText(dados, 'refreshToken', where);
    // The tokens lie beside `usuario` in the reply, so they are laid over the session built from
    // it.
    const session = UserSession.fromMap(usuario).copyWith({ refreshToken, token });
    return {
      kind: 'signedIn',
      // The kind of answer is the reply's.
      session: new UserSession({ ...session, tipoRetorno: tipoRetorno ?? session.tipoRetorno }),
      cookies: { userCookie: JSON.stringify(usuario), tokenCookie: token, refreshTokenCookie: refreshToken },
    };
  }
}

/** The session of nobody that a second-factor answer carries, with the answer's kind. */
function secondFactorSession(tipoRetorno: number): UserSession {
  return new UserSession({ ...emptyUserSession(), tipoRetorno });
}

/**
 * Gives the text only if the body is a JSON object whose `mensagem` is a string; a plain text body
 * gives undefined, even if it reads "TokenInvalido".
 */
function serverMessage(response: RestResponse): string | undefined {
  return isJsonObject(response.body) && typeof response.body.mensagem === 'string' ? response.body.mensagem : undefined;
}

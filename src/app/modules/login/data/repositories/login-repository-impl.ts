import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { RestExceptionIntervalServerError } from '@/app/core/exceptions/rest-exception-interval-server-error';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { NavigationService } from '@/app/core/infra/navigation/navigation-service';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import { bodyOfStatus, refusedWith } from '@/app/core/infra/http/rest-rules';
import { platform } from '@/app/core/services/platform/platform-services';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';
import { isJsonObject, readObject, readText, type JsonObject } from '@/app/core/utils/json-reader';
import { ClientModel } from '../models/client-model';
import { emptyUserSession } from '../models/empty-user-session';
import { RefreshTokenModel } from '../models/refresh-token-model';
import type { SignInRequest } from '../models/sign-in-request';
import type { TwoFactorRegistrationArguments } from '../models/two-factor-registration-arguments';
import type { TwoFactorValidationArguments } from '../models/two-factor-validation-arguments';
import { UserSession } from '../models/user-session';
import type { LoginRepository } from './login-repository';

const secondFactorToSetUp = 4;
const secondFactorToEnter = 5;
const tokenRefusals = ['TokenInvalido', 'TokenVencido'];

type RouteReplacer = Pick<NavigationService, 'offAllNamed'>;

export class LoginRepositoryImpl implements LoginRepository {
  constructor(
    private readonly client: RestClientNorviPelas,
    private readonly routes: RouteReplacer = navigation,
  ) {}

  async autenticar({ accessToken, password, twoFactorAuth, login, signal }: SignInRequest): Promise<UserSession> {
    // Key order is part of what the server reads.
    const body: JsonObject = { Login: login, Senha: password };
    if (accessToken !== undefined) body.AccessToken = accessToken;
    if (twoFactorAuth !== undefined) body.TwoFactorAuth = twoFactorAuth;
    const response = await this.client.post('/usuario/autenticar', { authorization: false, bodyAlt: body });
    // Nobody waits for this answer any more: it must store nothing and open no screen.
    signal?.throwIfAborted();
    if (response.statusCode === 200) return this.signedIn(response.body, password, login);
    if (response.statusCode === 401) return emptyUserSession('Não autorizado');
    return emptyUserSession('Erro fazer login');
  }

  async validarToken(token: string): Promise<boolean> {
    const response = await this.client.post('/usuario/validar-token', { authorization: false, bodyAlt: { Token: token } });
    if (isSuccessful(response)) return true;
    const refused = [400, 401, 500].includes(response.statusCode ?? 0);
    // Only the server's explicit word makes a token invalid; a silent or odd failure keeps the session.
    return !(refused && tokenRefusals.includes(serverMessage(response) ?? ''));
  }

  async refreshToken(token: string, refreshToken: string): Promise<RefreshTokenModel> {
    const response = await this.client.post('/usuario/refresh-token', {
      authorization: false,
      bodyAlt: { Token: token, RefreshToken: refreshToken },
    });
    if (response.statusCode === undefined) {
      throw new Error(`The token refresh got no reply: ${response.statusText}`);
    }
    if (!isSuccessful(response)) throw new TokenInvalidException(response.statusCode, serverMessage(response) ?? '');
    const dados = readObject(readObject(response.body, 'The token refresh reply').dados, 'The token refresh reply "dados"');
    const where = 'The token refresh reply "dados"';
    return new RefreshTokenModel(readText(dados, 'token', where), readText(dados, 'refreshToken', where));
  }

  async terminarSessao(token: string): Promise<boolean> {
    const response = await this.client.post('/usuario/terminar-sessao', { authorization: false, bodyAlt: { Token: token } });
    if (isSuccessful(response)) return true;
    const message = serverMessage(response);
    if (response.statusCode === 500 && message === 'TokenInvalido') throw new TokenInvalidException(500, message);
    throw new RestExceptionIntervalServerError(message ?? '');
  }

  async getClient(): Promise<ClientModel> {
    const response = await this.client.get('/cliente/getCliente', { authorization: false });
    return bodyOfStatus(200, response, ClientModel.fromMap, refusedWith(() => new RestExceptionBadRequest('Falha ao buscar cliente')));
  }

  async getVersion(): Promise<string> {
    // The version only gates the document repository; an unknown one reads as too old.
    return (await this.readVersion()) ?? '0.0.0';
  }

  async readVersion(): Promise<string | null> {
    try {
      const response = await this.client.get('/cliente/getCliente', { authorization: false });
      if (response.statusCode !== 200) return null;
      return response.headers['version'] ?? '0.0.0';
    } catch {
      return null;
    }
  }

  private async signedIn(body: unknown, password: string, login: string): Promise<UserSession> {
    const reply = readObject(body, 'The sign-in reply');
    const dados = reply.dados === undefined || reply.dados === null ? undefined : readObject(reply.dados, 'The sign-in reply "dados"');
    const tipoRetorno = typeof reply.tipoRetorno === 'number' ? reply.tipoRetorno : undefined;
    if (tipoRetorno === secondFactorToSetUp) {
      const where = 'The sign-in reply "dados"';
      const found = readObject(dados, where);
      const setup = readObject(found.setup, `${where}."setup"`);
      const registration: TwoFactorRegistrationArguments = {
        manualEntryKey: readText(setup, 'manualEntryKey', `${where}."setup"`),
        userKey: readText(found, 'userKey', where),
        pass: password,
        user: login,
      };
      this.routes.offAllNamed('/two-factor-registration', registration);
    } else if (tipoRetorno === secondFactorToEnter) {
      const validation: TwoFactorValidationArguments = { userKey: '', pass: password, user: login };
      this.routes.offAllNamed('/two-factor-validation', validation);
    }
    const { usuario, token, refreshToken } = await storeCookies(dados);
    const session = UserSession.fromMap(usuario).copyWith({ refreshToken, token });
    // The kind of answer is the reply's, so that callers know a second-factor page has taken over.
    return new UserSession({ ...session, tipoRetorno: tipoRetorno ?? session.tipoRetorno });
  }
}

interface SignedInData {
  usuario: JsonObject;
  token: string;
  refreshToken: string;
}

/** Writes the three session cookies, or none when the reply lacks one of them. */
async function storeCookies(dados: JsonObject | undefined): Promise<SignedInData> {
  const store = platform().secureStore;
  if (dados === undefined) {
    await store.write(SecureKeys.userCookie, '""');
    await store.write(SecureKeys.tokenCookie, '');
    await store.write(SecureKeys.refreshTokenCookie, '');
    throw new Error('The sign-in reply has no "dados"');
  }
  const where = 'The sign-in reply "dados"';
  const usuario = readObject(dados.usuario, `${where}."usuario"`);
  const token = readText(dados, 'token', where);
  const refreshToken = readText(dados, 'refreshToken', where);
  await store.write(SecureKeys.userCookie, JSON.stringify(usuario));
  await store.write(SecureKeys.tokenCookie, token);
  await store.write(SecureKeys.refreshTokenCookie, refreshToken);
  return { usuario, token, refreshToken };
}

function serverMessage(response: RestResponse): string | undefined {
  return isJsonObject(response.body) && typeof response.body.mensagem === 'string' ? response.body.mensagem : undefined;
}

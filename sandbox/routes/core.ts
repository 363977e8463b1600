import { Router } from 'express';
import { bearerSession, requireBearer } from '../bearer.ts';
import { BadRequestError, formBody, jsonBody, sendMessage } from '../http.ts';
import type { SandboxModule } from '../module.ts';
import type { SandboxState, SandboxUser } from '../state.ts';
import { azureAdTokens } from './azure.ts';
import { coreSessions, coreState, issueSession, newUserToken, tokenRefusal, TokenInvalido } from './core-state.ts';

export { coreSessions, type RegisteredDevice } from './core-state.ts';

/**
 * The core module: client settings and server version, sign-in, the session's tokens, and the
 * phone's access validation and registration. The bare address check of the app asks for
 * "/cliente/getcliente" without the fixed headers; every other call carries them.
 */

function signedInReply(state: SandboxState, user: SandboxUser) {
  const session = issueSession(state, user);
  return {
    tipoRetorno: 1,
    dados: {
      usuario: {
        cdUsuario: user.cdUsuario,
        dsUsuario: user.dsUsuario,
        dsLogin: user.dsLogin,
        dsEmail: user.dsEmail,
        dsChaveConexao: `conexao-${user.cdUsuario}`,
        dtExpiraSessao: new Date(session.expiresAt).toISOString(),
        userToken: newUserToken(),
      },
      token: session.token,
      refreshToken: session.refreshToken,
    },
  };
}

function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BadRequestError(`"${key}" must be a text`);
  return value;
}

/** Compares dotted versions part by part, a missing part reading as 0. */
function compareVersions(left: string, right: string): number {
  const a = left.split('.').map(Number);
  const b = right.split('.').map(Number);
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The user a sign-in names: by password, or by the mail of a valid Azure AD token and the marker. */
function signingInUser(state: SandboxState, body: Record<string, unknown>): SandboxUser | null {
  const login = textField(body, 'Login');
  const password = textField(body, 'Senha');
  if (body.AccessToken !== undefined) {
    const account = azureAdTokens(state).accessTokens.get(textField(body, 'AccessToken'));
    // The Azure AD sign-in marker: 11 upper-case letters in place of the password.
    if (!account || account.mail !== login || !/^[A-Z]{11}$/.test(password)) return null;
    return coreState(state).seed.users.find((user) => user.dsEmail === account.mail) ?? null;
  }
  return coreState(state).seed.users.find((user) => user.dsLogin === login && user.senha === password) ?? null;
}

interface Reply {
  status: number;
  body: unknown;
}

const refused = (status: number, mensagem: string): Reply => ({ status, body: { mensagem } });

function signInReply(state: SandboxState, body: Record<string, unknown>): Reply {
  const user = signingInUser(state, body);
  if (!user) return refused(401, 'Usuário ou senha inválidos');
  if (user.serverFailure) return refused(500, 'Erro interno ao autenticar');
  const sessions = coreSessions(state);
  const secondFactor = user.secondFactor === 'setup' && sessions.secondFactorSetUp.has(user.cdUsuario) ? 'validate' : user.secondFactor;
  if (secondFactor === 'none') return { status: 200, body: signedInReply(state, user) };
  if (body.TwoFactorAuth === undefined) {
    if (secondFactor === 'setup') {
      return { status: 200, body: { tipoRetorno: 4, dados: { setup: { manualEntryKey: user.manualEntryKey }, userKey: user.userKey } } };
    }
    return { status: 200, body: { tipoRetorno: 5, dados: {} } };
  }
  const twoFactor = body.TwoFactorAuth as Record<string, unknown>;
  const codeAccepted = textField(twoFactor, 'CodeFromClient') === coreState(state).seed.secondFactorCode;
  const keyAccepted = secondFactor === 'setup' ? twoFactor.UserKey === user.userKey : twoFactor.UserKey === undefined;
  if (!codeAccepted || !keyAccepted) return refused(401, 'Código de verificação inválido');
  if (secondFactor === 'setup') sessions.secondFactorSetUp.add(user.cdUsuario);
  return { status: 200, body: signedInReply(state, user) };
}

export function coreRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/cliente/getCliente', (_request, response) => {
    response.setHeader('version', coreState(state).seed.serverVersion);
    response.json(coreState(state).seed.client);
  });

  router.get('/cliente/getcliente', (_request, response) => {
    response.setHeader('version', coreState(state).seed.serverVersion);
    response.json(coreState(state).seed.client);
  });

  // Body {"Login", "Senha", "AccessToken"?, "TwoFactorAuth"?}; "tipoRetorno" 1 signed in, 4 set up a second factor, 5 enter its code.
  router.post('/usuario/autenticar', (request, response) => {
    const body = jsonBody(request);
    const reply = signInReply(state, body);
    const delayMs = coreState(state).seed.users.find((user) => user.dsLogin === body.Login)?.replyDelayMs ?? 0;
    setTimeout(() => response.status(reply.status).json(reply.body), delayMs);
  });

  // Body {"Token"}: 200 while the server knows it; 401 "TokenInvalido" or "TokenVencido" otherwise.
  router.post('/usuario/validar-token', (request, response) => {
    const { reason } = tokenRefusal(state, textField(jsonBody(request), 'Token'));
    if (reason) return sendMessage(response, 401, reason);
    response.json({ mensagem: 'TokenValido' });
  });

  // Body {"Token", "RefreshToken"}: a new pair; the old pair is dead, so a refresh token works once.
  router.post('/usuario/refresh-token', (request, response) => {
    const body = jsonBody(request);
    const session = coreSessions(state).byToken.get(textField(body, 'Token'));
    if (!session || session.revoked || session.refreshToken !== textField(body, 'RefreshToken')) {
      return sendMessage(response, 401, 'RefreshTokenInvalido');
    }
    session.revoked = true;
    const user = coreState(state).seed.users.find((candidate) => candidate.cdUsuario === session.cdUsuario)!;
    const renewed = issueSession(state, user);
    response.json({ dados: { token: renewed.token, refreshToken: renewed.refreshToken } });
  });

  // Body {"Token"}: 200 ends the session; a token the server does not know is refused with 500 "TokenInvalido".
  router.post('/usuario/terminar-sessao', (request, response) => {
    const session = coreSessions(state).byToken.get(textField(jsonBody(request), 'Token'));
    if (!session || session.revoked) return sendMessage(response, 500, TokenInvalido);
    session.revoked = true;
    response.json({ mensagem: 'Sessão encerrada' });
  });

  // Form "AppVersion", "ApiVersion": a JSON integer, 1 server outdated, 2 app outdated, 3 both, 0 up to date.
  router.post('/device/validate-access', (request, response) => {
    const form = formBody(request);
    if (!form.AppVersion || !form.ApiVersion) throw new BadRequestError('"AppVersion" and "ApiVersion" are required');
    const { minimumAppVersion, serverApiVersion } = coreState(state).seed.deviceAccess;
    const appOutdated = compareVersions(form.AppVersion, minimumAppVersion) < 0;
    const serverOutdated = compareVersions(serverApiVersion, form.ApiVersion) < 0;
    response.json(appOutdated && serverOutdated ? 3 : appOutdated ? 2 : serverOutdated ? 1 : 0);
  });

  // Form "dsUsuario", "registrationId", "cdPlataforma", "dsToken", with "dsCliente", "dsChaveAutenticacao" and the bearer token.
  router.post('/device/send-device', requireBearer(state), (request, response) => {
    const form = formBody(request);
    const { dsCliente, dsChaveAutenticacao } = coreState(state).seed.deviceRegistration;
    if (request.headers['dscliente'] !== dsCliente) return sendMessage(response, 401, 'Cliente não reconhecido');
    if (request.headers['dschaveautenticacao'] !== dsChaveAutenticacao) return sendMessage(response, 401, 'Chave de autenticação inválida');
    for (const key of ['dsUsuario', 'registrationId', 'cdPlataforma', 'dsToken']) {
      if (!form[key]) throw new BadRequestError(`"${key}" is required`);
    }
    if (form.registrationId !== form.dsToken) throw new BadRequestError('"registrationId" and "dsToken" must be the same token');
    const session = bearerSession(response);
    coreSessions(state).devices.push({ dsUsuario: form.dsUsuario, registrationId: form.registrationId, cdPlataforma: form.cdPlataforma, cdUsuario: session.cdUsuario });
    response.json({ mensagem: 'Dispositivo registrado' });
  });

  return router;
}

/** Paths that the app calls with a bare client, without the fixed headers. */
export const coreBarePaths = ['/cliente/getcliente'];

export const coreModule: SandboxModule = {
  name: 'core',
  path: '/Lumet4/be/coreApi/api/v1',
  routes: coreRoutes,
  barePaths: coreBarePaths,
};

import { UserSession } from './user-session';

/** A session of nobody (`cdUsuario` 0, no token); a refused sign-in carries its reason in `dsUsuario`. */
export function emptyUserSession(dsUsuario = ''): UserSession {
  return new UserSession({
    cdUsuario: 0,
    token: '',
    refreshToken: '',
    dsUsuario,
    dsLogin: '',
    dsEmail: '',
    dsChaveConexao: '',
    dtExpiraSessao: '',
    userToken: '',
  });
}

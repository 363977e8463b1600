import { typeToken } from '@/app/core/infra/di/type-token';
import type { ClientModel } from './client-model';
import type { RefreshTokenModel } from './refresh-token-model';
import type { SignInReply } from './sign-in-reply';
import type { SignInRequest } from './sign-in-request';

/** The core module's calls about the session: none of them sends a bearer token. */
export interface LoginRepository {
  autenticar(request: SignInRequest): Promise<SignInReply>;
  validarToken(token: string): Promise<boolean>;
  refreshToken(token: string, refreshToken: string): Promise<RefreshTokenModel>;
  terminarSessao(token: string): Promise<boolean>;
  getClient(): Promise<ClientModel>;
  /** The server's version; "0.0.0" when it cannot be read. */
  getVersion(): Promise<string>;
  /** The same, but null when the call failed, so that a caller can try again later. */
  readVersion(): Promise<string | null>;
}

export const LoginRepository = typeToken<LoginRepository>('LoginRepository');

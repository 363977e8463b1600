/*
 * Gives RestClientCore one TokenRenewal whose callbacks validate, refresh and end a session
 * through the login repository.
 */
import { registry } from '@/app/core/infra/di/registry';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { expireSession } from '@/app/core/services/session/end-session';
import { TokenRenewal } from '@/app/core/services/session/token-renewal';
import { LoginRepositoryImpl } from '@/app/modules/login/data/repositories/login-repository-impl';

/** Lets every REST client renew an expired session; the renewal never opens a screen of its own. */
export function installSessionRenewal(): void {
  // A function, so the registry is asked only when a callback runs; this setup can therefore run
  // before the bindings are registered. Each call builds a new repository around the client it
  // finds.
  const loginRepository = () => new LoginRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.core));
  RestClientCore.setSessionRenewal(
    new TokenRenewal({
      validateToken: (token) => loginRepository().validarToken(token),
      refreshToken: (token, refreshToken) => loginRepository().refreshToken(token, refreshToken),
      expireSession: () => expireSession((token) => loginRepository().terminarSessao(token)),
    }),
  );
}

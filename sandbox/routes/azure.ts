/*
 * Plays the sign-in and profile services for the app. The authorize route stores what the request
 * asked for under a one-time code, the token route trades that code or a refresh token for new
 * tokens, and the profile route looks up the account by access token. The routes share the maps of
 * azureAdTokens, so a code or token works only while its entry is there.
 */
import { createHash, randomBytes } from 'node:crypto';
import { Router, type Request, type Response } from 'express';
import { BadRequestError, bearerToken, formBody } from '../http.ts';
import { moduleState, type SandboxModule } from '../module.ts';
import type { AzureAdAccount, SandboxState } from '../state.ts';
import { coreState } from './core-state.ts';

/**
 * A stand-in for a tenant of the Microsoft identity platform (discovery, sign-in page, token endpoint)
 * and for Microsoft Graph's "me". The sign-in page signs in the seed's first account at once and
 * sends the browser back with a code; the token endpoint checks the code against its PKCE challenge.
 */

interface PendingCode {
  clientId: string;
  /**
   * The token request must come in under the same tenant path.
   */
  tenant: string;
  /**
   * The token request must repeat this address exactly.
   */
  redirectUri: string;
  /**
   * SHA-256 of the client's verifier in base64url; the verifier itself arrives only with the token
   * request.
   */
  codeChallenge: string;
  /**
   * Goes into the ID token so that the client can match it to its request; undefined when none was
   * sent.
   */
  nonce?: string;
  scope: string;
  account: AzureAdAccount;
}

interface AzureAdTokens {
  /** Access token to account. */
  accessTokens: Map<string, AzureAdAccount>;
  /** Refresh token to its grant, until it is used. */
  refreshTokens: Map<string, { clientId: string; tenant: string; scope: string; account: AzureAdAccount }>;
  /**
   * Authorisation code to the request it was issued for, until a token request names it.
   */
  codes: Map<string, PendingCode>;
}

/** The per-run state of the stand-in: what it issued and what is still valid. */
export const azureAdTokens = moduleState<AzureAdTokens>('azure', () => ({ accessTokens: new Map(), refreshTokens: new Map(), codes: new Map() }));

/** The native app's own scheme, and any page on the sandbox's origin (a browser build's popup). */
const nativeRedirectUri = 'app.norvipelas.mobile://auth';
/**
 * Used for both expires_in and the ID token's exp claim, so the two agree.
 */
const accessTokenSeconds = 3600;

/**
 * Built from the request's own Host header, so the addresses handed out are ones the caller can
 * reach, whatever port the sandbox listens on.
 */
function origin(request: Request): string {
  return `${request.protocol}://${request.get('host')}`;
}

/**
 * Discovery and the ID token's iss claim both take the issuer from here, because a client may
 * compare the two and refuse a token whose issuer differs.
 */
function issuer(request: Request, tenant: string): string {
  return `${origin(request)}/azure/${tenant}/v2.0`;
}

/**
 * Token endpoint errors use the OAuth field names, not the "mensagem" body of sendMessage, since
 * an OAuth client reads "error" to tell the cases apart.
 */
function oauthError(response: Response, status: number, error: string, description: string): void {
  response.status(status).json({ error, error_description: description });
}

export function azureRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/:tenant/v2.0/.well-known/openid-configuration', (request, response) => {
    const tenant = request.params.tenant;
    const base = `${origin(request)}/azure/${tenant}`;
    response.json({
      issuer: issuer(request, tenant),
      authorization_endpoint: `${base}/oauth2/v2.0/authorize`,
      token_endpoint: `${base}/oauth2/v2.0/token`,
      end_session_endpoint: `${base}/oauth2/v2.0/logout`,
      jwks_uri: `${base}/discovery/v2.0/keys`,
      response_types_supported: ['code'],
      response_modes_supported: ['query'],
      scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
      id_token_signing_alg_values_supported: ['RS256'],
      token_endpoint_auth_methods_supported: ['none'],
    });
  });

  // The key set is empty, so a client that tried to verify the ID token's signature would find no
  // key for it.
  router.get('/:tenant/discovery/v2.0/keys', (_request, response) => {
    response.json({ keys: [] });
  });

  router.get('/:tenant/oauth2/v2.0/authorize', (request, response) => {
    // A parameter that is missing or given more than once becomes an empty string, which the
    // checks below treat as absent.
    const query = (name: string) => (typeof request.query[name] === 'string' ? (request.query[name] as string) : '');
    const tenant = request.params.tenant;
    const redirectUri = query('redirect_uri');
    if (tenant !== coreState(state).seed.client.dsTenanteId) throw new BadRequestError(`Unknown tenant "${tenant}"`);
    if (query('client_id') !== coreState(state).seed.client.dsClienteId) throw new BadRequestError(`Unknown application "${query('client_id')}"`);
    if (redirectUri !== nativeRedirectUri && !redirectUri.startsWith(`${origin(request)}/`)) {
      throw new BadRequestError(`The redirect address "${redirectUri}" is not registered`);
    }
    if (query('response_type') !== 'code') throw new BadRequestError('Only the authorisation-code flow is offered');
    if (query('code_challenge_method') !== 'S256' || query('code_challenge') === '') throw new BadRequestError('PKCE with S256 is required');
    if (query('state') === '') throw new BadRequestError('A state is required');
    const account = coreState(state).seed.azureAd.accounts[0];
    const code = randomBytes(16).toString('hex');
    // Everything the token request is later compared with is kept here, because that request comes
    // separately and carries only the code, the verifier and its own copies of some values.
    azureAdTokens(state).codes.set(code, {
      clientId: query('client_id'),
      tenant,
      redirectUri,
      codeChallenge: query('code_challenge'),
      nonce: query('nonce') || undefined,
      scope: query('scope'),
      account,
    });
    // Going through URL keeps a query the redirect address already has and escapes the state,
    // which must return to the client unchanged.
    const back = new URL(redirectUri);
    back.searchParams.set('code', code);
    back.searchParams.set('state', query('state'));
    response.redirect(302, back.toString());
  });

  router.post('/:tenant/oauth2/v2.0/token', (request, response) => {
    const form = formBody(request);
    const tokens = azureAdTokens(state);
    const tenant = request.params.tenant;
    if (form.grant_type === 'authorization_code') {
      const pending = tokens.codes.get(form.code ?? '');
      // The code is removed before the checks, so it works once at most: a request with a wrong
      // verifier uses it up too, and the client has to start again at the sign-in page.
      tokens.codes.delete(form.code ?? '');
      if (!pending || pending.tenant !== tenant) return oauthError(response, 400, 'invalid_grant', 'The code is unknown or was used');
      if (form.client_id !== pending.clientId) return oauthError(response, 400, 'invalid_client', 'Another application holds this code');
      if (form.redirect_uri !== pending.redirectUri) return oauthError(response, 400, 'invalid_grant', 'The redirect address differs');
      // The same derivation the client made for S256: hash the verifier, encode it as base64url
      // without padding, and compare. A missing verifier is hashed as empty text.
      const challenge = createHash('sha256').update(form.code_verifier ?? '').digest('base64url');
      if (challenge !== pending.codeChallenge) return oauthError(response, 400, 'invalid_grant', 'The code verifier does not match');
      return sendTokens(request, response, state, pending);
    }
    if (form.grant_type === 'refresh_token') {
      const grant = tokens.refreshTokens.get(form.refresh_token ?? '');
      // Refresh tokens rotate: each is removed when presented, even if then refused, and a
      // successful reply carries its successor.
      tokens.refreshTokens.delete(form.refresh_token ?? '');
      if (!grant || grant.clientId !== form.client_id || grant.tenant !== tenant) {
        return oauthError(response, 400, 'invalid_grant', 'The refresh token is unknown or was used');
      }
      // The stored grant has no nonce, so a refreshed ID token carries none.
      return sendTokens(request, response, state, grant);
    }
    oauthError(response, 400, 'unsupported_grant_type', `Grant "${form.grant_type ?? ''}" is not offered`);
  });

  return router;
}

/**
 * Both grants end here. It registers a new access token and refresh token before replying, so the
 * client can use either at once, and the refresh token keeps the client, tenant, scope and account
 * for the next round.
 */
function sendTokens(
  request: Request,
  response: Response,
  state: SandboxState,
  grant: { clientId: string; tenant: string; scope: string; account: AzureAdAccount; nonce?: string },
): void {
  const tokens = azureAdTokens(state);
  const accessToken = `aad-access-${randomBytes(12).toString('hex')}`;
  const refreshToken = `aad-refresh-${randomBytes(12).toString('hex')}`;
  tokens.accessTokens.set(accessToken, grant.account);
  tokens.refreshTokens.set(refreshToken, { clientId: grant.clientId, tenant: grant.tenant, scope: grant.scope, account: grant.account });
  // JWT times are in whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: issuer(request, grant.tenant),
    aud: grant.clientId,
    sub: grant.account.id,
    tid: grant.tenant,
    iat: now,
    nbf: now,
    exp: now + accessTokenSeconds,
    name: grant.account.displayName,
    preferred_username: grant.account.mail,
    ...(grant.nonce ? { nonce: grant.nonce } : {}),
  };
  // One segment of a JWT: JSON in base64url.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  response.json({
    token_type: 'Bearer',
    scope: grant.scope,
    expires_in: accessTokenSeconds,
    access_token: accessToken,
    refresh_token: refreshToken,
    // Not signed for real: the app takes the ID token straight from the token endpoint, as the protocol allows.
    id_token: `${part({ alg: 'RS256', typ: 'JWT', kid: 'sandbox' })}.${part(claims)}.${Buffer.from('sandbox').toString('base64url')}`,
  });
}

/** Microsoft Graph: the signed-in user's profile. */
export function graphRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/v1.0/me', (request, response) => {
    // A request without a bearer token looks up the empty string, which is never issued, and so
    // gets the same 401 as an unknown token.
    const account = azureAdTokens(state).accessTokens.get(bearerToken(request) ?? '');
    if (!account) {
      response.status(401).json({ error: { code: 'InvalidAuthenticationToken', message: 'Access token is empty or invalid.' } });
      return;
    }
    response.json({ id: account.id, displayName: account.displayName, mail: account.mail, userPrincipalName: account.mail });
  });

  return router;
}

/**
 * The path is also written out in issuer and in the discovery addresses; change them together, or
 * clients are sent to routes that do not answer.
 */
export const azureModule: SandboxModule = { name: 'azure', path: '/azure', routes: azureRoutes, fixedHeaders: false };
export const graphModule: SandboxModule = { name: 'graph', path: '/graph', routes: graphRoutes, fixedHeaders: false };

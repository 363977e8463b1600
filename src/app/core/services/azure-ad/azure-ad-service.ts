import * as oauth from 'oauth4webapi';
import { BuildSettings } from '@/app/core/configs/build-settings';
import type { HttpTransport } from '@/app/core/infra/http/http-transport';
import { KyHttpTransport } from '@/app/core/infra/http/http-transport.ky';
import { platform } from '@/app/core/services/platform/platform-services';
import { isJsonObject } from '@/app/core/utils/json-reader';
import type { AuthorizationBrowser } from './authorization-browser';
import { AzureAdTokenCache, type AzureAdTokens } from './azure-ad-token-cache';

/** What the sign-in asks for; offline access brings the refresh token that a later silent sign-in uses. */
export const azureAdScope = 'openid profile User.Read email offline_access';

/** A cached token this close to its expiry is refreshed rather than sent. */
const expiryMarginMs = 5 * 60_000;
const graphTimeLimitMs = 30_000;

interface AzureADServiceOptions {
  browser?: AuthorizationBrowser;
  fetch?: IdentityFetch;
  graphTransport?: HttpTransport;
  cache?: AzureAdTokenCache;
  authorityBase?: string;
  graphBase?: string;
}

type IdentityFetch = (url: string, options: RequestInit) => Promise<Response>;

interface IdentityRequestOptions {
  [oauth.customFetch]?: IdentityFetch;
  [oauth.allowInsecureRequests]?: boolean;
}

/** The configuration of one operation: the organisation's application in its tenant. */
interface AzureAdConfiguration {
  readonly clientId: string;
  readonly tenantId: string;
  readonly client: oauth.Client;
  readonly issuer: URL;
  readonly requestOptions: IdentityRequestOptions;
}

/**
 * The organisation's Azure AD sign-in: the authorisation-code flow with PKCE of native apps (RFC 8252)
 * against the tenant's Microsoft identity platform, its token cache kept in the encrypted store.
 */
export class AzureADService {
  private readonly options: AzureADServiceOptions;

  constructor(options: AzureADServiceOptions = {}) {
    this.options = options;
  }

  /** The Azure AD access token, or null when the user cancelled or the sign-in failed. */
  async login(clientId: string, tenantId: string): Promise<string | null> {
    try {
      const configuration = this.configuration(clientId, tenantId);
      const server = await this.discover(configuration);
      const browser = this.browser;
      const codeVerifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const nonce = oauth.generateRandomNonce();
      const authorizationUrl = new URL(requiredEndpoint(server.authorization_endpoint, 'authorization'));
      const parameters = authorizationUrl.searchParams;
      parameters.set('client_id', clientId);
      parameters.set('redirect_uri', browser.redirectUri);
      parameters.set('response_type', 'code');
      parameters.set('scope', azureAdScope);
      parameters.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
      parameters.set('code_challenge_method', 'S256');
      parameters.set('state', state);
      parameters.set('nonce', nonce);
      const redirected = await browser.authorize(authorizationUrl);
      if (!redirected) return null;
      // Refuses an answer whose state is not this attempt's, and one that reports an error.
      const callback = oauth.validateAuthResponse(server, configuration.client, redirected, state);
      const response = await oauth.authorizationCodeGrantRequest(
        server,
        configuration.client,
        oauth.None(),
        callback,
        browser.redirectUri,
        codeVerifier,
        configuration.requestOptions,
      );
      const tokens = await oauth.processAuthorizationCodeResponse(server, configuration.client, response, {
        expectedNonce: nonce,
        requireIdToken: true,
      });
      await this.keep(configuration, tokens);
      return tokens.access_token;
    } catch {
      // Every failure of the Azure AD sign-in means the same to the user: no token.
      return null;
    }
  }

  /**
   * A fresh access token without the sign-in page: the cached one while it lasts, else one refreshed
   * with the cached refresh token; null when neither can be had.
   */
  async acquireTokenSilently(clientId: string, tenantId: string): Promise<string | null> {
    const cache = this.cache;
    const cached = await cache.read(clientId, tenantId);
    if (!cached) return null;
    if (cached.expiresAt - expiryMarginMs > Date.now()) return cached.accessToken;
    if (!cached.refreshToken) return null;
    try {
      const configuration = this.configuration(clientId, tenantId);
      const server = await this.discover(configuration);
      const response = await oauth.refreshTokenGrantRequest(server, configuration.client, oauth.None(), cached.refreshToken, {
        ...configuration.requestOptions,
        additionalParameters: { scope: azureAdScope },
      });
      const tokens = await oauth.processRefreshTokenResponse(server, configuration.client, response);
      await this.keep(configuration, tokens, cached.refreshToken);
      return tokens.access_token;
    } catch (error) {
      // A refused refresh token will not come back to life; anything else may pass.
      if (error instanceof oauth.ResponseBodyError) await cache.clear();
      return null;
    }
  }

  /** Forgets the tokens (the facility's sign-out); answers without waiting for it. */
  async logout(clientId: string, tenantId: string): Promise<void> {
    this.configuration(clientId, tenantId);
    void this.cache.clear().catch(() => undefined);
  }

  /** The signed-in user's e-mail from the Microsoft Graph profile ("me"); fails when it has none. */
  async getMail(accessToken: string): Promise<string> {
    const transport = this.options.graphTransport ?? new KyHttpTransport();
    const response = await transport.send({
      method: 'GET',
      url: `${this.options.graphBase ?? BuildSettings.graphBase}/v1.0/me`,
      headers: [
        ['Authorization', `Bearer ${accessToken}`],
        ['Accept', 'application/json'],
      ],
      timeoutMs: graphTimeLimitMs,
    });
    if (response.statusCode !== 200) {
      throw new Error(`The Microsoft Graph profile was refused: ${response.statusCode ?? response.statusText}`);
    }
    const mail = isJsonObject(response.body) ? response.body.mail : undefined;
    if (typeof mail !== 'string' || mail === '') throw new Error('The Microsoft Graph profile has no mail');
    return mail;
  }

  private get browser(): AuthorizationBrowser {
    return this.options.browser ?? platform().authorizationBrowser;
  }

  private get cache(): AzureAdTokenCache {
    return this.options.cache ?? new AzureAdTokenCache();
  }

  private configuration(clientId: string, tenantId: string): AzureAdConfiguration {
    const authorityBase = this.options.authorityBase ?? BuildSettings.azureAdAuthorityBase;
    const issuer = new URL(`${authorityBase}/${encodeURIComponent(tenantId)}/v2.0`);
    const requestOptions: IdentityRequestOptions = {};
    if (this.options.fetch) requestOptions[oauth.customFetch] = this.options.fetch;
    // Plain HTTP only reaches the sandbox's stand-in, and only from builds that may use one.
    if (issuer.protocol === 'http:' && BuildSettings.allowsStandIns) requestOptions[oauth.allowInsecureRequests] = true;
    return { clientId, tenantId, client: { client_id: clientId }, issuer, requestOptions };
  }

  private async discover(configuration: AzureAdConfiguration): Promise<oauth.AuthorizationServer> {
    const response = await oauth.discoveryRequest(configuration.issuer, { ...configuration.requestOptions, algorithm: 'oidc' });
    return oauth.processDiscoveryResponse(configuration.issuer, response);
  }

  private async keep(configuration: AzureAdConfiguration, tokens: oauth.TokenEndpointResponse, previousRefreshToken?: string): Promise<void> {
    const kept: AzureAdTokens = {
      clientId: configuration.clientId,
      tenantId: configuration.tenantId,
      accessToken: tokens.access_token,
      expiresAt: Date.now() + (tokens.expires_in ?? 0) * 1000,
      refreshToken: tokens.refresh_token ?? previousRefreshToken,
    };
    await this.cache.save(kept);
  }
}

function requiredEndpoint(endpoint: string | undefined, name: string): string {
  if (!endpoint) throw new Error(`The Azure AD discovery document names no ${name} endpoint`);
  return endpoint;
}

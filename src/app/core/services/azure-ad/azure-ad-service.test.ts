// @vitest-environment node
// WebCrypto's buffers come from Node's realm, which the identity library needs to see as its own.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, jsonReply } from '@/app/core/infra/http/http-transport.fake';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { AzureADService, azureAdScope } from './azure-ad-service';
import { FakeAuthorizationBrowser } from './authorization-browser.fake';

const fakes = () => platform() as FakePlatformServices;
const authority = 'https://login.example.test';
const clientId = 'client-1';
const tenantId = 'tenant-1';
/**
 * Must equal the issuer the service builds from the authority base and tenant, since discovery
 * compares the two.
 */
const issuer = `${authority}/${tenantId}/v2.0`;

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

interface TokenRequest {
  readonly url: string;
  readonly form: URLSearchParams;
}

/** The tenant's Microsoft identity platform as the service sees it over HTTP. */
class FakeIdentityPlatform {
  /**
   * Holds requests in order of arrival, refused ones included, so index 0 is the login's code
   * exchange and index 1 a later refresh.
   */
  readonly tokenRequests: TokenRequest[] = [];
  /** Overrides the next token reply. */
  tokenReply: ((form: URLSearchParams) => Response) | null = null;
  /**
   * When set, replaces the nonce the ID token would otherwise copy from the authorisation address.
   */
  nonceOverride: string | null = null;
  /**
   * Numbers the token pairs: the login gets aad-access-1 and a following refresh aad-access-2.
   * Replies from tokenReply do not count.
   */
  issued = 0;

  constructor(private readonly browser: FakeAuthorizationBrowser) {}

  /**
   * An arrow property, so it keeps its `this` when handed to the service as a bare function.
   */
  readonly fetch = async (url: string, options: RequestInit): Promise<Response> => {
    if (url === `${issuer}/.well-known/openid-configuration`) {
      return json(200, {
        issuer,
        authorization_endpoint: `${authority}/${tenantId}/oauth2/v2.0/authorize`,
        token_endpoint: `${authority}/${tenantId}/oauth2/v2.0/token`,
        jwks_uri: `${authority}/${tenantId}/discovery/v2.0/keys`,
        response_types_supported: ['code'],
        id_token_signing_alg_values_supported: ['RS256'],
      });
    }
    if (url === `${authority}/${tenantId}/oauth2/v2.0/token`) {
      const form = new URLSearchParams(String(options.body));
      this.tokenRequests.push({ url, form });
      if (this.tokenReply) return this.tokenReply(form);
      return this.tokens(form);
    }
    return json(404, {});
  };

  /**
   * Plays the token endpoint for both grants. A code exchange must bring the fake browser's code
   * and the verifier behind the latest challenge; a refresh skips that check and gets the next
   * numbered pair.
   */
  private tokens(form: URLSearchParams): Response {
    const authorize = this.browser.opened.at(-1)?.searchParams;
    if (form.get('grant_type') === 'authorization_code') {
      // PKCE's S256 check: hashing the verifier sent now must give the challenge sent earlier in
      // the authorisation address. A service that mixed up the two would get invalid_grant.
      const challenge = createHash('sha256').update(form.get('code_verifier') ?? '').digest('base64url');
      if (form.get('code') !== 'code-1' || challenge !== authorize?.get('code_challenge')) return json(400, { error: 'invalid_grant' });
    }
    this.issued++;
    // JWT times are in seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const claims = { iss: issuer, aud: clientId, sub: 'user-1', iat: now, exp: now + 3600, nonce: this.nonceOverride ?? authorize?.get('nonce') };
    return json(200, {
      token_type: 'Bearer',
      scope: azureAdScope,
      expires_in: 3600,
      access_token: `aad-access-${this.issued}`,
      refresh_token: `aad-refresh-${this.issued}`,
      id_token: `${base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.${base64url('signature')}`,
    });
  }
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * The identity platform and the service share one browser, which is how the fake platform can read
 * the challenge and nonce of the address the service opened.
 */
function azureAd() {
  const browser = new FakeAuthorizationBrowser();
  const identity = new FakeIdentityPlatform(browser);
  const graph = new FakeHttpTransport();
  const service = new AzureADService({ browser, fetch: identity.fetch, graphTransport: graph, authorityBase: authority, graphBase: 'https://graph.example.test' });
  return { service, browser, identity, graph };
}

/**
 * Reads the stored entry directly rather than through the cache class. A missing entry parses as
 * null, which is how tests see that nothing was kept.
 */
const cachedTokens = () => JSON.parse(fakes().secureStore.entries.get('azureAdTokenCache') ?? 'null') as Record<string, unknown> | null;

describe('AzureADService.login', () => {
  it('runs the code flow with PKCE and answers the access token, kept in the encrypted store', async () => {
    const { service, browser, identity } = azureAd();
    expect(await service.login(clientId, tenantId)).toBe('aad-access-1');
    const authorize = browser.opened[0];
    expect(`${authorize.origin}${authorize.pathname}`).toBe(`${authority}/${tenantId}/oauth2/v2.0/authorize`);
    // Matches only the fixed parameters; state, nonce and challenge are random for each sign-in
    // and are checked by shape or by the fake platform.
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      client_id: clientId,
      redirect_uri: 'app.norvipelas.mobile://auth',
      response_type: 'code',
      scope: 'openid profile User.Read email offline_access',
      code_challenge_method: 'S256',
    });
    expect(authorize.searchParams.get('state')).toMatch(/.{20,}/);
    expect(authorize.searchParams.get('nonce')).toMatch(/.{20,}/);
    const exchange = identity.tokenRequests[0].form;
    expect(Object.fromEntries(exchange)).toMatchObject({ grant_type: 'authorization_code', code: 'code-1', client_id: clientId, redirect_uri: 'app.norvipelas.mobile://auth' });
    expect(cachedTokens()).toMatchObject({ clientId, tenantId, accessToken: 'aad-access-1', refreshToken: 'aad-refresh-1' });
  });

  // Each case ends the login before the code exchange: a null address returns at once, and the
  // other three are refused when the answer is validated. The error case carries the right state,
  // so it is the error itself that stops it.
  it.each([
    ['the user closes the page', () => null],
    ['the answer carries another attempt\'s state', () => new URL('app.norvipelas.mobile://auth?code=code-1&state=forged')],
    ['the answer carries no state', () => new URL('app.norvipelas.mobile://auth?code=code-1')],
    ['the identity platform reports an error', (url: URL) => new URL(`app.norvipelas.mobile://auth?error=access_denied&state=${url.searchParams.get('state')}`)],
  ])('answers no token, and asks for none, when %s', async (_case, respond) => {
    const { service, browser, identity } = azureAd();
    browser.respond = respond;
    expect(await service.login(clientId, tenantId)).toBeNull();
    expect(identity.tokenRequests).toHaveLength(0);
    expect(cachedTokens()).toBeNull();
  });

  // These cases get as far as the token endpoint. In the nonce case tokens are issued, but
  // processing them throws before they are saved, so the cache stays empty there too.
  it.each([
    ['the ID token was issued for another sign-in (nonce)', (identity: FakeIdentityPlatform) => (identity.nonceOverride = 'other')],
    ['the code is refused', (identity: FakeIdentityPlatform) => (identity.tokenReply = () => json(400, { error: 'invalid_grant' }))],
    ['the token endpoint is down', (identity: FakeIdentityPlatform) => (identity.tokenReply = () => json(503, {}))],
  ])('answers no token when %s', async (_case, arrange) => {
    const { service, identity } = azureAd();
    arrange(identity);
    expect(await service.login(clientId, tenantId)).toBeNull();
    expect(cachedTokens()).toBeNull();
  });

  // The issuer is compared before the authorisation address is used, so the browser must never
  // open.
  it('answers no token when the discovery document names another issuer', async () => {
    const browser = new FakeAuthorizationBrowser();
    const other = new AzureADService({
      browser,
      authorityBase: authority,
      fetch: async () => json(200, { issuer: 'https://evil.example.test/v2.0', authorization_endpoint: 'https://evil.example.test/a' }),
    });
    expect(await other.login(clientId, tenantId)).toBeNull();
    expect(browser.opened).toHaveLength(0);
  });
});

describe('AzureADService.acquireTokenSilently', () => {
  it('answers the cached token while it lasts, without asking the identity platform', async () => {
    const { service, identity } = azureAd();
    await service.login(clientId, tenantId);
    // The token lasts 3600 seconds and the refresh margin is 300, so a token just issued is well
    // within its use. The single request counted below is the login's own exchange.
    expect(await service.acquireTokenSilently(clientId, tenantId)).toBe('aad-access-1');
    expect(identity.tokenRequests).toHaveLength(1);
  });

  it('refreshes a token near its expiry with the refresh token, and keeps the new pair', async () => {
    const { service, identity } = azureAd();
    await service.login(clientId, tenantId);
    // The inner Date.now() is read once, before the mock takes hold, so the clock stands still
    // about an hour ahead. The login's token has by then used up its 3600 seconds, which forces a
    // refresh.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3600_000);
    expect(await service.acquireTokenSilently(clientId, tenantId)).toBe('aad-access-2');
    expect(Object.fromEntries(identity.tokenRequests[1].form)).toMatchObject({ grant_type: 'refresh_token', refresh_token: 'aad-refresh-1', scope: azureAdScope });
    expect(cachedTokens()).toMatchObject({ accessToken: 'aad-access-2', refreshToken: 'aad-refresh-2' });
  });

  it('answers none and forgets the tokens when the refresh token is refused', async () => {
    const { service, identity } = azureAd();
    await service.login(clientId, tenantId);
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3600_000);
    // An OAuth error body is what makes the service clear the cache; other failures answer null
    // but leave the tokens for a later try.
    identity.tokenReply = () => json(400, { error: 'invalid_grant' });
    expect(await service.acquireTokenSilently(clientId, tenantId)).toBeNull();
    expect(cachedTokens()).toBeNull();
  });

  it.each([
    ['nothing is cached', async () => undefined],
    ['the cache is another application\'s', async (service: AzureADService) => void (await service.login('other-client', tenantId))],
  ])('answers none when %s', async (_case, arrange) => {
    const { service, identity } = azureAd();
    await arrange(service);
    // The second case has already made a request through its own login, so the count is compared
    // with this one rather than with zero.
    const before = identity.tokenRequests.length;
    expect(await service.acquireTokenSilently(clientId, tenantId)).toBeNull();
    expect(identity.tokenRequests).toHaveLength(before);
  });
});

describe('AzureADService.logout', () => {
  it('forgets the cached tokens', async () => {
    const { service } = azureAd();
    await service.login(clientId, tenantId);
    await service.logout(clientId, tenantId);
    // The service's logout starts clearing the cache without awaiting it, so the entry may still
    // be there when logout resolves.
    await vi.waitFor(() => expect(cachedTokens()).toBeNull());
    expect(await service.acquireTokenSilently(clientId, tenantId)).toBeNull();
  });
});

describe('AzureADService.getMail', () => {
  it('reads "mail" from the Graph profile with the token as bearer', async () => {
    const { service, graph } = azureAd();
    graph.reply(jsonReply(200, { mail: 'ana.demo@horizonte.example', displayName: 'Ana' }));
    expect(await service.getMail('aad-access-1')).toBe('ana.demo@horizonte.example');
    expect(graph.requests[0]).toMatchObject({ method: 'GET', url: 'https://graph.example.test/v1.0/me' });
    expect(graph.header(0, 'Authorization')).toBe('Bearer aad-access-1');
  });

  // The first profile has a userPrincipalName, which is not taken in place of the missing mail.
  // The second fails on its status before the body is read. Both messages name Microsoft Graph,
  // which is the part matched below.
  it.each([
    ['no mail', jsonReply(200, { mail: null, userPrincipalName: 'ana@x' })],
    ['a refused token', jsonReply(401, { error: { code: 'InvalidAuthenticationToken' } })],
  ])('fails on a profile with %s', async (_case, reply) => {
    const { service, graph } = azureAd();
    graph.reply(reply);
    await expect(service.getMail('t')).rejects.toThrow('Microsoft Graph');
  });
});

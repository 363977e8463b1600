import type { AuthorizationBrowser } from './authorization-browser';

/** A sign-in page that a test plays: by default it answers with a code and the state it was given. */
export class FakeAuthorizationBrowser implements AuthorizationBrowser {
  readonly redirectUri = 'app.norvipelas.mobile://auth';
  readonly opened: URL[] = [];
  respond: (authorizationUrl: URL) => URL | null = (authorizationUrl) =>
    new URL(`${this.redirectUri}?code=code-1&state=${authorizationUrl.searchParams.get('state')}`);

  async authorize(authorizationUrl: URL): Promise<URL | null> {
    this.opened.push(authorizationUrl);
    return this.respond(authorizationUrl);
  }
}

import { CookieRefusedError, isAcceptableCookiePath, type WebViewCookie, type WebViewCookies } from './web-view-cookies';

/** Keeps what was set, in order, refusing what a real store refuses. */
export class FakeWebViewCookies implements WebViewCookies {
  readonly cookies: WebViewCookie[] = [];

  async setCookie(cookie: WebViewCookie): Promise<void> {
    if (!isAcceptableCookiePath(cookie.path)) throw new CookieRefusedError(cookie, 'its path');
    this.cookies.push(cookie);
  }
}

import { CookieRefusedError, isAcceptableCookiePath, type WebViewCookie, type WebViewCookies } from './web-view-cookies';

/** Keeps what is set, in order, refusing what a real store refuses; a cookie set again takes its old one's place. */
export class FakeWebViewCookies implements WebViewCookies {
  readonly cookies: WebViewCookie[] = [];
  /** Every set and removal, in order. */
  readonly log: string[] = [];

  async setCookie(cookie: WebViewCookie): Promise<void> {
    if (!isAcceptableCookiePath(cookie.path)) throw new CookieRefusedError(cookie, 'its path');
    this.drop(cookie);
    this.cookies.push(cookie);
    this.log.push(`set ${cookie.name}`);
  }

  async removeCookie(cookie: WebViewCookie): Promise<void> {
    this.drop(cookie);
    this.log.push(`remove ${cookie.name}`);
  }

  private drop(cookie: WebViewCookie): void {
    const index = this.cookies.findIndex((kept) => kept.name === cookie.name && kept.host === cookie.host && kept.path === cookie.path);
    if (index >= 0) this.cookies.splice(index, 1);
  }
}

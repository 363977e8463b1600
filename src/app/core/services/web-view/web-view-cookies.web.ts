import { CookieRefusedError, cookieText, expiredCookieText, isAcceptableCookiePath, type WebViewCookie, type WebViewCookies } from './web-view-cookies';

/**
 * A browser can set cookies only for the app's own host; the frame of a server at another host does
 * not get them (the sandbox, served with the app, does).
 */
export class WebWebViewCookies implements WebViewCookies {
  async setCookie(cookie: WebViewCookie): Promise<void> {
    if (!isAcceptableCookiePath(cookie.path)) throw new CookieRefusedError(cookie, 'its path');
    if (cookie.host !== window.location.hostname) throw new CookieRefusedError(cookie, 'a browser keeps cookies of its own host only');
    document.cookie = cookieText(cookie);
  }

  async removeCookie(cookie: WebViewCookie): Promise<void> {
    if (!isAcceptableCookiePath(cookie.path) || cookie.host !== window.location.hostname) return;
    document.cookie = expiredCookieText(cookie);
  }
}

import { CapacitorCookies } from '@capacitor/core';
import { CookieRefusedError, expiredCookieDate, isAcceptableCookiePath, type WebViewCookie, type WebViewCookies } from './web-view-cookies';

/**
 * The phone's cookie store (Android's one CookieManager), which the app's web view and the in-app web
 * view share: a cookie set here is sent by the in-app web view's pages.
 */
export class CapacitorWebViewCookies implements WebViewCookies {
  constructor(private readonly store: Pick<typeof CapacitorCookies, 'setCookie'> = CapacitorCookies) {}

  async setCookie(cookie: WebViewCookie): Promise<void> {
    if (!isAcceptableCookiePath(cookie.path)) throw new CookieRefusedError(cookie, 'its path');
    await this.store.setCookie(nativeCookie(cookie, cookie.value));
  }

  /** The plugin's own delete writes no path, so it would miss a cookie set for one: it is written again, expired. */
  async removeCookie(cookie: WebViewCookie): Promise<void> {
    if (!isAcceptableCookiePath(cookie.path)) return;
    await this.store.setCookie({ ...nativeCookie(cookie, ''), expires: expiredCookieDate });
  }
}

/**
 * The native side writes "key=value; expires=…; path=…" for the address, as given (key and value come
 * percent-encoded already), so the Secure attribute rides after the value.
 */
function nativeCookie(cookie: WebViewCookie, value: string) {
  return {
    url: `${cookie.secure ? 'https' : 'http'}://${cookie.host}`,
    key: cookie.name,
    value: cookie.secure ? `${value}; Secure` : value,
    path: cookie.path,
  };
}

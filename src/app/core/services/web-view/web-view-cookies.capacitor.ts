import { CapacitorCookies } from '@capacitor/core';
import { CookieRefusedError, isAcceptableCookiePath, type WebViewCookie, type WebViewCookies } from './web-view-cookies';

/** The phone's web view cookie store, which the embedded pages share with the app. */
export class CapacitorWebViewCookies implements WebViewCookies {
  async setCookie(cookie: WebViewCookie): Promise<void> {
    if (!isAcceptableCookiePath(cookie.path)) throw new CookieRefusedError(cookie, 'its path');
    // The native store writes key and value as given: they arrive encoded already.
    await CapacitorCookies.setCookie({ url: cookie.host, key: cookie.name, value: cookie.value, path: cookie.path });
  }
}

/** One cookie for the embedded web view's store: name and value already percent-encoded. */
export interface WebViewCookie {
  readonly host: string;
  /** "" when the address has none. */
  readonly path: string;
  readonly name: string;
  readonly value: string;
  /** Sent over https only: set where the server's address is https. */
  readonly secure: boolean;
}

/** The cookie store of the embedded web view. */
export interface WebViewCookies {
  /** Resolves once the store took it; fails when it refused it. */
  setCookie(cookie: WebViewCookie): Promise<void>;
  /** Removes the cookie of that name, host and path; nothing when the store holds none. */
  removeCookie(cookie: WebViewCookie): Promise<void>;
}

/** A cookie store refuses a path with a ";" or a character outside printable ASCII. */
export function isAcceptableCookiePath(path: string): boolean {
  return !path.includes(';') && /^[\x20-\x7E]*$/.test(path);
}

export class CookieRefusedError extends Error {
  constructor(cookie: WebViewCookie, reason: string) {
    super(`The cookie ${cookie.name} for ${cookie.host} was refused: ${reason}`);
    this.name = 'CookieRefusedError';
  }
}

/** A date long past: a cookie written with it is removed. */
export const expiredCookieDate = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** The text the store keeps: name=value; path=…, and Secure where it is. */
export function cookieText(cookie: WebViewCookie): string {
  return `${cookie.name}=${cookie.value}; path=${cookie.path}${cookie.secure ? '; Secure' : ''}`;
}

/** The text that removes the cookie: the same name, host and path, empty and expired. */
export function expiredCookieText(cookie: WebViewCookie): string {
  return `${cookieText({ ...cookie, value: '' })}; expires=${expiredCookieDate}`;
}

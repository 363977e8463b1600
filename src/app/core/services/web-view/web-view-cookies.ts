/** One cookie for the embedded web view's store: name and value already percent-encoded. */
export interface WebViewCookie {
  readonly host: string;
  /** "" when the address has none. */
  readonly path: string;
  readonly name: string;
  readonly value: string;
}

/** The cookie store of the embedded web view. */
export interface WebViewCookies {
  /** Resolves once the store took it; fails when it refused it. */
  setCookie(cookie: WebViewCookie): Promise<void>;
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

/** The text the store keeps: name=value; path=… */
export function cookieText(cookie: WebViewCookie): string {
  return `${cookie.name}=${cookie.value}; path=${cookie.path}`;
}

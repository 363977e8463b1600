import type { WebViewCookie, WebViewCookies } from './web-view-cookies';

/**
 * The web view's cookies as the app hands them out: set and removed through the platform's store, and
 * remembered until removed, so that an end of session can take away whatever is still there.
 */
export class WebViewCookieJar implements WebViewCookies {
  private readonly kept = new Map<string, WebViewCookie>();

  constructor(private readonly store: WebViewCookies) {}

  async setCookie(cookie: WebViewCookie): Promise<void> {
    // Remembered first: a store that fails half-way may still hold it.
    this.kept.set(keyOf(cookie), cookie);
    await this.store.setCookie(cookie);
  }

  async removeCookie(cookie: WebViewCookie): Promise<void> {
    await this.store.removeCookie(cookie);
    this.kept.delete(keyOf(cookie));
  }

  /** Removes every cookie set and not yet removed; one that fails is tried again at the next call. */
  async removeAll(): Promise<void> {
    const failures: unknown[] = [];
    for (const cookie of [...this.kept.values()]) {
      await this.removeCookie(cookie).catch((error: unknown) => failures.push(error));
    }
    if (failures.length > 0) throw new AggregateError(failures, `${failures.length} web view cookies could not be removed`);
  }
}

function keyOf(cookie: WebViewCookie): string {
  return `${cookie.host}\n${cookie.path}\n${cookie.name}`;
}

import type { InAppWebView, NavigationDecision, WebViewPage, WebViewSession } from './in-app-web-view';
import type { WebViewCookies } from './web-view-cookies';

/** An open page of the fake: what it was opened with, what it loaded since, and a user's hand on it. */
export class FakeWebViewSession implements WebViewSession {
  readonly loaded: string[];
  isClosed = false;
  readonly closed: Promise<void>;
  private markClosed!: () => void;

  constructor(
    readonly page: WebViewPage,
    private readonly cookies: WebViewCookies,
  ) {
    this.loaded = [page.url];
    this.closed = new Promise((resolve) => (this.markClosed = resolve));
  }

  /** The page follows a link: the decision, and the address shown after it. */
  follow(url: string): NavigationDecision {
    const decision = this.page.onNavigation?.(url) ?? 'allow';
    if (decision === 'allow') this.loaded.push(url);
    return decision;
  }

  get url(): string {
    return this.loaded[this.loaded.length - 1];
  }

  async load(url: string): Promise<void> {
    this.loaded.push(url);
  }

  async close(): Promise<void> {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const cookie of this.page.cookies ?? []) await this.cookies.removeCookie(cookie);
    this.markClosed();
  }
}

/** Opens pages in memory, setting their cookies first as the phone's web view does. */
export class FakeInAppWebView implements InAppWebView {
  readonly sessions: FakeWebViewSession[] = [];

  constructor(private readonly cookies: WebViewCookies) {}

  get current(): FakeWebViewSession | undefined {
    const last = this.sessions[this.sessions.length - 1];
    return last && !last.isClosed ? last : undefined;
  }

  async open(page: WebViewPage): Promise<WebViewSession> {
    await this.current?.close();
    for (const cookie of page.cookies ?? []) await this.cookies.setCookie(cookie).catch(() => undefined);
    const session = new FakeWebViewSession(page, this.cookies);
    this.sessions.push(session);
    return session;
  }
}
